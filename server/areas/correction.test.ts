/*
 * Exercises peer and teacher correction over HTTP against a test server. A shared helper takes a
 * run through its whole first half, from invite code to ended test, and each case then publishes,
 * scores or reads back as a chosen user. Results are judged by reading the sheet again and not
 * only by the reply to the scoring call.
 */
import { describe, expect, it } from 'vitest';
import { call, callsAs, datasOf, useTestServer, type Env } from '../test-helpers.js';

const srv = useTestServer();
const P = '/pemo-edu-it-system/classroomTest/';

const { token, post } = callsAs(srv, P);
const datas = datasOf;

type Sub = { id: string; questionCode: string; questionSort: number; corrected?: boolean; questionScore?: number };
type Topic = { workbookTopicId: string; topicCode: string; topicSort: number; topicMark: number; corrected?: boolean; lostScorePoints?: string[]; questions?: Sub[] };

/** A test of 王芳 in 七年级(1)班: `handIn` students join and hand in, `joinOnly` only join; then it ends. */
async function endedRun(workbookId: string, handIn: string[], joinOnly: string[] = []) {
  const { inviteCode, workbookClassInfoId: run } = await datas<{ inviteCode: string; workbookClassInfoId: string }>(
    post('t1001', 'get-invite-code', { classInfoId: 'c701', workbookId }),
  );
  // Maps each student id to the sheet id that joining returned, which the later calls need.
  const sheets: Record<string, string> = {};
  for (const student of [...handIn, ...joinOnly]) {
    const { body } = await call<Env<{ workbookClassInfoId: string }>>(srv.base, 'GET', `${P}checkout-invite-code`, { token: token(student), query: { inviteCode } });
    expect(body.datas?.workbookClassInfoId).toBe(run);
    const joined = await call<Env<string>>(srv.base, 'GET', `${P}join-in-test`, { token: token(student), query: { workbookClassInfoId: run } });
    sheets[student] = joined.body.datas!;
  }
  // Hand-ins come before the test is ended, because scoring refuses a sheet that was not handed
  // in. The empty answer list is accepted and means no photos.
  for (const student of handIn) await datas(post(student, 'submit-test-result', { workbookStudentAnswerId: sheets[student], studentAnswers: [] }));
  await datas(post('t1001', 'end-on-class-test', { workbookClassInfoId: run }));
  return { run, sheets };
}

describe('the submission list', () => {
  it('holds the students who took part, by class number, handed in or not', async () => {
    const { run } = await endedRun('wb7103', ['s70104'], ['s70102']);
    const record = await datas<{ items: { studentId: string; submitStatus: number; workbookStudentAnswerId: string }[] }>(
      post('t1001', 'list-submit-items', { workbookClassInfoId: run }),
    );
    // s70104 joins first here, since the helper takes the handIn students before the joinOnly
    // ones. Finding s70102 in front therefore shows that the order follows the class list and not
    // the time of joining.
    expect(record.items.map((i) => [i.studentId, i.submitStatus])).toEqual([
      ['s70102', 0],
      ['s70104', 1],
    ]);
    // A student who joined without handing in has a sheet too, so the teacher's list must carry
    // its id.
    expect(record.items.every((i) => i.workbookStudentAnswerId !== '')).toBe(true);
  });
});

