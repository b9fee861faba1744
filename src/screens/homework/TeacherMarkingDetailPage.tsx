import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function TeacherMarkingDetailPage() {
  return <ScreenPlaceholder title="批改概况" />;
}
