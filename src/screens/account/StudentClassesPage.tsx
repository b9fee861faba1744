import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function StudentClassesPage() {
  return <ScreenPlaceholder title="我的班级" />;
}
