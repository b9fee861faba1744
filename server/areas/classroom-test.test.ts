/*
 * Takes in-class tests through their whole course over HTTP and live sockets: start, join, answer,
 * hand in, peer correction and ranking. One server serves the whole file, so runs and seeded data
 * carry over from one group to the next until a reset, and the order of the groups matters. The
 * small helpers sign users in on demand, unwrap the reply envelope and collect socket events.
 * Later groups cover refusals, the lists of tests and records, sub-questions and the limit of one
 * running test per teacher.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, openLiveSocket, startTestServer, type RunningServer } from '../test-helpers.js';

type Env<T = unknown> = { code: string; msg: string; datas: T };
type LiveSocket = Awaited<ReturnType<typeof openLiveSocket>>;
type LiveEvent = { actionCode: string; actionParam: string };

let srv: RunningServer;
/**
 * Login tokens by user id, filled by token() on first use. They belong to the server's current
 * sessions, so the tests that call the reset route empty this map afterwards.
 */
const tokens: Record<string, string> = {};
const P = '/pemo-edu-it-system/classroomTest/';
/**
 * Has the form of a stored file's path, 32 hex characters and an extension. Nothing is uploaded in
 * these tests; the hand-in takes the path as it is.
 */
const photo = `/files/${'a'.repeat(32)}.png`;

/**
 * User ids starting with t sign in with the teacher's role 1, others with the student's role 2.
 * The token is issued straight from the session store, without a login request.
 */
function token(userId: string) {
  tokens[userId] ??= srv.ctx.sessions.issue({ userId, role: userId.startsWith('t') ? 1 : 2 }).loginToken;
  return tokens[userId];
}

/**
 * A path with a leading slash is used as it stands, and others go under the classroom test prefix.
 * The whole envelope is returned, so refused calls can be examined as well.
 */
async function post<T = unknown>(userId: string, path: string, body: unknown = {}) {
  return (await call<Env<T>>(srv.base, 'POST', path.startsWith('/') ? path : P + path, { token: token(userId), body })).body;
}

async function get<T = unknown>(userId: string, path: string, query: Record<string, string>) {
  return (await call<Env<T>>(srv.base, 'GET', P + path, { token: token(userId), query })).body;
}

/**
 * For calls that must succeed. The server's message is passed to expect, so a failing step shows
 * the reason for the refusal and not just a wrong code.
 */
async function okDatas<T = unknown>(reply: Promise<Env<T>>): Promise<T> {
  const env = await reply;
  expect(env, env.msg).toMatchObject({ code: '0000' });
  return env.datas;
}

/**
 * Resolves only after the hello has been answered. Without that wait a test could start a run
 * before the server knows whose socket this is, and the first event would be missed.
 */
async function liveAs(userId: string): Promise<LiveSocket> {
  const live = await openLiveSocket(srv.base);
  live.hello(token(userId));
  await live.next((m) => (m as { tags?: string }).tags === 'SAY_HELLO');
  return live;
}

/** The live events a socket has received so far, in order, hello answers left out. */
async function eventsOf(live: LiveSocket, settleMs = 150): Promise<Array<{ code: string; param: Record<string, unknown> }>> {
  // Events arrive on their own time after the HTTP reply, so the socket gets a moment to settle.
  // The pause also gives weight to checks that an event did not come.
  await new Promise((r) => setTimeout(r, settleMs));
  return (live.messages as LiveEvent[])
    .filter((m) => typeof m.actionCode === 'string')
    .map((m) => ({ code: m.actionCode, param: JSON.parse(m.actionParam) as Record<string, unknown> }));
}

