/*
 * Three POST routes let a student list the sheets that have wrong topics, open one sheet, and mark
 * one of its topics as revised. Each works out the wrong topics afresh through bookEntry; the only
 * state they share is the sheet's set of revised topic ids, which the third route fills and
 * bookEntry counts. The routes that take a sheet id go through ownBookSheet first, so a student
 * reaches no one else's sheet.
 */
import type { FastifyInstance } from 'fastify';
import { requireStudent, type ServerContext } from '../core/context.js';
import { ok, Refusal, ResultCode } from '../core/envelope.js';
import { topicRecord } from '../domain/records.js';
import type { AnswerSheet, Run } from '../domain/run-types.js';
import { contentOf, type Content } from '../domain/runs.js';
import { matchesChapter } from '../domain/workbooks.js';
import { Input, pageOf, paging } from './content-input.js';

const homeworkPath = '/pemo-edu-it-system/app/homework/';

/**
 * Whether a run's sheets belong to the book asked for. The app always asks with 2,
 * and the book holds the sheets of in-class tests too.
 */
export function inWrongBook(run: Run, homeworkType = 2): boolean {
  // A run of type 1 and kind 'test' is thus in the book for 1 and in the book for 2, but not in
  // the one for 3.
  return run.homeworkType === homeworkType || (homeworkType === 2 && run.kind === 'test');
}

/** A sheet's wrong topics and which of them the student has revised. */
export function bookEntry(content: Content, run: Run, sheet: AnswerSheet) {
  // While the results are hidden the list is empty, which keeps the sheet out of the list and lets
  // no topic be marked.
  const wrong = content.resultsVisible(sheet, run) ? content.wrongTopics(sheet, run) : [];
  // Counted over the wrong topics, not as the size of the set, so the number cannot exceed
  // wrong.length.
  const revised = wrong.filter((t) => sheet.revised.has(t.id)).length;
  // Without the length test a sheet with nothing wrong would count as done, since 0 === 0.
  return { wrong, revised, done: wrong.length > 0 && revised === wrong.length };
}

/** The student's own handed-in sheet, of the kind the book is asked for. */
function ownBookSheet(content: Content, studentId: string, sheetId: string) {
  const sheet = content.sheet(sheetId);
  if (sheet.studentId !== studentId) throw new Refusal('只能查看自己的错题', ResultCode.forbidden);
  const run = content.run(sheet.runId);
  return { sheet, run };
}

export function registerWrongBook(app: FastifyInstance, ctx: ServerContext) {
  const content = () => contentOf(ctx);

  app.post(`${homeworkPath}list-error-recovery-homework`, async (request) => {
    const user = requireStudent(request);
    const input = Input.body(request);
    const c = content();
    const homeworkType = input.int('homeworkType', 2, 1, 3);
    // 0 asks for sheets with topics left to revise, 1 for those fully revised; compared with each
    // entry's done flag below.
    const state = input.int('recoverErrorStatus', 0, 0, 1);
    const filter = { gradeId: input.text('gradeId', 40), termCode: input.text('termCode', 40), subjectId: input.text('subjectId', 40) };
    const entries = [...c.runs.values()]
      .filter((r) => inWrongBook(r, homeworkType) && matchesChapter(c.workbookOf(r), filter))
      .sort((a, b) => b.startsAt - a.startsAt)
      .flatMap((run) => {
        const sheet = c.sheetOfStudent(run, user.userId);
        if (!sheet) return [];
        const entry = bookEntry(c, run, sheet);
        return entry.wrong.length > 0 ? [{ run, sheet, ...entry }] : [];
      });
    // Summed before the status filter and paging, so the totals cover the whole book. With sheets
    // of 3 wrong, 3 revised and 4 wrong, 1 revised, total is 7 and revised 4: status 0 reports 3,
    // status 1 reports 4.
    const total = entries.reduce((n, e) => n + e.wrong.length, 0);
    const revised = entries.reduce((n, e) => n + e.revised, 0);
    const { items } = pageOf(
      entries.filter((e) => (state === 1) === e.done),
      paging(input),
    );
    return ok({
      wrongTopicTotalNumber: total,
      wrongTopicLeftNumber: state === 1 ? revised : total - revised,
      items: items.map((e) => ({
        homeworkRecordId: e.sheet.id,
        homeworkId: e.run.id,
        homeworkType: e.run.homeworkType,
        name: c.workbookOf(e.run).name,
        wrongTopicNumber: e.wrong.length,
        recoverTopicNumber: e.revised,
        recoverErrorStatus: e.done ? 1 : 0,
      })),
    });
  });

  app.post(`${homeworkPath}show-recovery-error-homework`, async (request) => {
    const user = requireStudent(request);
    const input = Input.body(request);
    const c = content();
    const { sheet, run } = ownBookSheet(c, user.userId, input.id('homeworkRecordId', '作业'));
    // The full topic list gives each wrong topic its place in the workbook: the second and fifth
    // topics get indexes 1 and 4, not 0 and 1.
    const topics = c.workbookOf(run).topics;
    const { wrong } = bookEntry(c, run, sheet);
    return ok({
      homeworkId: run.id,
      homeworkType: run.homeworkType,
      name: c.workbookOf(run).name,
      studentTotalAnswers: sheet.photos,
      topics: wrong.map((t) => ({
        ...topicRecord(c, run, t, topics.indexOf(t), sheet, 'full'),
        topicId: t.id,
        studentTopicAnswer: sheet.choices.get(t.id) ?? '',
        recoverErrorStatus: sheet.revised.has(t.id),
      })),
    });
  });

  app.post(`${homeworkPath}handle-error-homework`, async (request) => {
    const user = requireStudent(request);
    const input = Input.body(request);
    const c = content();
    const { sheet, run } = ownBookSheet(c, user.userId, input.id('homeworkRecordId', '作业'));
    const topicId = input.id('topicId', '题目');
    const { wrong } = bookEntry(c, run, sheet);
    // Keeps ids that are not wrong topics of this sheet out of the revised set.
    if (!wrong.some((t) => t.id === topicId)) throw new Refusal('该题不在错题本中', ResultCode.badInput);
    sheet.revised.add(topicId);
    // Computed after the add: with a, b, c wrong and a already revised, marking b returns only c.
    return ok({ notCorrectErrorTopicIds: wrong.filter((t) => !sheet.revised.has(t.id)).map((t) => t.id) });
  });
}
