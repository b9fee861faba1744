import type { ScreenProps } from '../../shell/screen-props';
import { LessonResourceList } from './LessonResourceList';

/** "/student-resources": the courseware and study cases a lesson offers the student. */
export default function StudentResourcesPage(props: ScreenProps) {
  return <LessonResourceList role="student" {...props} />;
}
