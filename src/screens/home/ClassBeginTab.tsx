import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function ClassBeginTab() {
  return <ScreenPlaceholder title="我要授课" />;
}
