/*
 * Draws only a placeholder under the title for marking.
 */
import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function QuestionCorrectionPage() {
  return <ScreenPlaceholder title="批改" />;
}
