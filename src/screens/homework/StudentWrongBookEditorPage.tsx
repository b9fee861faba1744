import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function StudentWrongBookEditorPage() {
  return <ScreenPlaceholder title="错题订正" />;
}
