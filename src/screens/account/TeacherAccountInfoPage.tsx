import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function TeacherAccountInfoPage() {
  return <ScreenPlaceholder title="账号信息" />;
}
