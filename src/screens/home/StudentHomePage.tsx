import type { ScreenProps } from '../../shell/screen-props';
import { studentTabs } from '../../shell/home-tab-table';
import { HomeTabShell } from './HomeTabShell';

export default function StudentHomePage(props: ScreenProps) {
  return <HomeTabShell {...props} tabs={studentTabs} />;
}