describe('who may score a sheet', () => {
  // 金睿, 白泽宇 and 毛瑞 hand in: 金睿's sheet goes to 白泽宇, 白泽宇's to 毛瑞, 毛瑞's to 金睿.
  const handIn = ['s70101', 's70103', 's70104'];

  it.each([
    ['the run’s teacher', 't1001', true],
    ['the classmate who holds the sheet', 's70103', true],
    ['a classmate who holds another sheet', 's70104', false],
    ['the sheet’s own student', 's70101', false],
    ['another teacher of the class', 't1003', false],
    ['a teacher of another class', 't1002', false],
  ])('%s: %s', async (_who, corrector, accepted) => {
    // Each row of the table builds its own run, so a score accepted in one row cannot affect the
    // next.
    const { run, sheets } = await endedRun('wb7103', handIn);
    // Publishing hands out the sheets in a ring over the three students, and it needs an ended
    // run. Until then no classmate holds a sheet and only the teacher could score.
    await datas(post('t1001', 'order-correct-test', { workbookClassInfoId: run }));
    const holder = await datas(post('s70103', 'check-student-correct-status', { workbookStudentAnswerId: sheets.s70101 }));
    // Confirms who holds the sheet before scoring is tried, so that a wrong assignment fails here
    // and not as a puzzling refusal. For a classmate the operator id is the user number 70103, not
    // the account id s70103.
    expect(holder).toMatchObject({ correctName: '白泽宇', correctOperatorId: '70103' });
    // Takes the first topic that is not a choice, because a classmate is refused on choice topics
    // whatever sheet they hold.
    const written = (await datas<Topic[]>(post('t1001', 'list-onclass-test-workbook-topics', { workbookStudentAnswerId: sheets.s70101 }))).find(
      (t) => t.topicCode !== '1',
    )!;

    const reply = await post(corrector, 'correct-submit', {
      isConfirm: 0,
      lostScorePointList: ['计算错误'],
      score: 6,
      studentId: 's70101',
      topicScore: written.topicMark,
      workbookClassInfoId: run,
      workbookTopicId: written.workbookTopicId,
    });
    const after = (await datas<Topic[]>(post('t1001', 'list-onclass-test-workbook-topics', { workbookStudentAnswerId: sheets.s70101 }))).find(
      (t) => t.workbookTopicId === written.workbookTopicId,
    )!;
    if (accepted) {
      expect(reply.code).toBe('0000');
      expect(after).toMatchObject({ corrected: true, topicScore: 6, lostScorePoints: ['计算错误'] });
    } else {
      // The message is matched as well as the code, so a refusal for another reason, such as a bad
      // score, does not pass for a missing permission.
      expect(reply).toMatchObject({ msg: expect.stringMatching(/无权/) });
      expect(reply.code).not.toBe('0000');
      // A refusal must also leave the sheet untouched, so the topic has to be still uncorrected
      // when the teacher reads it.
      expect(after.corrected).toBe(false);
    }
  });
});

