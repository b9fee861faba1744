import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function DevTestPage() {
  return <ScreenPlaceholder title="测试页" />;
}
