/*
 * Exercises homework from publishing to the wrong-answer book, along with the filters for sheets
 * and papers, the refusals and the picture route. One server is started for the whole file and
 * keeps its state between tests, so the tests look up their own run or sheet by id instead of
 * relying on list positions. Requests go over HTTP as a chosen teacher or student; in a few places
 * the tests read or change the server's content directly, to reach demo data or move a deadline.
 * Successful replies are unwrapped by one helper, while expected refusals are inspected as raw
 * envelopes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentOf } from '../domain/runs.js';
import { call, startTestServer, wallClock, type RunningServer } from '../test-helpers.js';

type Env<T = unknown> = { code: string; msg: string; datas: T; page?: { hasNext: boolean } };
type Topic = { workbookTopicId: string; topicCode: string; topicMark: number; answer: string; topicScore?: number; optionInfos: { optionCode: string }[] };

/**
 * Assigned in `beforeAll`, so the helpers that use it may run only inside hooks and tests, not
 * while the tests are being collected.
 */
let srv: RunningServer;
const tokens: Record<string, string> = {};
const HW = '/pemo-edu-it-system/app/homework/';
const CT = '/pemo-edu-it-system/classroomTest/';

/**
 * Issues a session on a user's first request and reuses it afterwards. An id starting with `t`
 * gets role 1, any other id role 2.
 */
function token(userId: string) {
  tokens[userId] ??= srv.ctx.sessions.issue({ userId, role: userId.startsWith('t') ? 1 : 2 }).loginToken;
  return tokens[userId];
}

async function post<T = unknown>(userId: string, path: string, body: unknown = {}) {
  return (await call<Env<T>>(srv.base, 'POST', path, { token: token(userId), body })).body;
}

/**
 * Unwraps a reply that must succeed: it fails the test with the server's message unless the code
 * is `0000`. Calls that expect a refusal use `post` directly, since this helper would reject them.
 */
async function datas<T = unknown>(reply: Promise<Env<T>>): Promise<T> {
  const env = await reply;
  expect(env, env.msg).toMatchObject({ code: '0000' });
  return env.datas;
}

// The teacher's phone sends the school's wall clock.
const stamp = (ms: number) => wallClock(ms);

beforeAll(async () => {
  srv = await startTestServer();
});
afterAll(() => srv.close());

