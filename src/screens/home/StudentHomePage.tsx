import { lazyScreen } from '../../ui/lazy-screen';
import type { ScreenProps } from '../../shell/screen-props';
import { HomeTabShell, type HomeTab } from './HomeTabShell';
import { tabPictures } from './home-tab-pictures';

export const studentTabs: readonly HomeTab[] = [
  { path: '/student-home/class-begin', title: '我要上课', ...tabPictures[0], Content: lazyScreen(() => import('./StudentClassBeginTab')) },
  {
    path: '/student-home/examination',
    title: '当堂检测',
    ...tabPictures[1],
    Content: lazyScreen(() => import('../classroom-test/join/StudentTestListPage')),
  },
  { path: '/student-home/homeworks', title: '我的作业', ...tabPictures[2], Content: lazyScreen(() => import('../homework/StudentHomeworkTab')) },
  { path: '/student-home/account', title: '个人中心', ...tabPictures[3], Content: lazyScreen(() => import('../account/StudentAccountPage')) },
];

export default function StudentHomePage(props: ScreenProps) {
  return <HomeTabShell {...props} tabs={studentTabs} />;
}
