import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function StudentWrongBookDetailPage() {
  return <ScreenPlaceholder title="错题详情" />;
}
