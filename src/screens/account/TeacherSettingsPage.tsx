import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function TeacherSettingsPage() {
  return <ScreenPlaceholder title="设置" />;
}
