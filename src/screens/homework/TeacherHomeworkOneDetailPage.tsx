import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function TeacherHomeworkOneDetailPage() {
  return <ScreenPlaceholder title="学生作业" />;
}
