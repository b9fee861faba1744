import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInStudentNamed, signInTeacherHome } from './helpers';
import { walkStops, type WalkStop } from './route-list';
import { auditScreen } from './screen-audit';

// Every screen of both roles, opened with the demo school's data, held to what a
// phone in a classroom needs: targets a finger hits, nothing covered or running
// off the screen, no "undefined" and no console error.

// Each stop makes its own demo data on a stand-in reset before it, one per
// worker, so the stops spread over the workers.
test.describe.configure({ mode: 'parallel' });

const here = path.dirname(fileURLToPath(import.meta.url));
const shotDir = process.env.WALK_SHOTS ?? path.join(here, '.artifacts', 'walk');

/** The paths of the app's route table, read from its source (the table itself pulls in every screen). */
function routeTablePaths(): string[] {
  const source = fs.readFileSync(path.join(here, '..', 'src', 'shell', 'route-table.ts'), 'utf8');
  return [...source.matchAll(/\b(?:route|publicRoute)\('([^']+)'/g)].map((m) => m[1]);
}

async function signIn(page: Page, stop: WalkStop) {
  if (stop.role === 'teacher') await signInTeacherHome(page);
  if (stop.role === 'student') await signInStudentNamed(page, '金睿');
}

/** Waits until the screen's requests have answered, the veil is gone and the toasts have faded. */
async function settle(page: Page) {
  // A preview frame may keep loading; the veil below is what tells the screen has answered.
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
  await expect(page.locator('.vk-loading-entering, .vk-loading-shown, .vk-loading-leaving')).toHaveCount(0);
  await expect(page.locator('.ant-message-notice')).toHaveCount(0, { timeout: 8_000 }).catch(() => undefined);
  // Typesetting formulas may still move the controls: look once the layout holds still.
  const layout = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('button, [role], a[href], input'))
        .map((e) => {
          const r = e.getBoundingClientRect();
          return `${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)},${Math.round(r.height)}`;
        })
        .join(';'),
    );
  let before = await layout();
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(400);
    const now = await layout();
    if (now === before) break;
    before = now;
  }
}

test('the walk covers every route of the route table', () => {
  const paths = routeTablePaths();
  expect(paths).toHaveLength(49);
  const walked = new Set(walkStops.map((s) => s.route));
  expect(paths.filter((p) => !walked.has(p))).toEqual([]);
  expect(walkStops.filter((s) => !paths.includes(s.route)).map((s) => s.route)).toEqual([]);
});

for (const stop of walkStops) {
  test(`${stop.name} (${stop.route})`, async ({ page, server, consoleErrors }) => {
    const made = (await stop.prepare?.(server)) ?? {};
    await signIn(page, stop);
    const ctx = { page, server, made };
    if (typeof stop.open === 'string') await page.goto(`/#${stop.open}`);
    else await stop.open(ctx);
    await settle(page);
    if (stop.then) {
      await stop.then(ctx);
      await settle(page);
    }
    await page.screenshot({ path: path.join(shotDir, `${stop.name}.png`) });
    const findings = await auditScreen(page, stop.smallOnPurpose, stop.within);
    expect(findings.map((f) => `${f.kind}: ${f.what}`)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
}
