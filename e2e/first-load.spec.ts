/*
 * Checks what the list screens show while their first load is pending and after it has failed,
 * with one test of each kind per role. A test signs in once, before any route is set, so the
 * sign-in gets real replies. It then walks its role's entries of the address table in that one
 * page, intercepting the server replies before each screen opens and lifting the interception
 * before the next.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';
import { signInStudentNamed, signInTeacherHome } from './helpers';

// The list screens of both roles, opened by their addresses with the demo data.
// The student's test search opens with a stored keyword, so that it searches at once.
const lists: { role: 'teacher' | 'student'; path: string; keyword?: string }[] = [
  { role: 'teacher', path: '/teacher-home/class-begin' },
  { role: 'teacher', path: '/teacher-home/classroom-assessment' },
  { role: 'teacher', path: '/teacher-home/homeworks' },
  { role: 'teacher', path: '/messages' },
  { role: 'teacher', path: '/teacher-list-search', keyword: '检测' },
  { role: 'student', path: '/student-home/class-begin' },
  { role: 'student', path: '/student-home/examination' },
  { role: 'student', path: '/student-home/homeworks' },
  { role: 'student', path: '/student-list' },
  { role: 'student', path: '/student-wrong-books' },
  { role: 'student', path: '/messages' },
  { role: 'student', path: '/student-list-search', keyword: '检测' },
];

const api = /\/pemo-/;

/** Holds every server reply until released. */
async function holdReplies(page: Page) {
  // The Promise executor runs synchronously, so release is set before the route below can use the
  // gate.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(api, async (route) => {
    await gate;
    // A held request may be gone once the gate opens, for instance after a navigation; its
    // rejection must not fail the test.
    await route.continue().catch(() => undefined);
  });
  return async () => {
    // The gate opens first, because unroute alone would leave the handlers already waiting on it
    // stuck.
    release();
    await page.unroute(api);
  };
}

async function open(page: Page, path: string, keyword?: string) {
  // Stored before the navigation, so the search screen finds it on opening.
  if (keyword) await page.evaluate((k) => localStorage.setItem('search_keyword', k), keyword);
  await page.goto(`/#${path}`);
}

/**
 * The path's leading slash becomes the separator: teacher and /messages give teacher-messages.
 */
const name = (role: string, path: string) => `${role}${path.replace(/[/?=&]/g, '-')}`;

for (const role of ['teacher', 'student'] as const) {
  test(`${role}: a list screen shows the skeleton, never its empty note, while its first load is out`, async ({ page, consoleErrors }) => {
    test.setTimeout(120_000);
    if (role === 'teacher') await signInTeacherHome(page);
    else await signInStudentNamed(page, '金睿');
    for (const { path, keyword } of lists.filter((l) => l.role === role)) {
      const release = await holdReplies(page);
      await open(page, path, keyword);
      await expect(page.locator('.vk-load-state-loading').first(), path).toBeVisible();
      // Past the veil's quarter second: still the skeleton.
      await page.waitForTimeout(600);
      await expect(page.locator('.vk-load-state-loading').first(), path).toBeVisible();
      // A count of 0 passes at once, so this check means something only after the wait above.
      await expect(page.getByText('暂无数据'), path).toHaveCount(0);
      await screenshot(page, `first-load-held-${name(role, path)}`);
      await release();
      await expect(page.locator('.vk-load-state-loading'), path).toHaveCount(0);
    }
    // Gathered over the whole walk, so a failure here does not tell which screen logged it.
    expect(consoleErrors).toEqual([]);
  });

  test(`${role}: a list whose load failed says so with 重新加载, which loads it`, async ({ page }) => {
    test.setTimeout(120_000);
    if (role === 'teacher') await signInTeacherHome(page);
    else await signInStudentNamed(page, '金睿');
    for (const { path, keyword } of lists.filter((l) => l.role === role)) {
      await page.route(api, (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html>502 Bad Gateway</html>' }));
      await open(page, path, keyword);
      const retry = page.getByRole('button', { name: '重新加载' }).first();
      await expect(retry, path).toBeVisible();
      await expect(page.getByText('暂无数据'), path).toHaveCount(0);
      await screenshot(page, `first-load-failed-${name(role, path)}`);
      // Lifted before the click, so that the retry reaches the server.
      await page.unroute(api);
      await retry.click();
      await expect(page.getByRole('button', { name: '重新加载' }), path).toHaveCount(0);
      await expect(page.locator('.vk-load-state-loading'), path).toHaveCount(0);
    }
  });
}
