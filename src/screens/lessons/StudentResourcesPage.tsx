import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function StudentResourcesPage() {
  return <ScreenPlaceholder title="课程资源" />;
}
