import { useEffect } from 'react';
import type { ScreenProps } from '../../shell/screen-props';
import { teacherTabs } from '../../shell/home-tab-table';
import { HomeTabShell } from './HomeTabShell';

export default function TeacherHomePage(props: ScreenProps) {
  useEffect(() => {
    // The messages filter lasts only while the teacher stays among the messages screens.
    sessionStorage.removeItem('tagMes');
  }, []);
  return <HomeTabShell {...props} tabs={teacherTabs} />;
}
