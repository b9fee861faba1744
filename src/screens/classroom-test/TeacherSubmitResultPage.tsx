/*
 * Renders the shared placeholder under the title 提交结果; takes no props.
 */
import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function TeacherSubmitResultPage() {
  return <ScreenPlaceholder title="提交结果" />;
}
