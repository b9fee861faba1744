import type { Locator, Page } from '@playwright/test';
import { expect, settledScreenshot, test } from './fixtures';
import { hashPath, signInTeacherHome } from './helpers';

const box = async (locator: Locator) => (await locator.boundingBox())!;

/** Nothing of the screen lies beyond the phone's width. */
async function expectNoSidewaysScroll(page: Page) {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
}

test('resource rows put their buttons under the text, at the left', async ({ page }) => {
  await signInTeacherHome(page);
  await page.locator('.vk-lesson-card').first().click();
  await expect.poll(() => hashPath(page)).toBe('/teacher-resources');
  const row = page.locator('.vk-media').filter({ has: page.locator('.vk-buttons button') }).first();
  await expect(row).toBeVisible();
  const info = await box(row.locator('.vk-media-info'));
  const cover = await box(row.locator('.vk-media-cover'));
  const first = await box(row.locator('.vk-buttons button').first());
  expect(first.y).toBeGreaterThanOrEqual(info.y + info.height - 1);
  expect(first.x).toBeLessThan(cover.x + cover.width);
  await expectNoSidewaysScroll(page);
  await settledScreenshot(page, 'resources-rows');
});
