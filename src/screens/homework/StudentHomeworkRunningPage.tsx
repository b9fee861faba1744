import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function StudentHomeworkRunningPage() {
  return <ScreenPlaceholder title="作业" />;
}
