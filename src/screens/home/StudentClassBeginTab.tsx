/*
 * Fixes the role to student, so the shared tab omits the sharing controls.
 */
import type { ScreenProps } from '../../shell/screen-props';
import { LessonBrowserTab } from './LessonBrowserTab';

/** "我要上课": the student's lessons. */
export default function StudentClassBeginTab({ history }: ScreenProps) {
  return <LessonBrowserTab role="student" history={history} />;
}
