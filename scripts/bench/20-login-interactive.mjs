// Time to an interactive sign-in screen with the CPU slowed 4 times: from the
// start of navigation until the user-name field takes typing. Median of 10.
import { median, verdict } from './lib/student-road.mjs';

const runCount = 10;
const budgetMs = 1200;
const stretchMs = 1000;

export default async function loginInteractive(ctx) {
  const runs = [];
  for (let i = 0; i < runCount; i++) {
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
  const typical = median(runs);
  console.log(
    `  #/login interactive, CPU x4: median of ${runCount} ${typical} ms (budget <= ${budgetMs} ms: ${verdict(typical, budgetMs, stretchMs, (n) => `${n} ms`)}; ` +
      `runs ${runs.join(', ')} ms)`,
  );
}
