import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function StudentAccountInfoPage() {
  return <ScreenPlaceholder title="账号信息" />;
}
