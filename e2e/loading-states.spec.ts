/*
 * Holds one reply back while the user leaves the screen that asked for it, and checks that neither
 * the way back nor the next screen is blocked.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';
import { hashPath, signInTeacherHome } from './helpers';

/** Holds the replies of the calls whose address matches `pattern` until released. */
async function holdReplies(page: Page, pattern: RegExp) {
  let release!: () => void;
  // The promise runs its function at once, so `release` is set before it is returned. All held
  // calls wait on this one gate.
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await gate;
    // The request may be gone by the time the gate opens; the rejection that follows must not fail
    // the test.
    await route.continue().catch(() => undefined);
  });
  return release;
}

test('a request in flight never traps the user: back stays usable above the veil, and the screen left veils nothing', async ({
  page,
  consoleErrors,
}) => {
  await signInTeacherHome(page);
  // Set up before the press, or the call would slip through.
  const release = await holdReplies(page, /receiveMsgByPage/);
  await page.getByRole('button', { name: '消息' }).click();
  await expect.poll(() => hashPath(page)).toBe('/messages');
  const veil = page.locator('.vk-loading');
  await expect(veil).toHaveAttribute('data-phase', 'shown');
  await screenshot(page, 'loading-veil-over-messages');
  await page.getByRole('button', { name: '返回' }).click({ timeout: 3_000 });
  await expect.poll(() => hashPath(page)).toBe('/teacher-home/class-begin');
  // The held reply is still out, but it belongs to the screen that was left.
  await expect(veil).toHaveAttribute('data-phase', 'hidden');
  release();
  await page.waitForTimeout(500);
  expect(hashPath(page)).toBe('/teacher-home/class-begin');
  expect(consoleErrors).toEqual([]);
});
