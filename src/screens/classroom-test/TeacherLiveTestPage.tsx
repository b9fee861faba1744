/*
 * Renders the shared placeholder under the title 检测中; takes no props.
 */
import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function TeacherLiveTestPage() {
  return <ScreenPlaceholder title="检测中" />;
}
