/*
 * Renders the shared placeholder under the title 检测分析; takes no props.
 */
import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function TeacherHistoryDetailPage() {
  return <ScreenPlaceholder title="检测分析" />;
}
