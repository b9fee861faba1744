/*
 * Pins the size of the route table, the screens open without a login, and which screen serves a
 * given address. It reads the real table but loads no screen code.
 */
import { describe, expect, it } from 'vitest';
import { commonRoutes, matchRoute, routeTable, studentRoutes, teacherRoutes } from './route-table';

describe('route table', () => {
  it('holds 49 routes in three groups', () => {
    expect([commonRoutes.length, teacherRoutes.length, studentRoutes.length]).toEqual([13, 19, 17]);
    // 13 + 19 + 17 = 49 distinct paths, so a path repeated within or across the groups fails here.
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(49);
  });

  it('only the sign-in, help, about and development screens need no login', () => {
    // The filter keeps table order, so moving a public route breaks this list as well as adding
    // one.
    expect(routeTable.filter((r) => !r.needsLogin).map((r) => r.path)).toEqual([
      '/help-center',
      '/test-page',
      '/login',
      '/component-list',
      '/Snow',
      '/about',
      '/teacher-login',
    ]);
  });

  // Near misses matter most: "/teacher-homeX" shares a prefix without a slash, and "/snow" differs
  // only in case.
  it.each([
    ['', undefined],
    ['/', undefined],
    ['/login', 'LoginPage'],
    ['/login/anything', 'LoginPage'],
    ['/teacher-home/homeworks', 'TeacherHomePage'],
    ['/teacher-home', 'TeacherHomePage'],
    ['/teacher-homework-detail', 'TeacherHomeworkDetailPage'],
    ['/teacher-homeX', undefined],
    ['/teacher_settings', 'TeacherSettingsPage'],
    ['/teacher_settings/x', undefined],
    ['/student-list-search', 'StudentListSearchPage'],
    ['/student-list', 'StudentTestListPage'],
    ['/student-list/x', 'StudentTestListPage'],
    ['/student-home/examination', 'StudentHomePage'],
    ['/running-for-student', 'StudentLiveTestPage'],
    ['/Snow', 'SnowPage'],
    ['/snow', undefined],
    ['/messages/1', undefined],
  ])('"%s" is served by %s', (pathname, screen) => {
    expect(matchRoute(pathname)?.name).toBe(screen);
  });
});