describe('homework', () => {
  it('goes from publishing to correction and into the wrong-answer book', async () => {
    // The start lies a minute back because a student's list leaves out homework that has not
    // started yet; the end is a day ahead, so every later step falls within the answering period.
    const published = await datas<{ classInfoId: string; workbookClassInfoId: string }[]>(
      post('t1001', `${HW}publish-homework4class`, {
        workbookId: 'hw7201',
        paperId: '',
        classInfoIds: ['c701'],
        answerStartTime: stamp(Date.now() - 60_000),
        answerEndTime: stamp(Date.now() + 86_400_000),
        description: '独立完成',
        homeworkType: 2,
      }),
    );
    expect(published).toHaveLength(1);
    const run = published[0].workbookClassInfoId;

    const open = await datas<{ workbookClassInfoId: string; workbookStudentAnswerId: string; submitStatus: number }[]>(
      post('s70103', `${HW}list-correct-status-homework`, { finishStatus: 0, classInfoId: 'c701', subjectId: 'sub-math', homeworkType: 2, pageNumber: 1 }),
    );
    // Found by run id, because the demo data holds other open homework for the same class.
    const mine = open.find((h) => h.workbookClassInfoId === run);
    expect(mine).toMatchObject({ submitStatus: 0 });
    const sheet = mine!.workbookStudentAnswerId;

    const topics = await datas<Topic[]>(post('s70103', `${CT}list-onclass-test-workbook-topics`, { workbookStudentAnswerId: sheet }));
    // Relies on the sheet's topic order: the choice question first, the written one second.
    const [choice, worked] = topics;
    // `B` is the right option of this question. Taking the first other code gives a wrong answer
    // without depending on how the options are ordered.
    const wrongOption = choice.optionInfos.map((o) => o.optionCode).find((c) => c !== 'B')!;
    // The choice is saved on its own before the hand-in; the photo of the written work goes along
    // with the hand-in itself.
    await datas(post('s70103', `${CT}submit-topic-answer`, { workbookTopicId: choice.workbookTopicId, workbookQuestionId: '', studentAnswers: [wrongOption], workbookStudentAnswerId: sheet }));
    await datas(post('s70103', `${CT}submit-test-result`, { workbookStudentAnswerId: sheet, studentAnswers: [`/files/${'b'.repeat(32)}.jpg`] }));

    const teacherList = await datas<{ workbookClassInfoId: string; submittedNumber: number; notSubmitNumber: number; correctStatus: number }[]>(
      post('t1001', `${HW}list-correct-status-homework`, { checkStatus: 0, classInfoId: 'c701', homeworkType: 2, pageNumber: 1 }),
    );
    // Publishing gave each of the 30 students in the class a sheet, so one hand-in leaves 30 - 1 =
    // 29 open.
    expect(teacherList.find((h) => h.workbookClassInfoId === run)).toMatchObject({ submittedNumber: 1, notSubmitNumber: 29, correctStatus: 1 });

    // Status 2 selects sheets that are handed in but not fully corrected, which at this point is
    // just this one.
    const waiting = await datas<{ notCorrectCount: number; studentInfoList: { workbookStudentAnswerId: string }[] }>(
      post('t1001', `${HW}class-space`, { workbookClassInfoId: run, status: 2 }),
    );
    expect(waiting.notCorrectCount).toBe(1);
    expect(waiting.studentInfoList.map((s) => s.workbookStudentAnswerId)).toEqual([sheet]);

    // Another teacher than the one who published the homework may not score it, even with valid
    // sheet and topic ids.
    const refused = await post('t1002', `${HW}correct-submit`, { workbookStudentAnswerId: sheet, workbookTopicId: worked.workbookTopicId, score: 1, topicMark: 10 });
    expect(refused.code).not.toBe('0000');
    // One mark above the topic's 10. Both refused calls must leave the sheet unscored, or the
    // totals checked below would differ.
    const tooHigh = await post('t1001', `${HW}correct-submit`, { workbookStudentAnswerId: sheet, workbookTopicId: worked.workbookTopicId, score: 11, topicMark: 10 });
    expect(tooHigh.msg).toMatch(/分数/);
    await datas(
      post('t1001', `${HW}correct-submit`, {
        isConfirm: 1,
        lostScorePointList: ['步骤不完整'],
        questionId: '',
        questionMark: 0,
        score: 6,
        topicMark: worked.topicMark,
        workbookStudentAnswerId: sheet,
        workbookTopicId: worked.workbookTopicId,
      }),
    );
    // With the written topic scored, the sheet moves from waiting to corrected: 1 + 0 + 29 still
    // makes 30.
    const space = await datas<{ correctedCount: number; notCorrectCount: number; notSubmitCount: number }>(post('t1001', `${HW}class-space`, { workbookClassInfoId: run }));
    expect(space).toMatchObject({ correctedCount: 1, notCorrectCount: 0, notSubmitCount: 29 });
    // The wrong choice gives 0 and the written topic 6, so the total is 0 + 6 = 6.
    expect(await datas(post('s70103', `${CT}score-situation`, { workbookStudentAnswerId: sheet }))).toMatchObject({
      objectiveItemScore: 0,
      subjectiveItemScore: 6,
      totalScore: 6,
    });
    const done = await datas<{ workbookClassInfoId: string; studentScore: number }[]>(
      post('s70103', `${HW}list-correct-status-homework`, { finishStatus: 1, classInfoId: 'c701', subjectId: 'sub-math', homeworkType: 2, pageNumber: 1 }),
    );
    expect(done.find((h) => h.workbookClassInfoId === run)).toMatchObject({ studentScore: 6 });

    // `homeworkType` is sent as a string here and as a number in other requests; the server has to
    // accept both.
    const chapter = { gradeId: 'g7', termCode: 'term_first', subjectId: 'sub-math', homeworkType: '2', pageSize: 10, pageNumber: 1 };
    const book = await datas<{ wrongTopicTotalNumber: number; items: { homeworkRecordId: string; wrongTopicNumber: number }[] }>(
      post('s70103', `${HW}list-error-recovery-homework`, { ...chapter, recoverErrorStatus: 0 }),
    );
    // Both topics count as wrong: the choice was missed, and 6 marks are not full marks, so a
    // partly right answer enters the book too.
    expect(book.items.find((i) => i.homeworkRecordId === sheet)).toMatchObject({ wrongTopicNumber: 2 });
    const wrong = await datas<{ topics: { topicId: string; studentTopicAnswer: string; recoverErrorStatus: boolean }[] }>(
      post('s70103', `${HW}show-recovery-error-homework`, { homeworkRecordId: sheet, homeworkType: 2 }),
    );
    expect(wrong.topics.map((t) => t.topicId)).toEqual([choice.workbookTopicId, worked.workbookTopicId]);
    expect(wrong.topics[0].studentTopicAnswer).toBe(wrongOption);

    // The sheet id is real but belongs to a classmate, so the request must be refused.
    const other = await post('s70104', `${HW}show-recovery-error-homework`, { homeworkRecordId: sheet, homeworkType: 2 });
    expect(other.code).not.toBe('0000');
    // Each call marks one topic as revised and returns the ids still open: first the written topic
    // is left, then none. Only after that does the sheet show up under `recoverErrorStatus` 1.
    expect(await datas(post('s70103', `${HW}handle-error-homework`, { homeworkRecordId: sheet, topicId: choice.workbookTopicId, homeworkType: 2 }))).toEqual({
      notCorrectErrorTopicIds: [worked.workbookTopicId],
    });
    expect(await datas(post('s70103', `${HW}handle-error-homework`, { homeworkRecordId: sheet, topicId: worked.workbookTopicId, homeworkType: 2 }))).toEqual({
      notCorrectErrorTopicIds: [],
    });
    const revised = await datas<{ items: { homeworkRecordId: string; recoverErrorStatus: number }[] }>(
      post('s70103', `${HW}list-error-recovery-homework`, { ...chapter, recoverErrorStatus: 1 }),
    );
    expect(revised.items.find((i) => i.homeworkRecordId === sheet)).toMatchObject({ recoverErrorStatus: 1 });
  });

  // Each row replaces part of an otherwise valid request and names a word that the refusal must
  // contain, which shows that the intended check refused it and not an earlier one. The in-class
  // paper does exist, but under another kind, and so counts as not found.
  it.each([
    ['no class', { workbookId: 'hw7201', classInfoIds: [] }, /班级/],
    ['a class of another teacher', { workbookId: 'hw7201', classInfoIds: ['c801'] }, /任教/],
    ['both a sheet and a paper', { workbookId: 'hw7201', paperId: 'pp7101', classInfoIds: ['c701'] }, /一份/],
    ['an in-class test paper as homework', { workbookId: 'wb7101', classInfoIds: ['c701'] }, /不存在/],
    ['a deadline in the past', { workbookId: 'hw7201', classInfoIds: ['c701'], answerEndTime: '2020-01-01 08:00:00' }, /截止/],
    ['a time that is no time', { workbookId: 'hw7201', classInfoIds: ['c701'], answerEndTime: '明天' }, /时间/],
  ])('refuses to publish with %s', async (_label, body, msg) => {
    // The row is spread last so that its `answerEndTime` can replace the valid default. An empty
    // start time means now.
    const env = await post('t1001', `${HW}publish-homework4class`, { answerStartTime: '', answerEndTime: stamp(Date.now() + 3_600_000), ...body });
    expect(env.code).not.toBe('0000');
    expect(env.msg).toMatch(msg);
  });

  it('refuses a hand-in after the deadline', async () => {
    // Without a start time the homework starts at once and the student sees it right away. The end
    // must still be in the future here, or publishing itself would be refused.
    const [{ workbookClassInfoId }] = await datas<{ workbookClassInfoId: string }[]>(
      post('t1002', `${HW}publish-homework4class`, { workbookId: 'hw8101', classInfoIds: ['c801'], answerEndTime: stamp(Date.now() + 60_000) }),
    );
    const list = await datas<{ workbookClassInfoId: string; workbookStudentAnswerId: string }[]>(
      post('s80104', `${HW}list-correct-status-homework`, { finishStatus: 0, pageNumber: 1, pageSize: 50 }),
    );
    // The page size of 50 keeps the new homework on the one page that is read.
    const sheet = list.find((h) => h.workbookClassInfoId === workbookClassInfoId)!.workbookStudentAnswerId;
    // Moves the deadline into the past instead of waiting for it.
    contentOf(srv.ctx).run(workbookClassInfoId).endsAt = Date.now() - 1;
    const env = await post('s80104', `${CT}submit-test-result`, { workbookStudentAnswerId: sheet, studentAnswers: [] });
    expect(env.msg).toMatch(/截止/);
  });

  it('shows the content of a paper grouped by question type, to teachers only', async () => {
    const paper = await call<Env<{ name: string; topicTypeItems: { topicCode: string; topicCodeName: string; topics: { id: string }[] }[] }>>(
      srv.base,
      'GET',
      '/pemo-edu-it-system/exam-homework/search-by-paper-id',
      { token: token('t1001'), query: { paperId: 'pp7101' } },
    );
    // Groups come in the order in which their type first appears in the paper, so the order is
    // checked along with the sizes.
    expect(paper.body.datas.topicTypeItems.map((g) => [g.topicCode, g.topicCodeName, g.topics.length])).toEqual([
      ['1', '选择题', 2],
      ['6', '填空题', 1],
      ['16', '计算题', 1],
    ]);
    const asStudent = await call<Env>(srv.base, 'GET', '/pemo-edu-it-system/exam-homework/search-by-paper-id', { token: token('s70101'), query: { paperId: 'pp7101' } });
    expect(asStudent.body.code).not.toBe('0000');
  });

  // The codes are 3 for the teacher's own, 2 for the school's, 1 for the platform's and 0 for no
  // restriction.
  it.each([
    ['the teacher’s own', 3, ['hw7101'], []],
    ['the platform’s', 1, ['hw7102'], []],
    ['the school’s', 2, [], ['pp7101']],
    ['every origin', 0, ['hw7101', 'hw7102'], ['pp7101']],
  ])('lists %s sheets and papers that suit a lesson', async (_label, source, sheets, papers) => {
    const filter = { gradeId: 'g7', termCode: 'term_first', subjectId: 'sub-math', unitId: 'u7101', lessonId: 'l710102', lessonPeriod: 1, source };
    // The lesson is blanked so that the whole unit is searched. The papers request below keeps it,
    // because papers are matched by unit and the given unit decides.
    const groups = await datas<{ workbooks: { workbookId: string }[] }[]>(post('t1001', `${HW}list-suited-resource-workbooks`, { ...filter, lessonId: '' }));
    // Both groups are merged and sorted, so this test checks which sheets are found, not which
    // group they are in.
    expect(groups.flatMap((g) => g.workbooks.map((w) => w.workbookId)).sort()).toEqual(sheets);
    const found = await datas<{ paperId: string }[]>(post('t1001', `${HW}list-suited-resource-papers`, filter));
    expect(found.map((p) => p.paperId)).toEqual(papers);
  });

  it('holds the wrong questions of in-class tests in the wrong-answer book, asked with 2 as the app always does', async () => {
    const c = contentOf(srv.ctx);
    // The run comes from the demo content; nothing in this file creates it.
    const run = [...c.runs.values()].find((r) => r.kind === 'test' && r.workbookId === 'wb7101' && r.classInfoId === 'c701')!;
    const sheet = c.sheetsOf(run).find((s) => s.studentId === 's70120')!;
    const wrong = c.wrongTopics(sheet, run);
    // Also protects the use of `wrong[0]` further down.
    expect(wrong.length).toBeGreaterThan(0);
    // The term's weekly homework comes first in the book: one large page holds the whole term.
    const chapter = { gradeId: 'g7', termCode: 'term_first', subjectId: 'sub-math', homeworkType: '2', pageSize: 50, pageNumber: 1 };
    const book = await datas<{ items: { homeworkRecordId: string; wrongTopicNumber: number }[] }>(
      post('s70120', `${HW}list-error-recovery-homework`, { ...chapter, recoverErrorStatus: 0 }),
    );
    expect(book.items.find((i) => i.homeworkRecordId === sheet.id)).toMatchObject({ wrongTopicNumber: wrong.length });
    // Asks the server anew on every call, so the values before and after the revision can be
    // compared.
    const centre = async () =>
      (await call<Env<{ myWrongTopicCount: number }>>(srv.base, 'GET', `${HW}student-personal-center`, { token: token('s70120') })).body.datas
        .myWrongTopicCount;
    const before = await centre();
    await datas(post('s70120', `${HW}handle-error-homework`, { homeworkRecordId: sheet.id, topicId: wrong[0].id, homeworkType: 2 }));
    // Compared with the earlier count rather than a fixed number, since the student's total also
    // includes other homework and tests.
    expect(await centre()).toBe(before - 1);
  });

  it('puts before-class sheets in the first group and after-class sheets in the second', async () => {
    const filter = { gradeId: 'g7', termCode: 'term_first', subjectId: 'sub-math', unitId: '', lessonId: '', lessonPeriod: 1, source: 0 };
    // Position carries meaning here: the first group is before class, the second after class.
    // Unlike the test by origin, this one also fixes the order within each group.
    const [before, after] = await datas<{ workbooks: { workbookId: string }[] }[]>(post('t1001', `${HW}list-suited-resource-workbooks`, filter));
    expect(before.workbooks.map((w) => w.workbookId)).toEqual(['hw7101']);
    expect(after.workbooks.map((w) => w.workbookId)).toEqual(['hw7102', 'hw7201']);
  });

  it('serves only the pictures that come with the demo content', async () => {
    const picture = await fetch(`${srv.base}/openFile/images/number-line.png`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // The slash is encoded, so fetch does not resolve the `..` itself and the server receives it
    // as part of the picture name.
    expect((await fetch(`${srv.base}/openFile/images/..%2Fworkbooks.json`)).status).toBe(404);
  });
});
