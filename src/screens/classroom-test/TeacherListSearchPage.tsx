/*
 * Renders the shared placeholder under the title 搜索检测; takes no props.
 */
import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function TeacherListSearchPage() {
  return <ScreenPlaceholder title="搜索检测" />;
}
