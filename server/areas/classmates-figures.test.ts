/*
 * Drives test runs through the HTTP API and compares what different callers get for the same run.
 * Most cases begin with endedRun, which leaves a run with three handed-in sheets, either still
 * unpublished or already dealt out for peer correction. The ranking cases read a seeded run
 * instead. Refusals are judged by the reply's code and message, since the helpers return the
 * envelope for refused calls too.
 */
import { describe, expect, it } from 'vitest';
import { contentOf } from '../domain/runs.js';
import { call, callsAs, datasOf, useTestServer, type Env } from '../test-helpers.js';

// What a student may read of classmates' sheets, and who may score one.

const srv = useTestServer();
const P = '/pemo-edu-it-system/classroomTest/';

const { token, post } = callsAs(srv, P);
const datas = datasOf;

type Item = { studentId: string; studentName: string; studentClassNumber: string; submitStatus: number; correctStatus: number; totalScore?: number; workbookStudentAnswerId: string };
type Topic = { workbookTopicId: string; topicCode: string; topicMark: number };

/** 金睿, 白泽宇 and 毛瑞 hand in a test of 王芳, which ends: 金睿's sheet goes to 白泽宇, 白泽宇's to 毛瑞, 毛瑞's to 金睿 once published. */
async function endedRun(publish: boolean) {
  const { inviteCode, workbookClassInfoId: run } = await datas<{ inviteCode: string; workbookClassInfoId: string }>(
    post('t1001', 'get-invite-code', { classInfoId: 'c701', workbookId: 'wb7103' }),
  );
  const sheets: Record<string, string> = {};
  // s70102 is left out on purpose: later cases use that student as the one who took no part. The
  // order here also matches the class numbers that the list checks expect.
  for (const student of ['s70101', 's70103', 's70104']) {
    await call(srv.base, 'GET', `${P}checkout-invite-code`, { token: token(student), query: { inviteCode } });
    sheets[student] = (await call<Env<string>>(srv.base, 'GET', `${P}join-in-test`, { token: token(student), query: { workbookClassInfoId: run } })).body.datas!;
    // Handing in with no answers is enough, as these tests look at access and not at results.
    await datas(post(student, 'submit-test-result', { workbookStudentAnswerId: sheets[student], studentAnswers: [] }));
  }
  await datas(post('t1001', 'end-on-class-test', { workbookClassInfoId: run }));
  // Publishing deals the sheets out to peers, so it has to follow the hand-ins and the end.
  // Without it the run has ended but no classmate holds a sheet.
  if (publish) await datas(post('t1001', 'order-correct-test', { workbookClassInfoId: run }));
  return { run, sheets };
}

describe('the class ranking', () => {
  // A function, because the describe body runs before the server has started; the run is looked up
  // when a case calls it.
  const seeded = () => [...contentOf(srv.ctx).runs.values()].find((r) => r.workbookId === 'wb7102' && r.classInfoId === 'c701')!;

  it.each([
    ['a student of the class', 's70104', false],
    ['a teacher of another class', 't1002', false],
    ['the run’s teacher', 't1001', true],
  ])('%s: read %s', async (_who, userId, allowed) => {
    const run = seeded();
    const reply = await post<{ allStuScoreDetail: unknown[] }>(userId, 'class-ranking', { workbookClassInfoId: run.id, workbookId: run.workbookId });
    if (allowed) {
      expect(reply.code).toBe('0000');
      expect(reply.datas!.allStuScoreDetail.length).toBeGreaterThan(0);
    } else {
      // A refusal must also carry no datas, so that no scores leak beside the error code.
      expect(reply.code).not.toBe('0000');
      expect(reply.datas).toBeUndefined();
    }
  });
});

