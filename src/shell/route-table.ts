/*
 * Lists the app's screens with their addresses and answers which one serves a pathname. Two small
 * builders turn a path, a matching mode, a name and a dynamic import into an entry, one of them
 * for screens open without a login. The entries sit in three groups that are joined into one table
 * when the module is evaluated, and matching walks that table from the front. Nothing changes the
 * entries afterwards, so lookups give the same entry object each time.
 */
import type { ComponentType } from 'react';
import { lazyScreen, type LazyScreenComponent } from '../ui/lazy-screen';
import type { ScreenProps } from './screen-props';

/**
 * One row of the table: how an address is matched, whether the screen needs a login, and the
 * component to show.
 */
export interface RouteEntry {
  /**
   * Begins with a slash and must not end with one, since matching adds its own: a path "/login/"
   * would be compared as "/login//" and miss "/login/x".
   */
  path: string;
  /** Serves only its own path; otherwise also every address that continues it with "/". */
  exact: boolean;
  /**
   * Written by hand beside the import; nothing ties it to what the module exports, so a rename has
   * to touch both.
   */
  name: string;
  /** Once a login has ended, the screen is left for "/login" unless a token is kept. */
  needsLogin: boolean;
  /**
   * Made once per entry and carries a `preload`, which start-up uses to fetch the code before the
   * first render.
   */
  screen: LazyScreenComponent<ScreenProps>;
}

/**
 * The screen must be the module's default export and accept ScreenProps; a module with only named
 * exports does not fit this type.
 */
type ScreenLoad = () => Promise<{ default: ComponentType<ScreenProps> }>;

// Each screen is its own chunk, loaded on the first use of its route.
const route = (path: string, exact: boolean, name: string, load: ScreenLoad): RouteEntry => ({
  path,
  exact,
  name,
  needsLogin: true,
  screen: lazyScreen(load),
});

/** A screen that needs no login. */
const publicRoute = (path: string, exact: boolean, name: string, load: ScreenLoad): RouteEntry => ({
  ...route(path, exact, name, load),
  needsLogin: false,
});

/**
 * Screens outside the teacher and student groups. `publicRoute` marks the ones open without a
 * login, so swapping it for `route` puts a screen behind the login. Paths are compared by case, so
 * "/Snow" does not answer to "/snow".
 */
export const commonRoutes: RouteEntry[] = [
  publicRoute('/help-center', true, 'HelpCenterPage', () => import('../screens/misc/HelpCenterPage')),
  route('/messages', true, 'MessagesPage', () => import('../screens/messages/MessagesPage')),
  route('/message-edit', true, 'MessageEditPage', () => import('../screens/messages/MessageEditPage')),
  route('/message-detail', true, 'MessageDetailPage', () => import('../screens/messages/MessageDetailPage')),
  route('/search-result', true, 'SearchResultPage', () => import('../screens/lessons/SearchResultPage')),
  publicRoute('/test-page', true, 'DevTestPage', () => import('../screens/misc/DevTestPage')),
  publicRoute('/login', false, 'LoginPage', () => import('./login/LoginPage')),
  route('/question-correction', true, 'QuestionCorrectionPage', () => import('../screens/classroom-test/after/QuestionCorrectionPage')),
  publicRoute('/component-list', false, 'ComponentListPage', () => import('../screens/misc/ComponentListPage')),
  publicRoute('/Snow', false, 'SnowPage', () => import('../screens/misc/SnowPage')),
  route('/homework-detail', false, 'HomeworkDetailPage', () => import('../screens/homework/HomeworkDetailPage')),
  route('/resource-preview', false, 'ResourcePreviewPage', () => import('../screens/lessons/ResourcePreviewPage')),
  publicRoute('/about', false, 'AboutPage', () => import('../screens/misc/AboutPage')),
];

/**
 * Paths mix hyphens and underscores, as in "/teacher-account" and "/teacher_account-info", and
 * matching treats them as different characters, so links must use the exact spelling. The exact
 * entries here refuse longer addresses: "/teacher_settings/x" finds no route.
 */
