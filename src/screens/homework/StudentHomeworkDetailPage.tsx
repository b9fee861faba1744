import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function StudentHomeworkDetailPage() {
  return <ScreenPlaceholder title="作业结果" />;
}
