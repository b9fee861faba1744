/*
 * Plays whole in-class tests through the app's paths and then checks which topics land in each
 * student's wrong-answer book, how revising them moves a record between the two lists, and who may
 * read or revise it. A played test yields one sheet id per student, and that id is the record id
 * in the book requests. Records are looked up by this id and totals are compared before and after,
 * so other entries in a student's book do not disturb the results.
 */
import { describe, expect, it } from 'vitest';
import { contentOf } from '../domain/runs.js';
import { call, callsAs, datasOf, useTestServer, type Env } from '../test-helpers.js';

const srv = useTestServer();
const CT = '/pemo-edu-it-system/classroomTest/';
const HW = '/pemo-edu-it-system/app/homework/';
const chapter = { gradeId: 'g7', termCode: 'term_first', subjectId: 'sub-math', homeworkType: '2', pageSize: 10, pageNumber: 1 };

const { token, post } = callsAs(srv);
const datas = datasOf;

interface BookItem {
  homeworkRecordId: string;
  wrongTopicNumber: number;
  recoverTopicNumber: number;
  recoverErrorStatus: number;
}
interface Book {
  wrongTopicTotalNumber: number;
  wrongTopicLeftNumber: number;
  items: BookItem[];
}
interface WrongTopic {
  topicId: string;
  studentTopicAnswer: string;
  recoverErrorStatus: boolean;
}

/**
 * Status 0 asks for records with topics still to revise, 1 for the fully revised ones. Just the
 * first page of ten is read, so a record beyond it would look absent.
 */
const book = (studentId: string, recoverErrorStatus: 0 | 1) =>
  datas<Book>(post(studentId, `${HW}list-error-recovery-homework`, { ...chapter, recoverErrorStatus }));
/**
 * Reads one record directly by its sheet id, so it also works for a record that neither list
 * shows.
 */
const wrongTopics = async (studentId: string, sheet: string) =>
  (await datas<{ topics: WrongTopic[] }>(post(studentId, `${HW}show-recovery-error-homework`, { homeworkRecordId: sheet, homeworkType: '2' }))).topics;
/**
 * Hands back the envelope unchecked: callers wrap it in datas when it must succeed and read its
 * code when it must be refused.
 */
const revise = (studentId: string, sheet: string, topicId: string) =>
  post<{ notCorrectErrorTopicIds: string[] }>(studentId, `${HW}handle-error-homework`, { homeworkRecordId: sheet, homeworkType: '2', topicId });

/**
 * The question id is '' for a plain choice topic and is filled in for a sub-question.
 */
type Answers = Array<[topicId: string, questionId: string, option: string]>;
type Scores = Array<[topicId: string, questionId: string, score: number]>;

/**
 * One in-class test of "1.2 有理数" (three choices A, B, A and a topic of a
 * choice sub-question B and a written sub-question of 6 marks) played through
 * the app's paths: each student joins, answers, hands in; the teacher ends,
 * publishes the correction and gives the written scores.
 */
async function playTest(students: Record<string, { answers: Answers; scores: Scores }>) {
  // Asking for the code opens the run that the students join.
  const { workbookClassInfoId: run } = await datas<{ workbookClassInfoId: string }>(
    post('t1001', `${CT}get-invite-code`, { classInfoId: 'c701', workbookId: 'wb7102' }),
  );
  const sheets: Record<string, string> = {};
  for (const [studentId, { answers }] of Object.entries(students)) {
    // Joining is a GET with the run in its query, and its reply is the student's sheet id, which
    // the later steps are keyed by.
    const joined = await call<Env<string>>(srv.base, 'GET', `${CT}join-in-test`, { token: token(studentId), query: { workbookClassInfoId: run } });
    const sheet = joined.body.datas!;
    sheets[studentId] = sheet;
    for (const [workbookTopicId, workbookQuestionId, option] of answers) {
      await datas(
        post(studentId, `${CT}submit-topic-answer`, { workbookStudentAnswerId: sheet, workbookTopicId, workbookQuestionId, studentAnswers: [option] }),
      );
    }
    // The answers have already been sent one by one, so the hand-in carries an empty list.
    await datas(post(studentId, `${CT}submit-test-result`, { workbookStudentAnswerId: sheet, studentAnswers: [] }));
  }
  // The order matters: the test ends after the last hand-in, the correction is published next, and
  // the written scores follow in a loop of their own.
  await datas(post('t1001', `${CT}end-on-class-test`, { workbookClassInfoId: run }));
  await datas(post('t1001', `${CT}order-correct-test`, { workbookClassInfoId: run }));
  for (const [studentId, { scores }] of Object.entries(students)) {
    for (const [workbookTopicId, questionId, score] of scores) {
      await datas(post('t1001', `${CT}correct-submit`, { workbookClassInfoId: run, studentId, workbookTopicId, questionId, score, isConfirm: 0 }));
    }
  }
  return sheets;
}