/** Waits until a socket has received an event, leaving it in the record. */
async function waitForEvent(live: LiveSocket, actionCode: string, ms = 3000) {
  const until = Date.now() + ms;
  // The record is searched before the first wait, so an event that arrived earlier counts. The
  // match is on the action code alone, not on the run.
  while (!(live.messages as LiveEvent[]).some((m) => m.actionCode === actionCode)) {
    if (Date.now() > until) throw new Error(`no ${actionCode} in time`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Asking again for the same class and test while the run is open gives back that run with its
 * code, so this also serves to resume one.
 */
async function startRun(teacher: string, classInfoId: string, workbookId: string) {
  return okDatas<{ inviteCode: string; workbookClassInfoId: string }>(post(teacher, 'get-invite-code', { classInfoId, workbookId }));
}

/**
 * Joining takes two calls: the invite code yields the run's id, and the run's id yields the
 * student's sheet id, which is what this returns.
 */
async function joinByCode(student: string, inviteCode: string) {
  const { workbookClassInfoId } = await okDatas<{ workbookClassInfoId: string }>(get(student, 'checkout-invite-code', { inviteCode }));
  return okDatas<string>(get(student, 'join-in-test', { workbookClassInfoId }));
}

type Topic = { workbookTopicId: string; topicCode: string; answer: string; optionInfos: { optionCode: string }[]; topicMark: number };

beforeAll(async () => {
  srv = await startTestServer();
});
afterAll(() => srv.close());

describe('in-class test road', () => {
  const sockets: LiveSocket[] = [];
  // Closed in a hook so that a failing test leaves no socket open; this happens before the file's
  // last hook shuts the server.
  afterAll(() => sockets.forEach((s) => s.socket.close()));

  it('runs from the invite code to the ranking with two students and sends each live event to the right socket', async () => {
    // The sockets must be open before the run starts, because the start event is part of what is
    // checked at the end.
    const [teacherLive, jinLive, zhongLive] = await Promise.all([liveAs('t1001'), liveAs('s70101'), liveAs('s70102')]);
    sockets.push(teacherLive, jinLive, zhongLive);

    const groups = await okDatas<Array<{ unitId: string; workbooks: { workbookId: string }[] }>>(
      post('t1001', 'list-on-class-tests', { gradeId: 'g7', termCode: 'term_first', subjectId: 'sub-math', subjectVersionCode: 'rj', workbookType: 2, homeworkType: 3 }),
    );
    expect(groups.map((g) => g.unitId)).toEqual(['u7101', 'u7102', 'u7103']);
    expect(groups[0].workbooks.map((w) => w.workbookId)).toContain('wb7103');

    const { inviteCode, workbookClassInfoId: run } = await startRun('t1001', 'c701', 'wb7103');
    expect(inviteCode).toMatch(/^[A-Z0-9]{4}$/);
    const invite = await okDatas(get('s70101', 'get-student-info-by-code', { inviteCode }));
    expect(invite).toEqual({ workbookClassInfoId: run, workbookName: '1.3 有理数的加减法 随堂检测', teacherName: '王芳' });

    // Sent in lower case to show that the code is matched without regard to case.
    const jinSheet = await joinByCode('s70101', inviteCode.toLowerCase());
    const zhongSheet = await joinByCode('s70102', inviteCode);
    expect(jinSheet).not.toBe(zhongSheet);
    // Coming back before handing in gives the same sheet.
    expect(await joinByCode('s70101', inviteCode)).toBe(jinSheet);

    const topics = await okDatas<Topic[]>(post('s70101', 'list-onclass-test-workbook-topics', { workbookStudentAnswerId: jinSheet }));
    // Two choice questions and one worked question, in that order; the steps below rely on these
    // positions.
    expect(topics.map((t) => t.topicCode)).toEqual(['1', '1', '16']);
    // Correct answers stay blank while the test is running, so a student can't read them from the
    // reply.
    expect(topics.every((t) => t.answer === '')).toBe(true);
    const [first, second, worked] = topics;

    // Posts as s70101 whatever sheet is passed, so it fits that student's sheet alone. The blank
    // question id is for topics without sub-questions.
    const save = (sheet: string, topic: string, answer: string) =>
      okDatas(post('s70101', 'submit-topic-answer', { workbookTopicId: topic, workbookQuestionId: '', studentAnswers: [answer], workbookStudentAnswerId: sheet }));
    await save(jinSheet, first.workbookTopicId, 'A');
    // A is right for the first question and wrong for this one, which the score and rate checks
    // further down build on.
    await save(jinSheet, second.workbookTopicId, 'A');

    const counts = await okDatas(post('t1001', 'get-participate-count', { workbookClassInfoId: run, workbookTopicId: first.workbookTopicId }));
    // Two students have joined, and one of them has answered this topic.
    expect(counts).toMatchObject({ onlineCount: 2, doneCount: 1 });
    // Leaves a few seconds' slack, as the countdown has been running since the start.
    expect((counts as { leftSeconds: number }).leftSeconds).toBeGreaterThan(590);
    const situation = await okDatas<{ optionItems: { optionCode: string; count: number; studentNames: string[] }[] }>(
      post('t1001', 'search-onclass-test-topic-answer-detail', { workbookClassInfoId: run, workbookTopicId: first.workbookTopicId }),
    );
    expect(situation.optionItems.find((o) => o.optionCode === 'A')).toEqual({ optionCode: 'A', count: 1, studentNames: ['金睿'] });

    // 金睿 hands in while the test is still open; the photo stands for the worked question.
    await okDatas(post('s70101', 'submit-test-result', { workbookStudentAnswerId: jinSheet, studentAnswers: [photo] }));
    const submitted = await okDatas<{ onlineNumber: number; submitedNumber: number; items: { studentId: string; submitStatus: number }[] }>(
      post('t1001', 'list-submit-items', { workbookClassInfoId: run }),
    );
    expect(submitted).toMatchObject({ onlineNumber: 2, submitedNumber: 1, answerStatus: 2, correctStatus: 1 });
    // Both who joined, by class number; the classmates who never joined have no sheet.
    expect(submitted.items.map((i) => [i.studentId, i.submitStatus])).toEqual([
      ['s70101', 1],
      ['s70102', 0],
    ]);

    // The teacher ends the run while 钟浩 still has an open sheet, which is the case the end event
    // is meant for.
    expect(await okDatas(post('t1001', 'end-on-class-test', { workbookClassInfoId: run }))).toMatchObject({ saveStatus: true });
    // The app hands in on the end event; that hand-in is still taken.
    await waitForEvent(zhongLive, 'classroomTest-submitOnClassTest');
    await okDatas(post('s70102', 'submit-test-result', { workbookStudentAnswerId: zhongSheet, studentAnswers: [] }));

    // With two sheets handed in, each student gets the other's. Both hand-ins therefore have to
    // come before this call.
    await okDatas(post('t1001', 'order-correct-test', { workbookClassInfoId: run }));
    const tasks = await okDatas<{ workbookClassInfoId: string }[]>(post('s70102', 'correct-task', { gradeId: 'g7', subjectId: 'sub-math', termCode: 'term_first' }));
    expect(tasks.map((t) => t.workbookClassInfoId)).toContain(run);
    const holder = await okDatas(post('s70102', 'check-student-correct-status', { workbookStudentAnswerId: jinSheet }));
    // The operator id is the class number, without the s of the user id.
    expect(holder).toEqual({ correctStatus: 2, correctName: '钟浩', correctOperatorId: '70102' });

    const peerTopics = await okDatas<Topic[]>(post('s70102', 'list-onclass-test-workbook-topics', { workbookStudentAnswerId: jinSheet }));
    // The hand-in photo shows up under the worked question, at index 2, and still waits for a
    // score.
    expect(peerTopics[2]).toMatchObject({ studentAnswers: [photo], corrected: false });
    await okDatas(
      post('s70102', 'correct-submit', {
        isConfirm: 1,
        lostScorePointList: ['计算错误'],
        score: 7,
        studentId: 's70101',
        topicScore: worked.topicMark,
        workbookClassInfoId: run,
        workbookTopicId: worked.workbookTopicId,
      }),
    );
    // 金睿's worked question has its score but 钟浩's has none, so correction is not finished and a
    // ranking without force is refused.
    expect(await okDatas(get('t1001', 'is-stu-correct-finish', { workbookClassInfoId: run }))).toBe(false);
    const early = await post('t1001', 'calculate-student-ranking', { workbookClassInfoId: run, isForceFinish: 0 });
    expect(early.code).not.toBe('0000');

    // The teacher scores a sheet that was dealt to 金睿. This is the last open score, so the check
    // below turns true.
    await okDatas(
      post('t1001', 'correct-submit', { isConfirm: 1, score: 10, studentId: 's70102', topicScore: 10, workbookClassInfoId: run, workbookTopicId: worked.workbookTopicId }),
    );
    expect(await okDatas(get('t1001', 'is-stu-correct-finish', { workbookClassInfoId: run }))).toBe(true);
    await okDatas(post('t1001', 'calculate-student-ranking', { workbookClassInfoId: run, isForceFinish: 0 }));
    // Closed: no further scores.
    const late = await post('t1001', 'correct-submit', { score: 0, studentId: 's70102', topicScore: 10, workbookClassInfoId: run, workbookTopicId: worked.workbookTopicId });
    expect(late.code).not.toBe('0000');

    // 5 from the first choice question, 0 from the second and 7 for the worked one make 12.
    expect(await okDatas(post('s70101', 'score-situation', { workbookStudentAnswerId: jinSheet }))).toMatchObject({
      objectiveItemScore: 5,
      subjectiveItemScore: 7,
      totalScore: 12,
      isCorrect: 1,
    });
    const scoring = await okDatas<{ result: string }[]>(post('t1001', 'scoring-situation', { workbookStudentAnswerId: jinSheet }));
    // The worked question counts as partly right because 7 is above zero and below its full mark.
    expect(scoring.map((r) => r.result)).toEqual(['正确', '错误', '部分正确']);
    const ids = { classInfoId: 'c701', workbookClassInfoId: run, workbookId: 'wb7103' };
    // 钟浩 saved no choices and has just the 10 from the teacher, so the average is (12 + 10) / 2 =
    // 11.
    expect(await okDatas(post('t1001', 'interaction-detail', ids))).toMatchObject({ participateCount: 2, submitCount: 2, averageScore: 11 });
    // The class total counts 30 students, not the two who took part, while highest and lowest come
    // from the handed-in sheets.
    expect(await okDatas(post('t1001', 'overall-evaluation', ids))).toMatchObject({ classTotalCount: 30, highestScore: 12, lowestScore: 10 });
    const ranking = await okDatas<{ classTopFive: { studentName: string; score: number }[]; bigProgress: unknown[]; bigRegress: unknown[] }>(
      post('t1001', 'class-ranking', ids),
    );
    expect(ranking.classTopFive).toEqual([
      { studentName: '金睿', score: 12 },
      { studentName: '钟浩', score: 10 },
    ]);
    const rates = await okDatas<{ topicSort: number; scorePointRate: number }[]>(post('t1001', 'sort-workbook-topic-score-rate', { workbookClassInfoId: run }));
    // Lowest rate first. Nobody scored on question 2, question 1 was right on one sheet of two
    // (50%), and question 3 got 7 + 10 of 20 points (85%).
    expect(rates.map((r) => r.topicSort)).toEqual([2, 1, 3]);
    const track = await okDatas<{ timeDetail: { isThisTime: number }[] }>(post('s70101', 'score-track', { workbookStudentAnswerId: jinSheet }));
    // The run just closed is the latest point on the student's track.
    expect(track.timeDetail.at(-1)?.isThisTime).toBe(1);

    // The whole list is compared, so an extra event fails too. Three join counts match the three
    // joinByCode calls, the repeated one included. The second submit count is 钟浩's hand-in after
    // the end. Ending, publishing, scoring and ranking add nothing here.
    expect(await eventsOf(teacherLive)).toEqual([
      { code: 'classroomTest-joinInCount', param: { workbookClassInfoId: run } },
      { code: 'classroomTest-joinInCount', param: { workbookClassInfoId: run } },
      { code: 'classroomTest-joinInCount', param: { workbookClassInfoId: run } },
      // Each saved choice changes the answer situation and the "已答" figure of its question.
      { code: 'classroomTest-sortWorkbookTest', param: { workbookClassInfoId: run, workbookTopicId: first.workbookTopicId } },
      { code: 'classroomTest-joinInCount', param: { workbookClassInfoId: run } },
      { code: 'classroomTest-sortWorkbookTest', param: { workbookClassInfoId: run, workbookTopicId: second.workbookTopicId } },
      { code: 'classroomTest-joinInCount', param: { workbookClassInfoId: run } },
      { code: 'classroomTest-submitCount', param: { workbookClassInfoId: run } },
      { code: 'classroomTest-submitCount', param: { workbookClassInfoId: run } },
    ]);
    const started = { code: 'classroomTest-startTest', param: { inviteCode, workbookClassInfoId: run, workbookName: '1.3 有理数的加减法 随堂检测' } };
    // 金睿 had already handed in when the run ended, so no call to submit reaches this socket.
    expect(await eventsOf(jinLive)).toEqual([started]);
    // No further settling is needed, as the two checks above have already waited. The event names
    // 钟浩's own sheet, so the app knows which one to hand in.
    expect(await eventsOf(zhongLive, 0)).toEqual([
      started,
      { code: 'classroomTest-submitOnClassTest', param: { workbookClassInfoId: run, workbookStudentAnswerId: zhongSheet } },
    ]);
  });

  it('ends a run by itself when its time is up and tells only its teacher', async () => {
    const [teacherLive, studentLive] = await Promise.all([liveAs('t1001'), liveAs('s70201')]);
    sockets.push(teacherLive, studentLive);
    // Possible because the previous test ended this teacher's run; an open one would block the
    // start.
    const { inviteCode, workbookClassInfoId: run } = await startRun('t1001', 'c702', 'wb7201');
    const sheet = await joinByCode('s70201', inviteCode);
    // A test-only route cuts the remaining time to one second, so that the server's own timer ends
    // the run.
    await okDatas(call(srv.base, 'POST', '/__test/run-left-seconds', { body: { workbookClassInfoId: run, seconds: 1 } }).then((r) => r.body as Env));
    // Up to four seconds are allowed for a timer of one, which leaves room on a slow machine.
    const ended = (await teacherLive.next((m) => (m as LiveEvent).actionCode === 'classroomTest-endTest', 4000)) as LiveEvent;
    expect(JSON.parse(ended.actionParam)).toEqual({ workbookClassInfoId: run });
    // Unlike an end by the teacher, the timer sends the student no submit event, even though this
    // sheet is still open.
    expect((await eventsOf(studentLive)).map((e) => e.code)).toEqual(['classroomTest-startTest']);
    expect(await okDatas(post('t1001', 'get-participate-count', { workbookClassInfoId: run }))).toMatchObject({ leftSeconds: 0 });

    const topics = await okDatas<Topic[]>(post('s70201', 'list-onclass-test-workbook-topics', { workbookStudentAnswerId: sheet }));
    // Once the run is over the correct answer is shown, although the student hasn't handed in yet.
    expect(topics[0].answer).toBe('B');
    // Even the right answer is refused now: after the time is up single answers can't be saved,
    // but the sheet can still be handed in below.
    const save = await post('s70201', 'submit-topic-answer', { workbookTopicId: topics[0].workbookTopicId, studentAnswers: ['B'], workbookStudentAnswerId: sheet });
    expect(save.code).not.toBe('0000');
    await okDatas(post('s70201', 'submit-test-result', { workbookStudentAnswerId: sheet, studentAnswers: [] }));
    // The teacher's end after the timer still leads to the submissions.
    expect(await okDatas(post('t1001', 'end-on-class-test', { workbookClassInfoId: run }))).toMatchObject({ saveStatus: true });
  });
});

describe('refusals', () => {
  // Ids shared by the cases below, filled in by beforeAll once the runs exist.
  const fixture = { code: '', endedCode: '', run: '', handedSheet: '', openSheet: '', topicId: '' };

  beforeAll(async () => {
    // A run that is over, for the case of the ended code. It must be ended here, since the same
    // teacher can't have two tests running.
    const ended = await startRun('t1001', 'c702', 'wb7301');
    await joinByCode('s70202', ended.inviteCode);
    await okDatas(post('t1001', 'end-on-class-test', { workbookClassInfoId: ended.workbookClassInfoId }));
    fixture.endedCode = ended.inviteCode;

    // This run stays open on purpose: the refusals need a live one, and the reset test further
    // down asks for its code again.
    const open = await startRun('t1002', 'c801', 'wb8201');
    fixture.code = open.inviteCode;
    fixture.run = open.workbookClassInfoId;
    // Two sheets in different states: s80101 hands in below, while s80102 keeps an open one.
    fixture.handedSheet = await joinByCode('s80101', open.inviteCode);
    fixture.openSheet = await joinByCode('s80102', open.inviteCode);
    await okDatas(post('s80101', 'submit-test-result', { workbookStudentAnswerId: fixture.handedSheet, studentAnswers: [] }));
    const topics = await okDatas<Topic[]>(post('s80102', 'list-onclass-test-workbook-topics', { workbookStudentAnswerId: fixture.openSheet }));
    // The first topic is a choice question, which the case with an option Z depends on.
    fixture.topicId = topics[0].workbookTopicId;
  });

  // Params are functions because the table is built while tests are collected, before beforeAll
  // has run. Plain objects would capture the blank ids.
  type Case = [string, string, 'GET' | 'POST', string, () => Record<string, unknown>, RegExp];
  it.each<Case>([
    ['a wrong invite code', 's80103', 'GET', 'checkout-invite-code', () => ({ inviteCode: 'ZZZZ' }), /邀请码错误/],
    ['an ended invite code', 's70203', 'GET', 'checkout-invite-code', () => ({ inviteCode: fixture.endedCode }), /已结束/],
    ['a code of another class', 's70101', 'GET', 'checkout-invite-code', () => ({ inviteCode: fixture.code }), /班级/],
    ['a second join after handing in', 's80101', 'GET', 'join-in-test', () => ({ workbookClassInfoId: fixture.run }), /不能再次加入/],
    ['a save on another student’s sheet', 's80101', 'POST', 'submit-topic-answer', () => ({ workbookTopicId: fixture.topicId, studentAnswers: ['A'], workbookStudentAnswerId: fixture.openSheet }), /自己/],
    ['a save after handing in', 's80101', 'POST', 'submit-topic-answer', () => ({ workbookTopicId: fixture.topicId, studentAnswers: ['A'], workbookStudentAnswerId: fixture.handedSheet }), /已提交/],
    ['a choice that is no option', 's80102', 'POST', 'submit-topic-answer', () => ({ workbookTopicId: fixture.topicId, studentAnswers: ['Z'], workbookStudentAnswerId: fixture.openSheet }), /选项/],
    ['a photo path that is not a stored file', 's80102', 'POST', 'submit-test-result', () => ({ workbookStudentAnswerId: fixture.openSheet, studentAnswers: ['../../etc/passwd'] }), /图片/],
    ['another teacher ending the run', 't1001', 'POST', 'end-on-class-test', () => ({ workbookClassInfoId: fixture.run }), /其他老师/],
    ['another teacher reading the submissions', 't1001', 'POST', 'list-submit-items', () => ({ workbookClassInfoId: fixture.run }), /无权/],
    ['a student starting a test', 's80102', 'POST', 'get-invite-code', () => ({ classInfoId: 'c801', workbookId: 'wb8201' }), /仅教师/],
    ['a student ending the run', 's80102', 'POST', 'end-on-class-test', () => ({ workbookClassInfoId: fixture.run }), /仅教师/],
    ['a teacher starting a test for a class not theirs', 't1002', 'POST', 'get-invite-code', () => ({ classInfoId: 'c701', workbookId: 'wb7101' }), /任教/],
    ['a student reading a classmate’s sheet', 's80103', 'POST', 'list-onclass-test-workbook-topics', () => ({ workbookStudentAnswerId: fixture.openSheet }), /无权/],
    ['a student correcting a sheet', 's80102', 'POST', 'correct-submit', () => ({ workbookClassInfoId: fixture.run, studentId: 's80101', workbookTopicId: fixture.topicId, score: 5 }), /无权/],
  ])('refuses %s', async (_label, user, method, path, params, msg) => {
    const env = method === 'GET' ? await get(user, path, params() as Record<string, string>) : await post(user, path, params());
    expect(env.code).not.toBe('0000');
    // The message is checked along with the code, so that a call refused for some other reason
    // doesn't pass as the expected one.
    expect(env.msg).toMatch(msg);
  });

  // Runs after the table above: had a refused join or hand-in left a trace, these counts would
  // differ from one sheet handed in and two students joined.
  it('keeps the saved state after refused calls', async () => {
    const items = await okDatas<{ submitedNumber: number; onlineNumber: number }>(post('t1002', 'list-submit-items', { workbookClassInfoId: fixture.run }));
    expect(items).toMatchObject({ submitedNumber: 1, onlineNumber: 2 });
  });
});

describe('lists of tests and records', () => {
  // Filter shared by the list calls. It names no class, so callers add one where they need it.
  const chapter = { gradeId: 'g7', termCode: 'term_first', subjectId: 'sub-math', subjectVersionCode: 'rj', homeworkType: 3 };

  it('groups a teacher’s runs by unit and a student’s own sheets with their scores', async () => {
    const teacher = await okDatas<Array<{ unitId: string; count: number; workbookRecords: { classInfoId: string; correctStatusLabel: string }[] }>>(
      post('t1001', 'list-onclass-test-records', { ...chapter, classInfoId: 'c702', workbookType: 2 }),
    );
    expect(teacher[0].unitId).toBe('u7101');
    expect(teacher.flatMap((g) => g.workbookRecords).every((r) => r.classInfoId === 'c702')).toBe(true);
    expect(teacher.flatMap((g) => g.workbookRecords).map((r) => r.correctStatusLabel)).toContain('未批改');

    // The same route answers a student with their own sheets. The blank ids and empty lists in the
    // body narrow nothing down.
    const student = await okDatas<Array<{ workbookRecords: { workbookStudentAnswerId: string; studentScore: number; classAvgScore: number }[] }>>(
      post('s70105', 'list-onclass-test-records', { ...chapter, classInfoId: '', studentId: '', lessonIds: [], unitIds: [] }),
    );
    const rows = student.flatMap((g) => g.workbookRecords);
    expect(rows.length).toBeGreaterThanOrEqual(2);
    expect(rows.every((r) => r.workbookStudentAnswerId !== '' && r.classAvgScore > 0)).toBe(true);

    // With a workbookId the reply is a flat list of records; without one it is grouped by unit.
    const bySheet = await okDatas<{ workbookId: string }[]>(post('t1001', 'list-onclass-test-records', { classInfoId: 'c701', workbookId: 'wb7101' }));
    expect(bySheet.map((r) => r.workbookId)).toEqual(['wb7101']);
  });

  it('lists every run of a test in a class, newest first, each with its own correction state', async () => {
    const runs = await okDatas<{ workbookClassInfoId: string; correctStatus: number; answerStartTime: string }[]>(
      post('t1001', 'list-onclass-test-records', { classInfoId: 'c702', workbookId: 'wb7101' }),
    );
    // One test run twice in the same class: the later run is at 3, the earlier still at 1, so the
    // state belongs to the run and not to the test.
    expect(runs.map((r) => r.correctStatus)).toEqual([3, 1]);
    expect(new Set(runs.map((r) => r.workbookClassInfoId)).size).toBe(2);
    // The times are compared as strings, which works only while their text order is also their
    // time order.
    expect(runs[0].answerStartTime > runs[1].answerStartTime).toBe(true);
  });

  it('pages the test list and filters it by whether it has been run', async () => {
    // Giving a page number turns the reply into a flat list of tests, not the groups by unit seen
    // in the first test. testStatus 0 asks for tests the class hasn't run, so wb7101 must be
    // missing here and present under 1.
    const never = await call<Env<{ workbookId: string }[]>>(srv.base, 'POST', `${P}list-on-class-tests`, {
      token: token('t1001'),
      body: { ...chapter, classInfoId: 'c701', pageNumber: 1, pageSize: 30, studentId: '', testStatus: 0, lessonIds: [], unitIds: [] },
    });
    expect(never.body.code).toBe('0000');
    expect(never.body.datas.map((w) => w.workbookId)).not.toContain('wb7101');
    const ran = await okDatas<{ workbookId: string; testCount: number }[]>(
      post('t1001', 'list-on-class-tests', { ...chapter, classInfoId: 'c701', pageNumber: 1, pageSize: 30, testStatus: 1 }),
    );
    expect(ran.find((w) => w.workbookId === 'wb7101')?.testCount).toBeGreaterThan(0);
  });

  it('finds tests and records by a word of their name', async () => {
    const found = await okDatas<{ workbooks: { workbookId: string }[]; workbookRecords: unknown[] }>(post('t1001', 'quick-search-onclass-test', { fuzzyWord: '正数' }));
    expect(found.workbooks.map((w) => w.workbookId)).toEqual(['wb7101']);
    expect(found.workbookRecords.length).toBeGreaterThan(0);
    // The same word gives a student no tests to start, just the record of their own sheet.
    const mine = await okDatas<{ workbooks: unknown[]; workbookRecords: unknown[] }>(post('s70101', 'quick-search-onclass-test', { fuzzyWord: '正数' }));
    expect(mine.workbooks).toEqual([]);
    expect(mine.workbookRecords.length).toBe(1);
  });

  it('puts the runs back to the demo seed on reset', async () => {
    // The class still runs the test opened above: asking again hands back its code.
    const { inviteCode } = await startRun('t1002', 'c801', 'wb8201');
    await okDatas(call(srv.base, 'POST', '/__test/reset').then((r) => r.body as Env));
    // Tokens issued before the reset are dropped, so that token() signs users in afresh.
    for (const key of Object.keys(tokens)) delete tokens[key];
    const env = await get('s80105', 'checkout-invite-code', { inviteCode });
    // The code is now unknown, not ended: the run itself is gone, as the reset keeps nothing
    // outside the seed.
    expect(env.msg).toMatch(/邀请码错误/);
  });
});

describe('topics with sub-questions', () => {
  it('saves a choice of a sub-question under its id and names that id as the app sends it back', async () => {
    // Called directly on the context, so this group starts from the seed without going through the
    // test route.
    srv.ctx.reset();
    const { inviteCode, workbookClassInfoId: run } = await startRun('t1001', 'c702', 'wb7102');
    const sheet = await joinByCode('s70201', inviteCode);
    type Sub = { id: string; workbookQuestionId: string; questionCode: string; studentAnswers?: string[] };
    type WithSubs = Topic & { questions?: Sub[] };
    const topics = await okDatas<WithSubs[]>(post('s70201', 'list-onclass-test-workbook-topics', { workbookStudentAnswerId: sheet }));
    // Looks for a topic that has a choice among its sub-questions, as shown by question code 1, so
    // the test doesn't depend on the topic's position.
    const composite = topics.find((t) => (t.questions ?? []).some((q) => q.questionCode === '1'))!;
    const choice = composite.questions!.find((q) => q.questionCode === '1')!;
    const save = (workbookQuestionId: string) =>
      post('s70201', 'submit-topic-answer', { workbookTopicId: composite.workbookTopicId, workbookQuestionId, studentAnswers: ['B'], workbookStudentAnswerId: sheet });
    // Without a sub-question id it is unclear which part of the topic the choice answers, so the
    // save is refused. The same blank id is fine for a plain topic.
    expect((await save('')).code).not.toBe('0000');
    await okDatas(save(choice.id));
    const after = await okDatas<WithSubs[]>(post('s70201', 'list-onclass-test-workbook-topics', { workbookStudentAnswerId: sheet }));
    // Read back in a new request, to show that the choice was stored under this sub-question.
    const saved = after.find((t) => t.workbookTopicId === composite.workbookTopicId)!.questions!.find((q) => q.id === choice.id)!;
    expect(saved.studentAnswers).toEqual(['B']);
    const ofRun = await okDatas<WithSubs[]>(post('t1001', 'list-onclass-test-workbook-topics', { workbookClassInfoId: run, workbookStudentAnswerId: '' }));
    // Both fields must hold the same id, since the app sends workbookQuestionId back when it
    // saves.
    for (const sub of ofRun.flatMap((t) => t.questions ?? [])) expect(sub.workbookQuestionId).toBe(sub.id);
  });
});

describe('one in-class test per teacher', () => {
  it('refuses a second test while the teacher’s first one runs, resumes the first, and starts again once it ended', async () => {
    // Needed because the test before leaves a run of t1001 open, which would block the first start
    // here.
    await okDatas(call(srv.base, 'POST', '/__test/reset').then((r) => r.body as Env));
    for (const key of Object.keys(tokens)) delete tokens[key];
    const first = await startRun('t1001', 'c701', 'wb7103');
    // Another class and another test are still refused: the limit goes by teacher.
    const second = await post('t1001', 'get-invite-code', { classInfoId: 'c702', workbookId: 'wb7201' });
    expect(second).toMatchObject({ code: '4090', msg: '您有正在执行中的当堂检测任务，无法进行该操作...' });
    // Asking for the same class and test resumes the run, so the id must not change.
    expect((await startRun('t1001', 'c701', 'wb7103')).workbookClassInfoId).toBe(first.workbookClassInfoId);
    await okDatas(post('t1001', 'end-on-class-test', { workbookClassInfoId: first.workbookClassInfoId }));
    // The very start that was refused above goes through once the first run has ended.
    expect((await startRun('t1001', 'c702', 'wb7201')).inviteCode).toMatch(/^[A-Z0-9]{4}$/);
  });
});
