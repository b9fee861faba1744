import type { ScreenProps } from '../../shell/screen-props';
import { LessonBrowserTab } from './LessonBrowserTab';

/** "我要授课": the teacher's lessons, with screen sharing. */
export default function ClassBeginTab({ history }: ScreenProps) {
  return <LessonBrowserTab role="teacher" history={history} />;
}
