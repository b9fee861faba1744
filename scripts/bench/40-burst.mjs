// A burst on the teacher's live screen: 200 students (scripted HTTP and
// WebSocket clients) in three runs of two classes join and each save a choice
// within about 5 s; the page shows one run, of 100 of them. Reports the time
// from each live event's arrival in the page to the count it changes on
// screen, the longest main-thread task, and whether the final counts are exact.
import WebSocket from 'ws';

// The run on screen: 王芳's class 七年级(1)班.
const students = 100;
// Two more runs at once: 李明's 八年级(1)班 and a class added for 陈老师.
const otherRuns = [
  { teacherId: 't1002', classInfoId: 'c801', students: 50 },
  { teacherId: 't1003', classInfoId: null, students: 50 },
];
const burstWindowMs = 4000;
const latencyBudgetMs = 50;

const pct = (list, p) => {
  if (list.length === 0) return NaN;
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

export default async function burst(ctx) {
  await ctx.control('reset');
  const seeded = 30;
  const extra = (await ctx.control('add-students', { classInfoId: 'c701', count: students - seeded })).datas;
  const ids = [...Array.from({ length: seeded }, (_, i) => `s701${String(i + 1).padStart(2, '0')}`), ...extra];
  const otherIds = [];
  for (const run of otherRuns) {
    run.classInfoId ??= (await ctx.control('add-class', { teacherId: run.teacherId })).datas;
    otherIds.push(...(await ctx.control('add-students', { classInfoId: run.classInfoId, count: run.students })).datas);
  }

  const page = await ctx.newPhonePage();
  await page.addInitScript(() => {
    const w = window;
    w.__events = [];
    w.__changes = [];
    w.__longest = 0;
    const Native = w.WebSocket;
    w.WebSocket = class extends Native {
      constructor(...args) {
        super(...args);
        this.addEventListener('message', (e) => {
          try {
            const code = JSON.parse(e.data).actionCode;
            if (code) w.__events.push({ code, at: performance.now() });
          } catch {
            // not an event
          }
        });
      }
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await ctx.signInTeacher(page);
  await page.goto(`${ctx.baseURL}/#/teacher-home/classroom-assessment`);
  await page.getByRole('button', { name: '开始检测' }).first().click();
  await page.getByRole('button', { name: '七年级(1)班' }).click();
  await page.locator('.ant-modal').getByRole('button', { name: '开始检测' }).click();
  await page.waitForURL(/running-for-teacher/);
  const code = (await page.getByTestId('live-invite-code').textContent()).trim();
  await page.getByTestId('live-situation-toggle').click();
  await page.getByTestId('answer-situation-panel').waitFor();
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    const w = window;
    w.__events.length = 0;
    w.__longest = 0;
    const watch = (id, kind) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      new MutationObserver(() => w.__changes.push({ kind, value: el.textContent, at: performance.now() })).observe(el, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    };
    watch('live-online-count', 'online');
    watch('answer-situation-panel', 'situation');
  });

  // The other runs: their teachers start them through the API, each with a paper of the demo school.
  const paperId = 'wb7101';
  const otherCodes = [];
  for (const run of otherRuns) {
    const token = (await ctx.control('session', { userId: run.teacherId })).datas.loginToken;
    const started = await ctx.call('POST', '/pemo-edu-it-system/classroomTest/get-invite-code', token, { classInfoId: run.classInfoId, workbookId: paperId });
    for (let i = 0; i < run.students; i++) otherCodes.push(started.inviteCode);
  }
  const everyone = [...ids.map((userId) => ({ userId, code })), ...otherIds.map((userId, i) => ({ userId, code: otherCodes[i] }))];

  // The students: a session and a live socket each, then join and save a choice.
  const sessions = await Promise.all(everyone.map(({ userId }) => ctx.control('session', { userId }).then((r) => r.datas.loginToken)));
  const sockets = await Promise.all(
    sessions.map(
      (token) =>
        new Promise((resolve, reject) => {
          const ws = new WebSocket(`${ctx.baseURL.replace('http', 'ws')}/websocket/ws`);
          ws.once('open', () => {
            ws.send(JSON.stringify({ topic: 'pemo-edu-websocket', tags: 'SAY_HELLO', token, param: '' }));
            resolve(ws);
          });
          ws.once('error', reject);
        }),
    ),
  );
  const started = Date.now();
  await Promise.all(
    sessions.map(async (token, i) => {
      await new Promise((r) => setTimeout(r, Math.floor((i / sessions.length) * burstWindowMs)));
      const run = (await ctx.call('GET', `/pemo-edu-it-system/classroomTest/checkout-invite-code?inviteCode=${everyone[i].code}`, token))
        .workbookClassInfoId;
      const sheet = await ctx.call('GET', `/pemo-edu-it-system/classroomTest/join-in-test?workbookClassInfoId=${encodeURIComponent(run)}`, token);
      const topics = await ctx.call('POST', '/pemo-edu-it-system/classroomTest/list-onclass-test-workbook-topics', token, {
        workbookStudentAnswerId: sheet,
      });
      const choice = topics.find((t) => String(t.topicCode) === '1' && Array.isArray(t.optionInfos));
      await ctx.call('POST', '/pemo-edu-it-system/classroomTest/submit-topic-answer', token, {
        workbookTopicId: choice.workbookTopicId,
        workbookQuestionId: '',
        studentAnswers: [choice.optionInfos[i % choice.optionInfos.length].optionCode],
        workbookStudentAnswerId: sheet,
      });
    }),
  );
  const burstMs = Date.now() - started;
  await page.waitForTimeout(3000);
  const { events, changes, longest, online } = await page.evaluate(() => ({
    events: window.__events,
    changes: window.__changes,
    longest: window.__longest,
    online: document.querySelector('[data-testid="live-online-count"]').textContent,
  }));
  for (const ws of sockets) ws.close();
  await page.context().close();

  // Each event against the first change of its figure on screen after it arrived.
  const latency = (eventCode, kind) =>
    events
      .filter((e) => e.code === eventCode)
      .map((e) => {
        const change = changes.find((c) => c.kind === kind && c.at >= e.at);
        return change ? change.at - e.at : NaN;
      })
      .filter((n) => !Number.isNaN(n));
  const joins = latency('classroomTest-joinInCount', 'online');
  const saves = latency('classroomTest-sortWorkbookTest', 'situation');
  const fmt = (list) => {
    const p95 = pct(list, 95);
    return `p50 ${pct(list, 50).toFixed(0)} ms, p95 ${p95.toFixed(0)} ms (budget <= ${latencyBudgetMs} ms${p95 > latencyBudgetMs ? ', OVER' : ''}; ${list.length} events)`;
  };
  console.log(`  ${everyone.length} students in ${otherRuns.length + 1} runs joined and saved a choice in ${burstMs} ms; ${students} of them in the run on screen`);
  console.log(`  join event -> "在线" on screen: ${fmt(joins)}`);
  console.log(`  choice event -> answer situation on screen: ${fmt(saves)}`);
  // The long-task observer reports only tasks over 50 ms.
  console.log(`  longest main-thread task: ${longest > 0 ? `${longest.toFixed(0)} ms (budget: none over 50 ms, OVER)` : 'none over 50 ms (budget: none over 50 ms)'}`);
  console.log(`  final "在线": ${online} (expected ${students}) ${Number(online) === students ? 'exact' : 'NOT EXACT'}`);
}
