// The class analysis of a 60-student class on a 30-topic paper, with the CPU
// slowed 4 times: from the screen's mount to the last chart and table drawn.
// The script opens each tab as soon as the one before is drawn: the topics with
// their score-rate links, the evaluation chart with the ranking, then the
// student tiles. Each round is a new phone that signs the teacher in, waits on
// the home, makes the first visit of the run (chunks not loaded by the
// screen's own code yet) and then four warm visits; the figures are medians
// over the rounds. A teacher reaches a finished run from the home through the
// test tab and its records, two taps and their lists: the first visit opens
// after that long on the home, not the instant the sign-in lands.
import { median, verdict } from './lib/student-road.mjs';

const students = 60;
const topics = 30;
// A round gives one first visit, the figure that varies most on a shared machine.
const rounds = 5;
const warmVisits = 4;
const budgetMs = 1000;
const stretchMs = 800;
const firstVisitRatio = 1.5;
const firstTaskBudgetMs = 300;
const firstTaskStretchMs = 200;
const warmTaskBudgetMs = 200;
// The home shown, then the test tab, a chapter's records and a tap on a run.
const roadToRunMs = 3000;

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

  const first = [];
  const warm = [];
  for (let round = 0; round < rounds; round++) {
    const page = await ctx.newPhonePage();
    await page.addInitScript(() => {
      const w = window;
      w.__tasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await ctx.signInTeacher(page);
    for (let i = 0; i <= warmVisits; i++) {
      (i === 0 ? first : warm).push(await visit(ctx, page, address, i === 0 ? roadToRunMs : 0));
    }
    await page.context().close();
  }

  const ms = (n) => `${Math.round(n)} ms`;
  const typical = (list) => list.find((f) => f.total === median(list.map((x) => x.total)));
  const parts = (f) => `topics and links ${ms(f.topics)}, evaluation chart and ranking ${ms(f.analysis)}, student tiles ${ms(f.tiles)}; of it waiting on the stand-in ${ms(f.waited)}`;
  const warmMedian = typical(warm);
  const firstMedian = typical(first);
  const warmTask = median(warm.map((f) => f.longestTask));
  const firstTask = median(first.map((f) => f.longestTask));
  const firstBudget = Math.round(warmMedian.total * firstVisitRatio);
  const show = (n) => ms(n);
  console.log(`  ${students} students, ${topics} topics, CPU x4, ${rounds} rounds of a first visit (${roadToRunMs / 1000} s on the home after sign-in) and ${warmVisits} warm ones: mount -> last chart and table drawn`);
  console.log(`  warm: median ${ms(warmMedian.total)} (budget <= ${budgetMs} ms: ${verdict(warmMedian.total, budgetMs, stretchMs, show)}); runs ${warm.map((f) => Math.round(f.total)).join(', ')} ms`);
  console.log(`    median run: ${parts(warmMedian)}`);
  console.log(
    `  first visit: median ${ms(firstMedian.total)}, ${(firstMedian.total / warmMedian.total).toFixed(2)} x warm (budget <= ${firstVisitRatio} x warm = ${ms(firstBudget)}: ${verdict(firstMedian.total, firstBudget, 1500, show)}); runs ${first.map((f) => Math.round(f.total)).join(', ')} ms`,
  );
  console.log(`    median run: ${parts(firstMedian)}`);
  // The long-task observer reports only tasks over 50 ms.
  const task = (n) => (n > 0 ? ms(n) : 'none over 50 ms');
  console.log(`  longest main-thread task, median: first visit ${task(firstTask)} (budget <= ${firstTaskBudgetMs} ms: ${verdict(firstTask, firstTaskBudgetMs, firstTaskStretchMs, show)}); runs ${first.map((f) => Math.round(f.longestTask)).join(', ')} ms`);
  console.log(`    warm ${task(warmTask)} (budget <= ${warmTaskBudgetMs} ms: ${verdict(warmTask, warmTaskBudgetMs)}); runs ${warm.map((f) => Math.round(f.longestTask)).join(', ')} ms`);
}

/** One visit of the analysis from the teacher's home, timed in the page. */
async function visit(ctx, page, address, onTheHomeMs) {
  await page.goto(`${ctx.baseURL}/#/teacher-home/class-begin`);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(onTheHomeMs);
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
  return figures;
}
