// Time to an interactive sign-in screen with the CPU slowed 4 times: from the
// start of navigation until the user-name field takes typing.
export default async function loginInteractive(ctx) {
  const runs = [];
  for (let i = 0; i < 5; i++) {
    const page = await ctx.newPhonePage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = Date.now();
    await page.goto(`${ctx.baseURL}/#/login`, { waitUntil: 'commit' });
    const field = page.getByPlaceholder('请输入用户名或手机号码');
    await field.waitFor({ state: 'visible' });
    await field.fill('a');
    runs.push(Date.now() - started);
    await page.context().close();
  }
  runs.sort((a, b) => a - b);
  const budget = 1500;
  console.log(
    `  #/login interactive, CPU x4: median ${runs[2]} ms (budget <= ${budget} ms${runs[2] > budget ? ', OVER' : ''}; runs ${runs.join(', ')} ms)`,
  );
}
