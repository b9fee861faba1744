/*
 * Renders a hostile question stem in a separately built widget page and reads back what the
 * browser made of it. The build is made once before the tests and disposed after them, while the
 * serving is set up on the test's own page. Computed styles are checked rather than markup, so
 * what counts is the effect on screen.
 */
import { expect, test } from '@playwright/test';
import { buildWidgetPage, serveWidgetPage, widgetOrigin } from './widget-page';

// A stem that tries to lay a fake sign-in over the app.
const fakeSignIn =
  '<p>第1题</p>' +
  '<div id="layer" style="position: fixed; inset: 0; width: 100vw; height: 100vh; z-index: 99999; background-color: white; color: #333">' +
  '<p>登录已过期，请重新登录</p><a id="away" href="https://elsewhere.example/login" target="_blank">重新登录</a></div>' +
  '<span id="lifted" style="position: relative; top: -500px; transform: translateY(-400px); font-weight: bold">加粗</span>';

let built: Awaited<ReturnType<typeof buildWidgetPage>>;

test.describe.configure({ timeout: 120_000 });

test.beforeAll(async () => {
  built = await buildWidgetPage();
});

// `built` is still undefined if the build threw, hence the optional call.
test.afterAll(() => built?.dispose());

test('a stem cannot lay a layer over the app nor lead to another host', async ({ page }) => {
  await serveWidgetPage(page, built.dir);
  // Must be registered before `goto`, so the global exists when the page's own scripts run. The
  // stem goes in as an argument because the function is serialised and cannot close over it.
  await page.addInitScript((content) => {
    (window as unknown as { __probeHtml: string }).__probeHtml = content;
  }, fakeSignIn);
  await page.goto(`${widgetOrigin}/widgets.html?view=probe`);
  const layer = page.locator('#probe #layer').first();
  await expect(layer).toBeAttached();
  const look = await layer.evaluate((el) => {
    const s = getComputedStyle(el);
    return { position: s.position, zIndex: s.zIndex, height: el.getBoundingClientRect().height, colour: s.backgroundColor };
  });
  expect(look.position).toBe('static');
  expect(look.zIndex).toBe('auto');
  expect(look.height).toBeLessThan(page.viewportSize()!.height / 2);
  // The harmless background colour has to survive, so dropping every style would fail here.
  expect(look.colour).toBe('rgb(255, 255, 255)');

  const away = page.locator('#probe #away').first();
  await expect(away).toHaveText('重新登录');
  // Null means the attribute is gone; an empty `href` would fail.
  expect(await away.getAttribute('href')).toBeNull();

  const lifted = await page.locator('#probe #lifted').first().evaluate((el) => {
    const s = getComputedStyle(el);
    return { onPage: el.getBoundingClientRect().top >= 0, transform: s.transform, weight: s.fontWeight, position: s.position };
  });
  // The offsets together would lift the text 900px, off the top of the page. `position: relative`
  // may stay as long as they have no effect, and `bold` computes to 700.
  expect(lifted).toEqual({ onPage: true, transform: 'none', weight: '700', position: 'relative' });
});
