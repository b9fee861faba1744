/*
 * Renders a fixed title through the shared placeholder, nothing more.
 */
import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function StudentCheckResultPage() {
  return <ScreenPlaceholder title="检测结果" />;
}
