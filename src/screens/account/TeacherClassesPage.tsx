import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function TeacherClassesPage() {
  return <ScreenPlaceholder title="我的班级" />;
}