/**
 * Covers the three choices and the choice sub-question. The written sub-question has no answer
 * here; the tests give it a score directly.
 */
const allRight: Answers = [
  ['wb7102-t1', '', 'A'],
  ['wb7102-t2', '', 'B'],
  ['wb7102-t3', '', 'A'],
  ['wb7102-t4', 'wb7102-t4-q1', 'B'],
];

describe('the wrong-answer book', () => {
  it('holds the topics a student lost marks on, once they are scored', async () => {
    // Each case has its own student, so a single played test covers them all. The last two differ
    // in the written score alone: a wrong choice sub-question puts wb7102-t4 in the book once its
    // written part is scored, and keeps it out while that score is missing.
    const cases: Array<[label: string, studentId: string, answers: Answers, scores: Scores, wrong: string[]]> = [
      ['every answer right and the written answer at full marks', 's70101', allRight, [['wb7102-t4', 'wb7102-t4-q2', 6]], []],
      ['a choice answered wrong', 's70102', [['wb7102-t1', '', 'C'], ...allRight.slice(1)], [['wb7102-t4', 'wb7102-t4-q2', 6]], ['wb7102-t1']],
      ['a choice left unanswered', 's70103', allRight.slice(1), [['wb7102-t4', 'wb7102-t4-q2', 6]], ['wb7102-t1']],
      ['a written sub-question scored below full marks', 's70104', allRight, [['wb7102-t4', 'wb7102-t4-q2', 5]], ['wb7102-t4']],
      ['a wrong choice sub-question beside a full written one', 's70105', [...allRight.slice(0, 3), ['wb7102-t4', 'wb7102-t4-q1', 'A']], [['wb7102-t4', 'wb7102-t4-q2', 6]], ['wb7102-t4']],
      ['a wrong choice sub-question beside a written one not yet scored', 's70106', [...allRight.slice(0, 3), ['wb7102-t4', 'wb7102-t4-q1', 'A']], [], []],
    ];
    const sheets = await playTest(Object.fromEntries(cases.map(([, id, answers, scores]) => [id, { answers, scores }])));
    for (const [label, studentId, , , wrong] of cases) {
      const sheet = sheets[studentId];
      const item = (await book(studentId, 0)).items.find((i) => i.homeworkRecordId === sheet);
      // A record with nothing wrong may be missing from the list, which counts as 0 here. For
      // s70104, 5 of 6 marks is already enough to make the topic wrong.
      expect(item?.wrongTopicNumber ?? 0, label).toBe(wrong.length);
      // The record itself is read whether or not it is listed.
      expect((await wrongTopics(studentId, sheet)).map((t) => t.topicId), label).toEqual(wrong);
    }
    const [t1] = await wrongTopics('s70102', sheets.s70102);
    // The book shows the option the student chose, not the right one, which is A.
    expect(t1.studentTopicAnswer).toBe('C');
  });

  it('leaves out a homework the student never handed in, even after its deadline', async () => {
    const c = contentOf(srv.ctx);
    // Takes the homework run and an unfinished sheet from the server's content, as no step here
    // plays a homework.
    const run = [...c.runs.values()].find((r) => r.workbookId === 'hw7101' && r.classInfoId === 'c701')!;
    const absent = c.sheetsOf(run).find((s) => !s.handedIn)!;
    // Pins the premise in the title before the book is read; on a homework still open, an empty
    // book would not prove the point.
    expect(c.answerStatus(run)).toBe(3);
    const items = (await book(absent.studentId, 0)).items;
    expect(items.map((i) => i.homeworkRecordId)).not.toContain(absent.id);
    expect(await wrongTopics(absent.studentId, absent.id)).toEqual([]);
  });

  it('counts each revision and moves a fully revised record to the revised list', async () => {
    // Two topics go wrong: wb7102-t1 by the choice C, and wb7102-t4 by 2 of 6 marks on its written
    // part.
    const sheets = await playTest({
      s70101: { answers: [['wb7102-t1', '', 'C'], ...allRight.slice(1)], scores: [['wb7102-t4', 'wb7102-t4-q2', 2]] },
    });
    const sheet = sheets.s70101;
    const before = await book('s70101', 0);
    expect(before.items.find((i) => i.homeworkRecordId === sheet)).toMatchObject({ wrongTopicNumber: 2, recoverTopicNumber: 0, recoverErrorStatus: 0 });
    // Taken before any revision, as the base for the last total, which must grow by this record's
    // two topics.
    const revisedBefore = (await book('s70101', 1)).wrongTopicLeftNumber;

    expect(await datas(revise('s70101', sheet, 'wb7102-t1'))).toEqual({ notCorrectErrorTopicIds: ['wb7102-t4'] });
    // A second report of the same topic changes nothing.
    expect(await datas(revise('s70101', sheet, 'wb7102-t1'))).toEqual({ notCorrectErrorTopicIds: ['wb7102-t4'] });
    const halfway = await book('s70101', 0);
    expect(halfway.wrongTopicTotalNumber).toBe(before.wrongTopicTotalNumber);
    // Down by one although the topic was reported twice, so a repeat is not counted again. The
    // total stays, because a revised topic still belongs to the record.
    expect(halfway.wrongTopicLeftNumber).toBe(before.wrongTopicLeftNumber - 1);
    expect(halfway.items.find((i) => i.homeworkRecordId === sheet)).toMatchObject({ recoverTopicNumber: 1, recoverErrorStatus: 0 });
    // A revised topic stays in the record with its flag set; it is not removed.
    expect((await wrongTopics('s70101', sheet)).map((t) => [t.topicId, t.recoverErrorStatus])).toEqual([
      ['wb7102-t1', true],
      ['wb7102-t4', false],
    ]);

    expect(await datas(revise('s70101', sheet, 'wb7102-t4'))).toEqual({ notCorrectErrorTopicIds: [] });
    // Revising the last open topic takes the record out of the first list, and the next check
    // finds it in the second with 2 of 2 revised.
    expect((await book('s70101', 0)).items.map((i) => i.homeworkRecordId)).not.toContain(sheet);
    const revised = await book('s70101', 1);
    expect(revised.items.find((i) => i.homeworkRecordId === sheet)).toMatchObject({ wrongTopicNumber: 2, recoverTopicNumber: 2, recoverErrorStatus: 1 });
    expect(revised.wrongTopicLeftNumber).toBe(revisedBefore + 2);

    // A topic the student got right is not in the book and cannot be revised.
    expect((await revise('s70101', sheet, 'wb7102-t2')).code).not.toBe('0000');
  });

  it('refuses a record of another student and leaves it as it was', async () => {
    // One wrong answer and no scores: wb7102-t1 is wrong, t2 and t3 count as wrong for being
    // unanswered, and the unscored t4 stays out.
    const sheets = await playTest({ s70101: { answers: [['wb7102-t1', '', 'C']], scores: [] } });
    const sheet = sheets.s70101;
    // All three requests are sent before the first check runs: another student reading, the same
    // student revising, and the teacher reading.
    for (const reply of [
      await post('s70102', `${HW}show-recovery-error-homework`, { homeworkRecordId: sheet, homeworkType: '2' }),
      await revise('s70102', sheet, 'wb7102-t1'),
      await post('t1001', `${HW}show-recovery-error-homework`, { homeworkRecordId: sheet, homeworkType: '2' }),
    ]) {
      expect(reply.code).not.toBe('0000');
      expect(reply.msg).toBeTruthy();
      // A refusal must carry a message but no data, so nothing of the record reaches the caller.
      expect(reply.datas).toBeUndefined();
    }
    expect((await post('s70102', `${HW}show-recovery-error-homework`, { homeworkRecordId: 'no-such-sheet', homeworkType: '2' })).code).not.toBe('0000');
    // Read back as the owner: the other student's attempt to revise wb7102-t1 must not have set
    // its flag.
    expect((await wrongTopics('s70101', sheet)).every((t) => !t.recoverErrorStatus)).toBe(true);
    expect((await book('s70102', 0)).items.map((i) => i.homeworkRecordId)).not.toContain(sheet);
  });
});