describe('the submission list a peer corrector gets', () => {
  it('holds every classmate’s tile but no score, and only the sheets the student may open', async () => {
    const { run, sheets } = await endedRun(true);
    // 毛瑞 holds 白泽宇's sheet and has his own.
    const record = await datas<{ items: Item[]; correctStatus: number }>(post('s70104', 'list-submit-items', { workbookClassInfoId: run }));
    // Published and still being corrected.
    expect(record.correctStatus).toBe(2);
    expect(record.items.map((i) => [i.studentName, i.studentClassNumber, i.submitStatus])).toEqual([
      ['金睿', '70101', 1],
      ['白泽宇', '70103', 1],
      ['毛瑞', '70104', 1],
    ]);
    // The score has to be absent, not null or zero, since a zero would read as a real result.
    expect(record.items.every((i) => i.totalScore === undefined)).toBe(true);
    const opened = Object.fromEntries(record.items.map((i) => [i.studentId, i.workbookStudentAnswerId]));
    // 金睿's tile stays in the list but its sheet id is blank, because 毛瑞 neither owns that sheet
    // nor corrects it.
    expect(opened).toEqual({ s70101: '', s70103: sheets.s70103, s70104: sheets.s70104 });
    // Every sheet id given out opens for that student.
    for (const id of Object.values(opened).filter(Boolean)) {
      // filter(Boolean) has dropped the blank id, so two sheets are opened here: his own and the
      // one he corrects.
      expect((await post('s70104', 'list-onclass-test-workbook-topics', { workbookStudentAnswerId: id })).code).toBe('0000');
    }
  });

  it('the teacher still gets every sheet with its score', async () => {
    const { run, sheets } = await endedRun(true);
    const record = await datas<{ items: Item[] }>(post('t1001', 'list-submit-items', { workbookClassInfoId: run }));
    expect(record.items.map((i) => i.workbookStudentAnswerId)).toEqual([sheets.s70101, sheets.s70103, sheets.s70104]);
    expect(record.items.every((i) => typeof i.totalScore === 'number')).toBe(true);
  });

  it('tells who holds a classmate’s sheet by the run and the student, as it does by the sheet', async () => {
    const { run, sheets } = await endedRun(true);
    const bySheet = await datas(post('s70103', 'check-student-correct-status', { workbookStudentAnswerId: sheets.s70101 }));
    // The blank sheet id makes the lookup fall back on the run and the student.
    const byStudent = await datas(post('s70104', 'check-student-correct-status', { workbookStudentAnswerId: '', workbookClassInfoId: run, studentId: 's70101' }));
    expect(byStudent).toEqual(bySheet);
    // The holder's id comes back as the class number 70103, not as the user id s70103.
    expect(byStudent).toMatchObject({ correctName: '白泽宇', correctOperatorId: '70103' });
    // A student of another class gets no answer about the run.
    expect((await post('s80101', 'check-student-correct-status', { workbookClassInfoId: run, studentId: 's70101' })).code).not.toBe('0000');
  });
});

describe('a caller who may not correct a sheet', () => {
  const refusal = { code: '4030', msg: '无权批改该答题卡' };

  it.each([
    ['a classmate', 's70104'],
    ['another class’s teacher', 't1002'],
    ['a student of another class', 's80101'],
  ])('%s gets the same refusal whatever the run’s state', async (_who, userId) => {
    const { run } = await endedRun(false);
    const sheet = async () => {
      // Topics with code 1 are choice questions, so the first topic with another code is one that
      // takes a score by hand.
      const written = (await datas<Topic[]>(post('t1001', 'list-onclass-test-workbook-topics', { workbookClassInfoId: run }))).find((t) => t.topicCode !== '1')!;
      return { score: 1, workbookClassInfoId: run, workbookTopicId: written.workbookTopicId, topicScore: written.topicMark };
    };
    // Read once before the state changes, so the three attempts differ only in student and run
    // state.
    const body = await sheet();
    const answers = [];
    // Not published; a student who took no part; the run closed.
    answers.push(await post(userId, 'correct-submit', { ...body, studentId: 's70101' }));
    answers.push(await post(userId, 'correct-submit', { ...body, studentId: 's70102' }));
    await datas(post('t1001', 'order-correct-test', { workbookClassInfoId: run }));
    // isForceFinish 1 closes the run although no written topic has been scored.
    await datas(post('t1001', 'calculate-student-ranking', { workbookClassInfoId: run, isForceFinish: 1 }));
    answers.push(await post(userId, 'correct-submit', { ...body, studentId: 's70101' }));
    // The same code and message in all three states means the refusal gives away neither whether a
    // student took part nor how far the run has come.
    for (const answer of answers) expect(answer).toMatchObject(refusal);
  });

  it('the run’s teacher is still told what stops the score', async () => {
    const { run } = await endedRun(false);
    const written = (await datas<Topic[]>(post('t1001', 'list-onclass-test-workbook-topics', { workbookClassInfoId: run }))).find((t) => t.topicCode !== '1')!;
    const body = { score: 1, workbookClassInfoId: run, workbookTopicId: written.workbookTopicId };
    // This comes before the forced finish, because a closed run would give a reason of its own.
    expect((await post('t1001', 'correct-submit', { ...body, studentId: 's70102' })).msg).toBe('该学生未参加检测');
    await datas(post('t1001', 'calculate-student-ranking', { workbookClassInfoId: run, isForceFinish: 1 }));
    expect((await post('t1001', 'correct-submit', { ...body, studentId: 's70101' })).msg).toBe('批改已结束，不能再修改分数');
  });
});
