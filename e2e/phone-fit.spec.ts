/*
 * Measures the laid-out screens of a phone 390 px wide and fails when something is cut off,
 * overlaps or needs sideways scrolling. The tests compare boxes and scroll widths instead of
 * screenshots, so they first wait until the elements are shown and have stopped moving.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, settledScreenshot, test } from './fixtures';
import { hashPath, signInTeacherHome } from './helpers';

/**
 * The box is null for a hidden element, so measure only what is already visible.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

/** Nothing of the screen lies beyond the phone's width. */
async function expectNoSidewaysScroll(page: Page) {
  // `scrollWidth` includes what sticks out: one element ending at 400 raises it above 390.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
}

test('resource rows put their buttons under the text, at the left', async ({ page }) => {
  await signInTeacherHome(page);
  await page.locator('.vk-lesson-card').first().click();
  await expect.poll(() => hashPath(page)).toBe('/teacher-resources');
  // Rows without buttons are passed over, as they have nothing to measure.
  const row = page.locator('.vk-media').filter({ has: page.locator('.vk-buttons button') }).first();
  await expect(row).toBeVisible();
  const info = await box(row.locator('.vk-media-info'));
  const cover = await box(row.locator('.vk-media-cover'));
  const first = await box(row.locator('.vk-buttons button').first());
  // One pixel of slack for rounding: with the text ending at 120, a button may start at 119.
  expect(first.y).toBeGreaterThanOrEqual(info.y + info.height - 1);
  // Starting left of the cover's right edge means the buttons sit under the cover too and are not
  // indented to the text.
  expect(first.x).toBeLessThan(cover.x + cover.width);
  await expectNoSidewaysScroll(page);
  await settledScreenshot(page, 'resources-rows');
});

