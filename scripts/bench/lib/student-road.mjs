// Steps of a student's road shared by the bench sections: the sign-in form
// filled as a student would, and a test the demo teacher starts for the class.

/** Opens the sign-in page (unless it is open), chooses the student form and signs 金睿 in; resolves on the home. */
export async function signInStudent(ctx, page, { open = true, clearStorage = open } = {}) {
  if (open) await page.goto(`${ctx.baseURL}/#/login`);
  if (clearStorage) {
    await page.evaluate(() => localStorage.clear());
    await page.goto(`${ctx.baseURL}/#/login`);
  }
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
    await option.waitFor({ timeout: 30_000 });
    await option.click();
  }
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByRole('button', { name: '登录' }).click();
  await page.waitForURL(/student-home\/class-begin/, { timeout: 60_000 });
}

/** The demo teacher starts `workbookId` for 七年级(1)班; gives the run. */
export const startTest = (ctx, teacherToken, workbookId = 'wb7102') =>
  ctx.call('POST', '/pemo-edu-it-system/classroomTest/get-invite-code', teacherToken, { classInfoId: 'c701', workbookId });

/** Ends the run started with `startTest`. */
export const endTest = (ctx, teacherToken, run) =>
  ctx.call('POST', '/pemo-edu-it-system/classroomTest/end-on-class-test', teacherToken, { workbookClassInfoId: run.workbookClassInfoId });

export const teacherToken = async (ctx) => (await ctx.control('session', { userId: 't1001' })).datas.loginToken;

/** A classroom network and a slow phone: 1.6 Mbit/s both ways, 150 ms round trip, CPU slowed 4 times. */
export async function slowLink(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 1_600_000 / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

export const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/** "OVER" when `value` is above `budget`; with a stretch goal, says whether it is reached. */
export function verdict(value, budget, stretch, show = (n) => `${n}`) {
  if (value > budget) return stretch === undefined ? 'OVER' : `OVER (stretch ${show(stretch)})`;
  if (stretch === undefined) return 'within';
  return value <= stretch ? `within, stretch ${show(stretch)} reached` : `within, stretch ${show(stretch)} not yet`;
}
