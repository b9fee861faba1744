import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function TeacherSupervisorQuestionsPage() {
  return <ScreenPlaceholder title="作业批改" />;
}
