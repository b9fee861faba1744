import { useEffect } from 'react';
import { lazyScreen } from '../../ui/lazy-screen';
import type { ScreenProps } from '../../shell/screen-props';
import { HomeTabShell, type HomeTab } from './HomeTabShell';
import { tabPictures } from './home-tab-pictures';

export const teacherTabs: readonly HomeTab[] = [
  { path: '/teacher-home/class-begin', title: '我要授课', ...tabPictures[0], Content: lazyScreen(() => import('./ClassBeginTab')) },
  {
    path: '/teacher-home/classroom-assessment',
    title: '当堂检测',
    ...tabPictures[1],
    Content: lazyScreen(() => import('../classroom-test/start/ClassroomAssessmentTab')),
  },
  { path: '/teacher-home/homeworks', title: '作业批改', ...tabPictures[2], Content: lazyScreen(() => import('../homework/HomeworkCorrectionTab')) },
  { path: '/teacher-home/account', title: '个人中心', ...tabPictures[3], Content: lazyScreen(() => import('../account/TeacherCenterPage')) },
];

export default function TeacherHomePage(props: ScreenProps) {
  useEffect(() => {
    // The messages filter lasts only while the teacher stays among the messages screens.
    sessionStorage.removeItem('tagMes');
  }, []);
  return <HomeTabShell {...props} tabs={teacherTabs} />;
}
