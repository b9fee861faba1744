/*
 * Breaks the loading of one lazily loaded chunk in the browser and checks what a signed-in student
 * sees. Each test installs the dropping route after sign-in and before the navigation that needs
 * the chunk. The outcomes run from a silent retry, through an error screen that can load again, to
 * a way back.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';
import { hashPath, signInStudentNamed } from './helpers';

// The code of the student's test list, a chunk of its own.
const testListChunk = /\/assets\/StudentTestListPage-[^/]*\.js$/;

/** Drops the chunk's requests (a classroom network losing them) `times` times, or always. */
async function dropChunk(page: Page, times?: number) {
  // The handler and the returned function share this count, so a test reads the live number after
  // its navigation.
  let dropped = 0;
  await page.route(testListChunk, (route) => {
    // With `times` 1 the first request sees 0 >= 1 and is aborted, the second sees 1 >= 1 and goes
    // through.
    if (times !== undefined && dropped >= times) return route.continue();
    dropped += 1;
    return route.abort('connectionreset');
  });
  return () => dropped;
}

test.beforeEach(async ({ page }) => {
  await signInStudentNamed(page, '金睿');
});

test('a tab whose code is lost shows the error screen under the tab bar, and "重新加载" brings it', async ({ page }) => {
  const dropped = await dropChunk(page);
  await page.getByRole('link', { name: '当堂检测' }).click();
  await expect(page.getByText('页面加载失败')).toBeVisible();
  // Asked for once more (besides any preload of it) before the error screen.
  expect(dropped()).toBeGreaterThanOrEqual(2);
  await expect(page.getByRole('link', { name: '我要上课' })).toBeVisible();
  await screenshot(page, 'tab-load-failed');

  // The route has to go before the click, or the new request would be dropped too.
  await page.unroute(testListChunk);
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByText('我的检测')).toBeVisible();
  await expect(page.getByText('页面加载失败')).toHaveCount(0);
});

test('a chunk lost once is asked for again without the error screen', async ({ page }) => {
  const dropped = await dropChunk(page, 1);
  await page.getByRole('link', { name: '当堂检测' }).click();
  await expect(page.getByText('我的检测')).toBeVisible();
  // Requests let through are not counted, so this shows the loss did happen.
  expect(dropped()).toBe(1);
  await expect(page.getByText('页面加载失败')).toHaveCount(0);
});

test('a screen whose code is lost offers the way back', async ({ page }) => {
  await dropChunk(page);
  await page.goto('/#/student-list');
  await expect(page.getByText('页面加载失败')).toBeVisible();
  await expect(page.getByText('Unexpected Application Error')).toHaveCount(0);
  await screenshot(page, 'screen-load-failed');
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => hashPath(page)).toBe('/student-home/class-begin');
  await expect(page.getByRole('link', { name: '当堂检测' })).toBeVisible();
});
