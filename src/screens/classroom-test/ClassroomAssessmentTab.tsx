/*
 * Draws a titled placeholder and holds no state or data.
 */
import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function ClassroomAssessmentTab() {
  return <ScreenPlaceholder title="当堂检测" />;
}