describe('scoring', () => {
  it('counts a choice sub-question as corrected; only the written part is open until it is scored', async () => {
    const { run, sheets } = await endedRun('wb7102', ['s70101']);
    const sheet = sheets.s70101;
    const topics = await datas<Topic[]>(post('t1001', 'list-onclass-test-workbook-topics', { workbookStudentAnswerId: sheet }));
    // Looks for a topic that mixes a choice sub-question with a written one; only such a topic can
    // be half corrected.
    const composite = topics.find((t) => (t.questions ?? []).some((q) => q.questionCode === '1'))!;
    const [choice, written] = [composite.questions!.find((q) => q.questionCode === '1')!, composite.questions!.find((q) => q.questionCode !== '1')!];
    expect(choice.corrected).toBe(true);
    expect(written.corrected).toBe(false);
    const statusOf = async () =>
      (await datas<{ topicSort: number; correctStatus: number; questionStatus?: { questionSort: number; correctStatus: number }[] }[]>(
        post('t1001', 'check-student-answer-status', { workbookStudentAnswerId: sheet }),
      )).find((s) => s.topicSort === composite.topicSort)!;
    // The topic counts as corrected only when all its items are. With the choice at 1 and the
    // written part at 0 the whole stays 0. The expected list is sorted because either part may
    // come first in the workbook.
    expect(await statusOf()).toEqual({
      topicSort: composite.topicSort,
      correctStatus: 0,
      questionStatus: [
        { questionSort: choice.questionSort, correctStatus: 1 },
        { questionSort: written.questionSort, correctStatus: 0 },
      ].sort((a, b) => a.questionSort - b.questionSort),
    });

    // Naming the sub-question is required for a composite topic. The run was never published for
    // correction, which does not stop its teacher from scoring.
    await datas(
      post('t1001', 'correct-submit', { score: 3, questionId: written.id, questionMark: 6, studentId: 's70101', topicScore: composite.topicMark, workbookClassInfoId: run, workbookTopicId: composite.workbookTopicId }),
    );
    expect((await statusOf()).correctStatus).toBe(1);
  });

  it('takes a score between 0 and the full marks with at most one decimal, as the app’s score box does', async () => {
    const { run, sheets } = await endedRun('wb7103', ['s70101']);
    const topics = await datas<Topic[]>(post('t1001', 'list-onclass-test-workbook-topics', { workbookStudentAnswerId: sheets.s70101 }));
    // A topic without sub-questions is needed, since the calls below send no question id.
    const written = topics.find((t) => t.topicCode !== '1' && !t.questions?.length)!;
    const send = (score: unknown) =>
      post('t1001', 'correct-submit', { score, studentId: 's70101', topicScore: written.topicMark, workbookClassInfoId: run, workbookTopicId: written.workbookTopicId });
    const scoreNow = async () =>
      (await datas<(Topic & { topicScore?: number })[]>(post('t1001', 'list-onclass-test-workbook-topics', { workbookStudentAnswerId: sheets.s70101 }))).find(
        (t) => t.workbookTopicId === written.workbookTopicId,
      )!.topicScore;
    // Each accepted score replaces the one before, and the text '0.5' is stored as a number. The
    // order matters: 0 comes last, and the final check of this case relies on it.
    for (const [score, stored] of [
      [2.5, 2.5],
      ['0.5', 0.5],
      [written.topicMark, written.topicMark],
      [0, 0],
    ] as const) {
      await datas(send(score));
      expect(await scoreNow()).toBe(stored);
    }
    // 2.55 lies within the range but gives 25.5 tenths, so it fails on decimals. The other two
    // fail on range, which is checked first.
    for (const [score, msg] of [
      [2.55, '分数最多保留一位小数'],
      [written.topicMark + 0.5, `分数应在 0 到 ${written.topicMark} 之间`],
      [-0.5, `分数应在 0 到 ${written.topicMark} 之间`],
    ] as const) {
      expect(await send(score)).toMatchObject({ code: expect.not.stringMatching(/^0000$/), msg });
    }
    // Still the 0 from the last accepted score, so none of the refused ones was stored.
    expect(await scoreNow()).toBe(0);
  });

  it('keeps the corrector’s own lost-score words as given, without blanks around them', async () => {
    const { run, sheets } = await endedRun('wb7103', ['s70101']);
    const written = (await datas<Topic[]>(post('t1001', 'list-onclass-test-workbook-topics', { workbookStudentAnswerId: sheets.s70101 }))).find(
      (t) => t.topicCode !== '1',
    )!;
    // The score has to stay below full marks, because the lost-score words are dropped when
    // nothing was lost. Of the four entries the blank one disappears.
    await datas(
      post('t1001', 'correct-submit', {
        lostScorePointList: ['  漏写单位 ', '<b>粗心</b>', '计算错误', ' '],
        score: 4,
        studentId: 's70101',
        topicScore: written.topicMark,
        workbookClassInfoId: run,
        workbookTopicId: written.workbookTopicId,
      }),
    );
    const after = (await datas<Topic[]>(post('s70101', 'list-onclass-test-workbook-topics', { workbookStudentAnswerId: sheets.s70101 }))).find(
      (t) => t.workbookTopicId === written.workbookTopicId,
    )!;
    // Read as the student who owns the sheet. The angle brackets come back unchanged, so the words
    // are stored as text without escaping.
    expect(after.lostScorePoints).toEqual(['漏写单位', '<b>粗心</b>', '计算错误']);
  });
});
