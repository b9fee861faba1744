import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function StudentAccountPage() {
  return <ScreenPlaceholder title="个人中心" />;
}
