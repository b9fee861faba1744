import { useEffect } from 'react';
import { teacherAnalysisPrefetch, useIdlePrefetch } from '../../shell/idle-prefetch';
import type { ScreenProps } from '../../shell/screen-props';
import { teacherTabs } from '../../shell/home-tab-table';
import { HomeTabShell } from './HomeTabShell';

export default function TeacherHomePage(props: ScreenProps) {
  useEffect(() => {
    // The messages filter lasts only while the teacher stays among the messages screens.
    sessionStorage.removeItem('tagMes');
  }, []);
  // A finished test's analysis is opened from the home's test tab.
  useIdlePrefetch(teacherAnalysisPrefetch);
  return <HomeTabShell {...props} tabs={teacherTabs} />;
}
