import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function HelpCenterPage() {
  return <ScreenPlaceholder title="帮助中心" />;
}
