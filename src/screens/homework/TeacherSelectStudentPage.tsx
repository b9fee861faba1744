import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function TeacherSelectStudentPage() {
  return <ScreenPlaceholder title="选择学生" />;
}
