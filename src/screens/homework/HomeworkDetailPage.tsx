import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function HomeworkDetailPage() {
  return <ScreenPlaceholder title="作业详情" />;
}
