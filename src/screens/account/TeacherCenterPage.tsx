import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function TeacherCenterPage() {
  return <ScreenPlaceholder title="个人中心" />;
}
