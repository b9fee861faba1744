/*
 * Shows the same placeholder title as the assessment tab, without any logic.
 */
import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function TeacherClassroomAssessmentPage() {
  return <ScreenPlaceholder title="当堂检测" />;
}
