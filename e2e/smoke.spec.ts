/*
 * Checks the start page before any sign-in: that it renders, stays on its own host and shows a
 * loading state while scripts are on their way.
 */
import { expect, test } from './fixtures';

test('the start page loads and the root renders without console errors', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('velko');
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  // The first render replaces the loading state of the start page.
  await expect(page.getByText('正在加载…')).toHaveCount(0);
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('maximum-scale=1');
  expect(viewport).toContain('user-scalable=no');
  expect(consoleErrors).toEqual([]);
});

test('the start page loads nothing from another host', async ({ page, baseURL }) => {
  const foreign: string[] = [];
  // Listens before `goto`, or the first requests would be missed. `data:` and `blob:` URLs name no
  // host, so they do not count as foreign.
  page.on('request', (req) => {
    const url = req.url();
    if (!url.startsWith(baseURL!) && !url.startsWith('data:') && !url.startsWith('blob:')) foreign.push(url);
  });
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  expect(foreign).toEqual([]);
});

test('a slow network shows the loading state until the app runs', async ({ page }) => {
  // The promise executor runs synchronously, so `release` is set before anything calls it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/*.js', async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for the load event would hang here, as the held scripts delay it and `release` is only
  // called further down.
  await page.goto('/#/login', { waitUntil: 'commit' });
  await expect(page.getByRole('status')).toHaveText('正在加载…');
  release();
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  await expect(page.getByText('正在加载…')).toHaveCount(0);
});
