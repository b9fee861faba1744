// Bytes on the wire for a student's road: sign-in, the invitation to a test,
// and its answering screen with formulas drawn. Cold: a phone that never
// opened the app; warm: the same phone again, its cache kept. Counted as
// Chromium received them (compressed as served, headers included).
import { endTest, signInStudent, startTest, teacherToken } from './lib/student-road.mjs';

const coldBudget = 600 * 1024;
const warmAssetBudget = 20 * 1024;
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

/** Counts every response of `page` from now on: all bytes, and those of the app's own files. */
async function countWire(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const urls = new Map();
  const totals = { all: 0, assets: 0, requests: 0, files: [] };
  cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, e.response.url));
  cdp.on('Network.loadingFinished', (e) => {
    const url = urls.get(e.requestId) ?? '';
    totals.all += e.encodedDataLength;
    totals.requests += 1;
    totals.files.push([e.encodedDataLength, url]);
    if (!/\/(pemo-edu-|zuul|websocket)/.test(url)) totals.assets += e.encodedDataLength;
  });
  return totals;
}

async function road(ctx, context, token) {
  const page = await context.newPage();
  const wire = await countWire(page);
  await signInStudent(ctx, page);
  await page.waitForTimeout(1500); // the live link says hello
  const run = await startTest(ctx, token);
  await page.getByRole('button', { name: '确定' }).click();
  await page.waitForURL(/running-for-student/);
  await page.locator('mjx-container svg').first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.close();
  await endTest(ctx, token, run);
  return wire;
}

export default async function wireBytes(ctx) {
  await ctx.control('reset');
  const token = await teacherToken(ctx);
  const context = await ctx.newPhoneContext();
  try {
    const cold = await road(ctx, context, token);
    const warm = await road(ctx, context, token);
    const over = (n, budget) => (n > budget ? ', OVER' : '');
    console.log(
      `  cold: ${kib(cold.all)} in ${cold.requests} responses, of which the app's files ${kib(cold.assets)} (budget <= ${kib(coldBudget)}${over(cold.all, coldBudget)})`,
    );
    if (process.env.VELKO_WIRE_FILES) for (const [n, url] of cold.files.sort((a, b) => b[0] - a[0]).slice(0, Number(process.env.VELKO_WIRE_FILES) || 40)) console.log(`    ${kib(n).padStart(10)} ${url}`);
    console.log(
      `  warm: ${kib(warm.all)} in ${warm.requests} responses, of which the app's files ${kib(warm.assets)} (budget <= ${kib(warmAssetBudget)} of files${over(warm.assets, warmAssetBudget)})`,
    );
  } finally {
    await context.close();
  }
}
