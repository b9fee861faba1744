// Bytes on the wire for a student's road: sign-in, the invitation to a test,
// and its answering screen with formulas drawn. Cold: a phone that never
// opened the app; warm: the same phone again, its cache kept. Counted as
// Chromium received them (compressed as served, headers included).
const coldBudget = 700 * 1024;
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

async function road(ctx, context, teacherToken) {
  const page = await context.newPage();
  const wire = await countWire(page);
  await page.goto(`${ctx.baseURL}/#/login`);
  await page.evaluate(() => localStorage.clear());
  await page.goto(`${ctx.baseURL}/#/login`);
  await page.getByRole('button', { name: '我是学生' }).click();
  for (const [label, typed, text] of [
    ['学校', '青禾', '青禾实验中学'],
    ['班级', '七年级', '七年级(1)班'],
    ['学生', '金睿', '金睿'],
  ]) {
    const select = page.getByLabel(label);
    await select.click();
    await select.fill(typed);
    const option = page.locator('.ant-select-item-option').filter({ hasText: text }).first();
    await option.waitFor();
    await option.click();
  }
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByRole('button', { name: '登录' }).click();
  await page.waitForURL(/student-home\/class-begin/);
  await page.waitForTimeout(1500); // the live link says hello
  const run = await ctx.call('POST', '/pemo-edu-it-system/classroomTest/get-invite-code', teacherToken, { classInfoId: 'c701', workbookId: 'wb7102' });
  await page.getByRole('button', { name: '确定' }).click();
  await page.waitForURL(/running-for-student/);
  await page.locator('mjx-container svg').first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.close();
  await ctx.call('POST', '/pemo-edu-it-system/classroomTest/end-on-class-test', teacherToken, { workbookClassInfoId: run.workbookClassInfoId });
  return wire;
}

export default async function wireBytes(ctx) {
  await ctx.control('reset');
  const teacherToken = (await ctx.control('session', { userId: 't1001' })).datas.loginToken;
  const context = await ctx.newPhoneContext();
  try {
    const cold = await road(ctx, context, teacherToken);
    const warm = await road(ctx, context, teacherToken);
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
