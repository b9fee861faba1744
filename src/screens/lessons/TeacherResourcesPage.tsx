import type { ScreenProps } from '../../shell/screen-props';
import { LessonResourceList } from './LessonResourceList';

/** "/teacher-resources": a lesson's resources, papers and homework. */
export default function TeacherResourcesPage(props: ScreenProps) {
  return <LessonResourceList role="teacher" {...props} />;
}
