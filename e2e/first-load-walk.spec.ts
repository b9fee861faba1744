import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInStudentNamed, signInTeacherHome } from './helpers';
import { walkStops, type WalkStop } from './route-list';

// Every screen of the walk opened again with its replies held: while its first
// load is in flight it shows the kit's skeleton, never its empty note.

// Each stop makes its own demo data on a stand-in reset before it, one per
// worker, so the stops spread over the workers.
test.describe.configure({ mode: 'parallel' });

const here = path.dirname(fileURLToPath(import.meta.url));
const shotDir = process.env.WALK_SHOTS ?? path.join(here, '.artifacts', 'walk-held');
// The server's replies, and the converted pages a preview frames.
const api = /\/pemo-|\/zuul\/|\/previews\//;

async function signIn(page: Page, stop: WalkStop) {
  if (stop.role === 'teacher') await signInTeacherHome(page);
  if (stop.role === 'student') await signInStudentNamed(page, '金睿');
}

// Once per screen: a stop that only opens a layer over a screen already walked adds nothing.
const screens = walkStops.filter((s) => s.role !== 'nobody' && !s.then);

/** Screens whose empty note is not a load's answer: they send nothing for it. */
const loadsNothing: Record<string, string> = {
  'teacher-correct': 'nothing gives it a sheet: the placeholder is all it has',
  'student-list-search': 'no stored keyword: nothing is searched, and the placeholder shows before any search',
};

for (const stop of screens) {
  if (stop.name in loadsNothing) continue;
  test(`${stop.name} (${stop.route}) with its replies held`, async ({ page, server }) => {
    const made = (await stop.prepare?.(server)) ?? {};
    await signIn(page, stop);
    const ctx = { page, server, made };
    if (typeof stop.open === 'string') await page.goto(`/#${stop.open}`);
    else await stop.open(ctx);
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);

    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    await page.route(api, async (route) => {
      await gate;
      await route.continue().catch(() => undefined);
    });
    // The same address opened afresh: its loads go out and are held.
    await page.reload();
    // Drawn: some text, or a skeleton on a screen whose only words come with its data.
    await expect(page.locator('#root').filter({ hasText: /\S/ }).or(page.locator('#root .vk-load-state-loading')).first()).toBeVisible();
    await page.waitForTimeout(1_200);
    await page.screenshot({ path: path.join(shotDir, `${stop.name}.png`) });
    const emptyNotes = await page.locator('.vk-emptys').evaluateAll((notes) => notes.filter((n) => (n as HTMLElement).offsetParent !== null).length);
    release();
    await page.unroute(api);
    expect(emptyNotes, 'an empty note while the first load is held').toBe(0);
  });
}
