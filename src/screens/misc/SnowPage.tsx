import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function SnowPage() {
  return <ScreenPlaceholder title="Snow" />;
}
