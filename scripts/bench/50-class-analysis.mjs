// The class analysis of a 60-student class on a 30-topic paper, with the CPU
// slowed 4 times: from the screen's mount to the last chart and table drawn.
// The script opens each tab as soon as the one before is drawn: the topics with
// their score-rate links, the evaluation chart with the ranking, then the
// student tiles. The first visit (chunks not yet compiled) is shown on its
// own; then the median of 5 visits, the longest main-thread task, and the budgets.
const students = 60;
const topics = 30;
const budgetMs = 1000;
const taskBudgetMs = 200;

export default async function classAnalysis(ctx) {
  await ctx.control('reset');
  await ctx.control('add-students', { classInfoId: 'c701', count: students - 30 });
  const run = (await ctx.control('corrected-run', { classInfoId: 'c701', workbookId: 'wb7101', topicCount: topics })).datas;
  const address = `/teacher-history-detail?${new URLSearchParams({
    classInfoId: run.classInfoId,
    workbookClassInfoId: run.workbookClassInfoId,
    workbookId: run.workbookId,
    classInfoName: run.classInfoName,
  })}`;

  const page = await ctx.newPhonePage();
  await page.addInitScript(() => {
    const w = window;
    w.__tasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await ctx.signInTeacher(page);

  const totals = [];
  const parts = [];
  let longest = 0;
  let cold = null;
  for (let i = 0; i < 6; i++) {
    await page.goto(`${ctx.baseURL}/#/teacher-home/class-begin`);
    await page.waitForLoadState('networkidle');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const figures = await page.evaluate(
      ({ address, topics, students }) =>
        new Promise((resolve, reject) => {
          const w = window;
          const q = (selector) => document.querySelectorAll(selector).length;
          // The moment a condition holds, taken at the next frame so that it was painted.
          const drawn = (holds) =>
            new Promise((done) => {
              const check = () => (holds() ? requestAnimationFrame(() => done(performance.now())) : requestAnimationFrame(check));
              check();
            });
          const tab = (name) => [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent.includes(name));
          const timeout = setTimeout(() => reject(new Error('the analysis was not drawn within 30 s')), 30_000);
          let mounted = 0;
          const observer = new MutationObserver(() => {
            if (!mounted && document.querySelector('.vk-history-detail')) {
              mounted = performance.now();
              observer.disconnect();
              void (async () => {
                const topicsDrawn = await drawn(
                  () => q('.vk-topic-card') === topics && q('.vk-rate-link') === topics && document.querySelector('[data-testid="run-figures"]')?.textContent.includes(`${students}人`),
                );
                tab('答题分析').click();
                const analysisDrawn = await drawn(() => q('#answerRose canvas') > 0 && q('.vk-ranking-row') >= 5);
                tab('个人学情').click();
                const tilesDrawn = await drawn(() => q('.vk-student-grid .vk-student-name') >= students);
                clearTimeout(timeout);
                const longestTask = w.__tasks.filter((t) => t.start >= mounted).reduce((m, t) => Math.max(m, t.duration), 0);
                // How long the page waited on the stand-in: the requests of the visit, overlaps merged.
                const spans = performance
                  .getEntriesByType('resource')
                  .filter((e) => e.startTime >= mounted && e.name.includes('/pemo-edu-'))
                  .map((e) => [e.startTime, e.responseEnd])
                  .sort((a, b) => a[0] - b[0]);
                let waited = 0;
                let until = 0;
                for (const [from, to] of spans) {
                  waited += Math.max(0, to - Math.max(from, until));
                  until = Math.max(until, to);
                }
                resolve({ waited, total: tilesDrawn - mounted, topics: topicsDrawn - mounted, analysis: analysisDrawn - topicsDrawn, tiles: tilesDrawn - analysisDrawn, longestTask });
              })();
            }
          });
          observer.observe(document.body, { childList: true, subtree: true });
          w.__tasks.length = 0;
          location.hash = `#${address}`;
        }),
      { address, topics, students },
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    if (i === 0) {
      cold = figures;
      continue;
    }
    totals.push(Math.round(figures.total));
    parts.push(figures);
    longest = Math.max(longest, figures.longestTask);
  }
  await page.context().close();

  const order = totals.map((t, i) => [t, i]).sort((a, b) => a[0] - b[0]);
  const median = parts[order[2][1]];
  const ms = (n) => `${Math.round(n)} ms`;
  console.log(`  ${students} students, ${topics} topics, CPU x4: mount -> last chart and table drawn, median ${ms(median.total)} (budget ${budgetMs} ms) ${median.total <= budgetMs ? 'within' : 'OVER'}`);
  console.log(`    runs ${totals.join(', ')} ms; median run: topics and links ${ms(median.topics)}, evaluation chart and ranking ${ms(median.analysis)}, student tiles ${ms(median.tiles)}; of it waiting on the stand-in ${ms(median.waited)}`);
  console.log(`  first visit: ${ms(cold.total)}, longest task ${ms(cold.longestTask)}`);
  // The long-task observer reports only tasks over 50 ms.
  console.log(`  longest main-thread task over the 5 visits: ${longest > 0 ? ms(longest) : 'none over 50 ms'} (budget ${taskBudgetMs} ms) ${longest <= taskBudgetMs ? 'within' : 'OVER'}`);
}
