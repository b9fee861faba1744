import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function TeacherHomeworkDetailPage() {
  return <ScreenPlaceholder title="作业分析" />;
}
