/*
 * Drives the homework publishing form in a browser and checks that going back from it raises a
 * confirm dialog first, whichever way the form was reached. Each test signs in, lays down its own
 * history before the form, and hands over to one shared helper, which goes back twice: once to
 * cancel, once to confirm and land on the path given.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { hashPath, signInTeacherHome } from './helpers';

const form = `/#/teacher-publish-homework?workbookId=hw7101&paperId=&homeworkType=2&label=x&workbookName=${encodeURIComponent('正数和负数 课前预习')}`;
const question = '你还没有发布, 是否确定离开页面?';

/** Back from the form: the question comes while the form stays; cancel keeps it, OK leaves it. */
async function backAsksFirst(page: Page, leaveTo: string) {
  await expect(page.getByText('正数和负数 课前预习')).toBeVisible();
  await page.goBack();
  const dialog = page.locator('.ant-modal-confirm').filter({ hasText: question });
  await expect(dialog).toBeVisible();
  await expect.poll(() => hashPath(page)).toBe('/teacher-publish-homework');
  // Ant Design may set a space between the two characters of a button label; the pattern accepts
  // the label with or without it.
  await dialog.getByRole('button', { name: /取\s*消/ }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => hashPath(page)).toBe('/teacher-publish-homework');
  await expect(page.getByText('正数和负数 课前预习')).toBeVisible();

  await page.goBack();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: /确\s*定/ }).click();
  await expect.poll(() => hashPath(page)).toBe(leaveTo);
}

test.describe('the publishing form asks before it is left, however it was reached', () => {
  test('from a typed address', async ({ page, consoleErrors }) => {
    const warnings: string[] = [];
    // Subscribed before the first navigation, so warnings logged while the pages load are caught
    // too.
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await signInTeacherHome(page);
    await page.goto(form);
    await backAsksFirst(page, '/teacher-home/class-begin');
    expect(warnings.filter((w) => w.includes('blocker'))).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('from a typed address, then reloaded', async ({ page }) => {
    await signInTeacherHome(page);
    await page.goto('/#/teacher-home/homeworks');
    await page.goto(form);
    await page.reload();
    await backAsksFirst(page, '/teacher-home/homeworks');
  });

  test('from a screen of the app, then reloaded', async ({ page }) => {
    await signInTeacherHome(page);
    // Only the path is swapped, so the detail screen opens with the form's own query.
    await page.goto(form.replace('teacher-publish-homework', 'homework-detail'));
    await page.getByRole('button', { name: '发布' }).click();
    await expect.poll(() => hashPath(page)).toBe('/teacher-publish-homework');
    await page.reload();
    await backAsksFirst(page, '/homework-detail');
  });
});