test('the test records dialog shows every column and its action at 390 px', async ({ page }) => {
  await signInTeacherHome(page);
  await page.goto('/#/teacher-classroom-assessment');
  await page.getByRole('button', { name: /检测详情/ }).first().click();
  const dialog = page.locator('.ant-modal');
  const action = dialog.getByRole('button', { name: /^(查看|进入)$/ }).first();
  await expect(action).toBeVisible();
  for (const title of ['序号', '开始时间', '结束时间', '平均分', '作答', '批改', '操作']) {
    const cell = await box(dialog.getByRole('columnheader', { name: title }));
    // The second argument names the column in the failure message.
    expect(cell.x, title).toBeGreaterThanOrEqual(0);
    expect(cell.x + cell.width, title).toBeLessThanOrEqual(390);
  }
  // Measured once the dialog's opening zoom has ended.
  await expect.poll(async () => Math.min((await box(action)).width, (await box(action)).height)).toBeGreaterThanOrEqual(40);
  const tap = await box(action);
  expect(tap.x + tap.width).toBeLessThanOrEqual(390);
  const table = dialog.locator('.ant-table-content, .ant-table-body').first();
  // Above 0 the table would scroll inside the dialog, hiding columns although the page itself
  // fits.
  expect(await table.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
  await settledScreenshot(page, 'records-dialog');

  // The class analysis of that run: the score-rate links stay under the header for the whole page.
  await dialog.getByRole('button', { name: '查看' }).first().click();
  await expect.poll(() => hashPath(page)).toBe('/teacher-history-detail');
  const bar = page.locator('.vk-rate-bar');
  const links = bar.locator('.vk-rate-link');
  await expect(links.first()).toBeVisible();
  // The fourth card must be there first, or the page could be too short to scroll by 900.
  await expect(page.locator('.vk-topic-card').nth(3)).toBeVisible();
  await page.evaluate(() => window.scrollTo(0, 900));
  // Measured from the top of the window, so a bar that scrolled along with the page would not stay
  // at 48.
  await expect.poll(async () => Math.round((await box(bar)).y)).toBe(48);
  // A link brings its topic's card just below the bar.
  const last = links.last();
  // `slice` drops the `#` of the link. The id is matched as an attribute below because a `#`
  // selector rejects some ids, such as those starting with a digit.
  const target = (await last.getAttribute('href'))!.slice(1);
  await last.click();
  const barBox = await box(bar);
  await expect
    .poll(async () => Math.round((await box(page.locator(`[id="${target}"]`))).y - (barBox.y + barBox.height)), { timeout: 5000 })
    .toBeGreaterThanOrEqual(0);
  // Together with the poll this allows 0 to 24 px: under a bar ending at 88, the card's top must
  // lie between 88 and 112.
  expect((await box(page.locator(`[id="${target}"]`))).y - (barBox.y + barBox.height)).toBeLessThanOrEqual(24);
  await settledScreenshot(page, 'analysis-link-under-bar');

  // Long options of a topic card stand apart.
  await page.evaluate(() => window.scrollTo(0, 0));
  const gaps = await page.locator('.vk-topic-card').filter({ hasText: '下列说法正确的是' }).evaluate((card) => {
    const cells = Array.from(card.querySelectorAll('.vk-topic-option')).map((cell) => {
      // The range measures the text itself; the cell's own box may be wider and would hide how
      // close the words stand.
      const range = document.createRange();
      range.selectNodeContents(cell);
      return range.getBoundingClientRect();
    });
    const found: number[] = [];
    // Tops less than 4 px apart count as one row. A text ending at 180 and the next starting at
    // 200 give 20; options stacked on separate rows give no gap and pass.
    for (let i = 1; i < cells.length; i++) if (Math.abs(cells[i].top - cells[i - 1].top) < 4) found.push(cells[i].left - cells[i - 1].right);
    return found;
  });
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(8);
});

test('the marking overview fits the phone: no sideways scroll, a whole title and a whole deadline', async ({ page }) => {
  await signInTeacherHome(page);
  await page.goto('/#/teacher-home/homeworks');
  await page.locator('.vk-homework-row').filter({ hasText: '有理数 课后作业' }).first().click();
  await expect.poll(() => hashPath(page)).toBe('/teacher-history-marking-detail');
  await expect(page.locator('.vk-marking-student').first()).toBeVisible();
  // 4 corrected of 10 handed in.
  await expect(page.locator('.vk-progress-card').getByRole('progressbar')).toHaveText('40.0%');
  await expectNoSidewaysScroll(page);
  const title = page.locator('.vk-progress-card .vk-card-title-text');
  // A title cut short is wider inside than its box, which makes the difference positive.
  expect(await title.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
  const deadline = await box(page.locator('.vk-progress-card .vk-nowrap'));
  // Under 24 px there is room for a single line, so a wrapped deadline fails.
  expect(deadline.height).toBeLessThan(24);
  await settledScreenshot(page, 'marking-overview');
});

test('the new-password hint hides no field', async ({ page }) => {
  await signInTeacherHome(page);
  await page.goto('/#/teacher_account-info');
  await page.getByText('修改密码', { exact: true }).click();
  const drawer = page.locator('.ant-drawer-open');
  await drawer.getByPlaceholder('输入新密码', { exact: true }).click();
  const hint = page.getByText('长度在6~18之间，由英文字母、数字和下划线组成，至少包含数字和字母', { exact: true });
  await expect(hint).toBeVisible();
  await page.waitForTimeout(300);
  const hintBox = await box(hint);
  for (const placeholder of ['输入旧密码', '输入新密码', '再次输入新密码']) {
    const field = await box(drawer.getByPlaceholder(placeholder, { exact: true }));
    // Apart means one ends before the other begins: a hint from 300 to 340 clears a field starting
    // at 350 but not one from 330 to 370.
    const apart = hintBox.y + hintBox.height <= field.y || field.y + field.height <= hintBox.y;
    expect(apart, placeholder).toBe(true);
  }
  await settledScreenshot(page, 'password-hint');
});
