import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function StudentSettingsPage() {
  return <ScreenPlaceholder title="设置" />;
}
