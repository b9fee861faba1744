/*
 * Describes the bottom entries of the teacher's and the student's home as plain data: a route
 * path, a title, a picture pair and a screen loaded on demand. Pictures are spread in by position
 * from one shared table, so reordering that table changes which icon a tab gets.
 */
import type { ComponentType } from 'react';
import { lazyScreen } from '../ui/lazy-screen';
import { tabPictures } from './home-tab-pictures';
import type { ScreenProps } from './screen-props';

/**
 * One tab as a home draws it. ico and icoActive come together from a single spread, so a pair
 * stays matched.
 */
export interface HomeTab {
  path: string;
  title: string;
  ico: string;
  icoActive: string;
  /**
   * A lazy component: building the lists does not fetch the screen's chunk.
   */
  Content: ComponentType<ScreenProps>;
}

// Like the routes, each tab's screen is its own chunk and each area keeps its own folder:
// the homes draw the tabs without importing another area's screens.
export const teacherTabs: readonly HomeTab[] = [
  { path: '/teacher-home/class-begin', title: '我要授课', ...tabPictures[0], Content: lazyScreen(() => import('../screens/home/ClassBeginTab')) },
  {
    path: '/teacher-home/classroom-assessment',
    title: '当堂检测',
    ...tabPictures[1],
    Content: lazyScreen(() => import('../screens/classroom-test/start/ClassroomAssessmentTab')),
  },
  { path: '/teacher-home/homeworks', title: '作业批改', ...tabPictures[2], Content: lazyScreen(() => import('../screens/homework/HomeworkCorrectionTab')) },
  { path: '/teacher-home/account', title: '个人中心', ...tabPictures[3], Content: lazyScreen(() => import('../screens/account/TeacherCenterPage')) },
];

/**
 * Shares the teacher's picture order: index 1 gives both test tabs the same icon pair, though
 * their paths and screens differ.
 */
export const studentTabs: readonly HomeTab[] = [
  { path: '/student-home/class-begin', title: '我要上课', ...tabPictures[0], Content: lazyScreen(() => import('../screens/home/StudentClassBeginTab')) },
  {
    path: '/student-home/examination',
    title: '当堂检测',
    ...tabPictures[1],
    Content: lazyScreen(() => import('../screens/classroom-test/join/StudentTestListPage')),
  },
  { path: '/student-home/homeworks', title: '我的作业', ...tabPictures[2], Content: lazyScreen(() => import('../screens/homework/StudentHomeworkTab')) },
  { path: '/student-home/account', title: '个人中心', ...tabPictures[3], Content: lazyScreen(() => import('../screens/account/StudentAccountPage')) },
];
