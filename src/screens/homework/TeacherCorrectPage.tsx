import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function TeacherCorrectPage() {
  return <ScreenPlaceholder title="批改" />;
}
