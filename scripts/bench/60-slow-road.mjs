// A student's road on a classroom network with a slow phone (1.6 Mbit/s both
// ways, 150 ms round trip, CPU x4, a phone that never opened the app): the
// sign-in page, the home, the teacher's invitation, the tap on "确定" and the
// first typeset formula of the test. The student waits on the home for a few
// seconds, as a class does while the teacher starts the test. Also counts the
// layouts the options of the first topic went through once they showed: one
// when they are laid out once.
import { endTest, median, signInStudent, slowLink, startTest, teacherToken, verdict } from './lib/student-road.mjs';

const runs = 3;
const homeWaitMs = 8000;
const tapBudgetMs = 2000;
const tapStretchMs = 1500;
// Options are watched this long after the first formula: past the grid's own sizing.
const watchAfterFormulaMs = 2500;

// In the page: the moment of the tap on "确定", of the first formula drawn, and
// each layout of the first option grid on the screen (the cells' boxes) once it shows.
function watchRoad() {
  const w = window;
  const road = { tap: null, formula: null, layouts: [] };
  w.__road = road;
  document.addEventListener(
    'click',
    (event) => {
      if (road.tap === null && event.target instanceof Element && event.target.closest('button')?.textContent?.replace(/\s/g, '') === '确定') {
        road.tap = performance.now();
      }
    },
    true,
  );
  const frame = () => {
    if (road.tap !== null) {
      if (road.formula === null && document.querySelector('mjx-container > svg')) road.formula = performance.now();
      const grid = [...document.querySelectorAll('.option_grid')].find((g) => {
        const box = g.getBoundingClientRect();
        return box.width > 0 && box.left >= 0 && box.left < innerWidth;
      });
      // Options still being laid out take their room unseen.
      if (grid && getComputedStyle(grid).visibility === 'visible') {
        const boxes = [...grid.children]
          .map((cell) => cell.getBoundingClientRect())
          .map((b) => `${Math.round(b.left)},${Math.round(b.top - grid.getBoundingClientRect().top)},${Math.round(b.width)}`)
          .join(' ');
        if (road.layouts[road.layouts.length - 1] !== boxes) road.layouts.push(boxes);
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function once(ctx, token) {
  const context = await ctx.newPhoneContext();
  const page = await context.newPage();
  await page.addInitScript(watchRoad);
  await slowLink(page);
  const started = Date.now();
  await page.goto(`${ctx.baseURL}/#/login`);
  await page.getByRole('button', { name: '登录' }).waitFor({ timeout: 60_000 });
  const signIn = Date.now() - started;
  const tapSignIn = Date.now();
  await signInStudent(ctx, page, { open: false });
  const home = Date.now() - tapSignIn;
  await page.waitForTimeout(homeWaitMs);
  const run = await startTest(ctx, token);
  const invited = Date.now();
  const ok = page.getByRole('button', { name: '确定' });
  await ok.waitFor({ timeout: 60_000 });
  const invitation = Date.now() - invited;
  await ok.click();
  await page.waitForURL(/running-for-student/, { timeout: 60_000 });
  await page.waitForFunction(() => window.__road.formula !== null, null, { timeout: 60_000 });
  await page.waitForTimeout(watchAfterFormulaMs);
  const road = await page.evaluate(() => window.__road);
  await endTest(ctx, token, run);
  await context.close();
  return { signIn, home, invitation, tapToFormula: road.formula - road.tap, layouts: road.layouts.length };
}

export default async function slowRoad(ctx) {
  await ctx.control('reset');
  const token = await teacherToken(ctx);
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await once(ctx, token));
  const of = (key) => median(all.map((r) => r[key]));
  const list = (key) => all.map((r) => Math.round(r[key])).join(', ');
  const ms = (n) => `${Math.round(n)} ms`;
  console.log(`  1.6 Mbit/s, 150 ms round trip, CPU x4, cold; median of ${runs} (runs in brackets)`);
  console.log(`  sign-in form shown: ${ms(of('signIn'))} (${list('signIn')})`);
  console.log(`  form filled and "登录" -> the home: ${ms(of('home'))} (${list('home')}); then ${homeWaitMs} ms on the home`);
  console.log(`  test started -> invitation shown: ${ms(of('invitation'))} (${list('invitation')})`);
  const tap = of('tapToFormula');
  console.log(
    `  tap on "确定" -> first typeset formula: ${ms(tap)} (budget <= ${tapBudgetMs} ms: ${verdict(tap, tapBudgetMs, tapStretchMs, ms)}; ${list('tapToFormula')})`,
  );
  const layouts = Math.max(...all.map((r) => r.layouts));
  console.log(`  layouts of the first topic's options once shown: ${layouts} at most (${list('layouts')}; budget 1: ${verdict(layouts, 1)})`);
}
