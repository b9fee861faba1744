import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function TeacherResourcesPage() {
  return <ScreenPlaceholder title="课程资源" />;
}
