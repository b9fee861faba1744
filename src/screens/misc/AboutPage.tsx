import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function AboutPage() {
  return <ScreenPlaceholder title="关于" />;
}
