import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function StudentJobEditorPage() {
  return <ScreenPlaceholder title="作业作答" />;
}
