import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function StudentHomeworkTab() {
  return <ScreenPlaceholder title="我的作业" />;
}
