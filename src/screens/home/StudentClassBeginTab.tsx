import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function StudentClassBeginTab() {
  return <ScreenPlaceholder title="我要上课" />;
}