export const teacherRoutes: RouteEntry[] = [
  publicRoute('/teacher-login', false, 'TeacherLoginStubPage', () => import('./login/TeacherLoginStubPage')),
  route('/teacher-home', false, 'TeacherHomePage', () => import('../screens/home/TeacherHomePage')),
  route('/teacher-account', false, 'TeacherCenterPage', () => import('../screens/account/TeacherCenterPage')),
  route('/teacher_settings', true, 'TeacherSettingsPage', () => import('../screens/account/TeacherSettingsPage')),
  route('/teacher_account-info', true, 'TeacherAccountInfoPage', () => import('../screens/account/TeacherAccountInfoPage')),
  route('/teacher-resources', false, 'TeacherResourcesPage', () => import('../screens/lessons/TeacherResourcesPage')),
  route('/teacher-publish-homework', false, 'PublishHomeworkPage', () => import('../screens/homework/PublishHomeworkPage')),
  route('/teacher-homework-detail', false, 'TeacherHomeworkDetailPage', () => import('../screens/homework/TeacherHomeworkDetailPage')),
  route('/teacher-homework-one-detail', false, 'TeacherHomeworkOneDetailPage', () => import('../screens/homework/TeacherHomeworkOneDetailPage')),
  route('/teacher-select-student', false, 'TeacherSelectStudentPage', () => import('../screens/homework/TeacherSelectStudentPage')),
  route('/teacher-correct', false, 'TeacherCorrectPage', () => import('../screens/homework/TeacherCorrectPage')),
  route('/teacher-classes', false, 'TeacherClassesPage', () => import('../screens/account/TeacherClassesPage')),
  route('/teacher-classroom-assessment', false, 'TeacherClassroomAssessmentPage', () => import('../screens/classroom-test/start/TeacherClassroomAssessmentPage')),
  route('/running-for-teacher', false, 'TeacherLiveTestPage', () => import('../screens/classroom-test/live/TeacherLiveTestPage')),
  route('/teacher-history-detail', false, 'TeacherHistoryDetailPage', () => import('../screens/classroom-test/after/TeacherHistoryDetailPage')),
  route('/submit-result-for-teacher', false, 'TeacherSubmitResultPage', () => import('../screens/classroom-test/after/TeacherSubmitResultPage')),
  route('/teacher-history-marking-detail', false, 'TeacherMarkingDetailPage', () => import('../screens/homework/TeacherMarkingDetailPage')),
  route('/teacher-supervisor-questions', false, 'TeacherSupervisorQuestionsPage', () => import('../screens/homework/TeacherSupervisorQuestionsPage')),
  route('/teacher-list-search', true, 'TeacherListSearchPage', () => import('../screens/classroom-test/start/TeacherListSearchPage')),
];

/**
 * "/student-list" comes before "/student-list-search" without catching it, because a longer
 * address must continue with a slash. Each path in the three groups has a single segment, so at
 * present no two routes serve the same address; a nested path such as "/student-home/x" would have
 * to stand before its parent to be reached.
 */
export const studentRoutes: RouteEntry[] = [
  route('/student-homework-detail', false, 'StudentHomeworkDetailPage', () => import('../screens/homework/StudentHomeworkDetailPage')),
  route('/student-home', false, 'StudentHomePage', () => import('../screens/home/StudentHomePage')),
  route('/student-resources', false, 'StudentResourcesPage', () => import('../screens/lessons/StudentResourcesPage')),
  route('/student-list', false, 'StudentTestListPage', () => import('../screens/classroom-test/join/StudentTestListPage')),
  route('/student-check-result', false, 'StudentCheckResultPage', () => import('../screens/classroom-test/after/StudentCheckResultPage')),
  route('/student-correct', false, 'StudentCorrectPage', () => import('../screens/classroom-test/after/StudentCorrectPage')),
  route('/student-homework-running', false, 'StudentHomeworkRunningPage', () => import('../screens/homework/StudentHomeworkRunningPage')),
  route('/student-wrong-books', false, 'StudentWrongBooksPage', () => import('../screens/homework/StudentWrongBooksPage')),
  route('/running-for-student', false, 'StudentLiveTestPage', () => import('../screens/classroom-test/live/StudentLiveTestPage')),
  route('/student-wrong-book-detail', false, 'StudentWrongBookDetailPage', () => import('../screens/homework/StudentWrongBookDetailPage')),
  route('/student-wrong-book-editor', false, 'StudentWrongBookEditorPage', () => import('../screens/homework/StudentWrongBookEditorPage')),
  route('/student-job-editor', false, 'StudentJobEditorPage', () => import('../screens/homework/StudentJobEditorPage')),
  route('/student-classes', false, 'StudentClassesPage', () => import('../screens/account/StudentClassesPage')),
  route('/student-account', false, 'StudentAccountPage', () => import('../screens/account/StudentAccountPage')),
  route('/student_settings', true, 'StudentSettingsPage', () => import('../screens/account/StudentSettingsPage')),
  route('/student_account-info', true, 'StudentAccountInfoPage', () => import('../screens/account/StudentAccountInfoPage')),
  route('/student-list-search', true, 'StudentListSearchPage', () => import('../screens/classroom-test/start/StudentListSearchPage')),
];

/** Every screen address in matching order: the first route that serves an address wins. */
export const routeTable: readonly RouteEntry[] = [...commonRoutes, ...teacherRoutes, ...studentRoutes];

/** Whether `route` serves `pathname` (the query string never takes part). */
export function routeServes(route: Pick<RouteEntry, 'path' | 'exact'>, pathname: string): boolean {
  // Equality serves both kinds of route, so a route that is not exact also answers to its bare
  // path.
  if (pathname === route.path) return true;
  // The added slash stops a path from catching its longer neighbours: "/teacher-home" serves
  // "/teacher-home/homeworks" but neither "/teacher-homework-detail" nor "/teacher-homeX". An
  // exact route refuses even a trailing slash, so "/messages/" is not served.
  return !route.exact && pathname.startsWith(`${route.path}/`);
}

/**
 * Gives undefined for an address no route serves, "" and "/" included, and the caller picks the
 * fallback; start-up takes sign-in. The query string has to be cut off first: "/login?x=1" neither
 * equals "/login" nor starts with "/login/".
 */
export function matchRoute(pathname: string): RouteEntry | undefined {
  return routeTable.find((r) => routeServes(r, pathname));
}
