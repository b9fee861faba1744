import type { ScreenProps } from '../../shell/screen-props';
import { studentHomePrefetch, useIdlePrefetch } from '../../shell/idle-prefetch';
import { studentTabs } from '../../shell/home-tab-table';
import { HomeTabShell } from './HomeTabShell';

export default function StudentHomePage(props: ScreenProps) {
  // A test's invitation can come at any moment: its answering screen and typesetter are ready by then.
  useIdlePrefetch(studentHomePrefetch);
  return <HomeTabShell {...props} tabs={studentTabs} />;
}
