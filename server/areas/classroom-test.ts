/*
 * Registers the routes a teacher and a class use to run an in-class test. A teacher starts a run
 * for a class and gets an invite code; a student trades the code for the run id, joins with that
 * id and receives a sheet id, which the answering and hand-in calls then require. The handlers
 * hold little state of their own: they read the request through Input, check role and ownership,
 * and leave runs and sheets to the shared content object got from the server context. Record
 * builders shape the replies, and what a student sees is narrowed here before it goes out.
 */
import type { FastifyInstance } from 'fastify';
import { requireStudent, requireTeacher, requireUser, type ServerContext } from '../core/context.js';
import { ok, Refusal, ResultCode } from '../core/envelope.js';
import { failureLimit } from '../core/failure-limit.js';
import { storedFilePrefix } from '../core/uploads.js';
import { testControlPrefix } from '../core/test-control.js';
import { classById, teacherById } from '../domain/school.js';
import type { AnswerSheet, Run } from '../domain/run-types.js';
import { contentOf, invitePattern, type Content } from '../domain/runs.js';
import {
  answeredTopic,
  groupByUnit,
  submitItem,
  testRecordRow,
  topicFigures,
  topicRecord,
  workbookDetail,
  workbookRecord,
  type TopicView,
} from '../domain/records.js';
import { allWorkbooks, matchesChapter, unitName, workbookById, type ChapterFilter, type Workbook } from '../domain/workbooks.js';
import { Input, pageOf, paging } from './content-input.js';
import type { SessionUser } from '../core/sessions.js';

export const testPath = '/pemo-edu-it-system/classroomTest/';

/**
 * Anchored at both ends, so a hand-in photo must be exactly the stored-file prefix, 32 lower-case
 * hex digits and one of the four endings. An upper-case name or a .jpeg ending does not match.
 */
const storedPhoto = new RegExp(`^${storedFilePrefix}[0-9a-f]{32}\\.(jpg|png|gif|webp)$`);

/**
 * A classmate's tile as a student sees it: name, number and states, no score,
 * and the sheet only when the student may open it (the own one, the one given
 * to correct).
 */
function asSeenByStudent(content: Content, user: SessionUser, run: Run, item: ReturnType<typeof submitItem>) {
  // Taking totalScore out by destructuring leaves the remaining fields in tile. A field added to
  // submitItem later therefore reaches classmates unless it is taken out here too.
  const { totalScore: _score, ...tile } = item;
  // The sheet is looked up again from the run, because the decision needs its owner and corrector,
  // which are checked against the reader. A tile that may not be opened keeps the field with an
  // empty text.
  const sheet = content.sheetOfStudent(run, item.studentId);
  const opens = !!sheet && (sheet.studentId === user.userId || content.isPeerCorrector(user.userId, sheet, run));
  return { ...tile, workbookStudentAnswerId: opens ? item.workbookStudentAnswerId : '' };
}

/**
 * Shared with the correction routes, so both read the same filter members in the same way. Members
 * left out become empty texts or empty lists, and empty entries are dropped: ['', 'u1'] gives
 * ['u1']. More than 50 ids in a list, or a text over 40 characters, refuses the request.
 */
export function chapterFilter(input: Input): ChapterFilter {
  return {
    gradeId: input.text('gradeId', 40),
    termCode: input.text('termCode', 40),
    subjectId: input.text('subjectId', 40),
    subjectVersionCode: input.text('subjectVersionCode', 40),
    unitIds: input.texts('unitIds', 50, 40).filter(Boolean),
    lessonIds: input.texts('lessonIds', 50, 40).filter(Boolean),
  };
}

/**
 * Sorts by start time, descending: for starts 100 and 200 the comparison gives 200 - 100 = 100,
 * which is positive, so the run that began at 200 comes first.
 */
const newestFirst = (a: Run, b: Run) => b.startsAt - a.startsAt;

/** Reads an invite code as typed: blanks around it and the letter case do not matter. */
/** Wrong invite codes allowed per user and per client address (a classroom shares one) within the window. */
export const inviteCodeLimits = { perKey: 10, perAddress: 100, windowMs: 5 * 60_000 } as const;
export const inviteMsgs = { tooManyGuesses: '邀请码错误次数过多，请几分钟后再试' } as const;

/**
 * The limit of 20 characters applies before trimming, so surrounding blanks count towards it.
 * Upper-casing has to come before the pattern test and the lookup, which both work on the
 * normalised code. A malformed code gets the same message as an unknown one.
 */
function inviteCodeOf(input: Input): string {
  const code = input.text('inviteCode', 20).trim().toUpperCase();
  if (!code) throw new Refusal('请输入邀请码', ResultCode.badInput);
  if (!invitePattern.test(code)) throw new Refusal('邀请码错误');
  return code;
}

/**
 * A running test wins over an ended one with the same code. The scan of all runs happens only when
 * no running test matches, and serves just to choose between the "ended" and the "wrong code"
 * message; both cases refuse.
 */
function runOfCode(content: Content, code: string): Run {
  const run = content.runningTestWithCode(code);
  if (run) return run;
  const endedRun = [...content.runs.values()].some((r) => r.kind === 'test' && r.ended && r.inviteCode === code);
  throw new Refusal(endedRun ? '该检测已结束' : '邀请码错误');
}

/** A student may only use a code of a run in their own class. */
function assertInClass(ctx: ServerContext, user: SessionUser, run: Run) {
  // Compares the class on the student's record with the class of the run. It needs a run already
  // found, so a valid code from another class is answered with "not your class" and not with
  // "wrong code".
  const student = contentOf(ctx).student(user.userId);
  if (student.classInfoId !== run.classInfoId) throw new Refusal('该检测不属于你的班级', ResultCode.forbidden);
}

/** Whether the reader sees the answers: the sheet's own student only once results are open. */
function viewFor(content: Content, user: SessionUser, run: Run, sheet: AnswerSheet): TopicView {
  // Only the sheet's owner can get the reduced view. A classmate correcting the sheet also has
  // role 2 but a different user id, and so gets the full view with the answers needed for scoring.
  return user.role === 2 && user.userId === sheet.studentId && !content.resultsVisible(sheet, run) ? 'answering' : 'full';
}

export function registerClassroomTest(app: FastifyInstance, ctx: ServerContext) {
  const content = () => contentOf(ctx);
  contentOf(ctx);
  // Timers held by the content object are stopped together with the app, which matters where
  // servers are started and closed repeatedly in one process.
  app.addHook('onClose', async () => content().stopTimers());

  app.post(`${testPath}list-on-class-tests`, async (request) => {
    const user = requireTeacher(request);
    const input = Input.body(request);
    const filter = chapterFilter(input);
    const tests = allWorkbooks().filter((w) => w.kind === 'test' && matchesChapter(w, filter));
    // Counts and the run filter are of the class asked for, of every class without one.
    const classInfoId = input.text('classInfoId', 40);
    const record = (w: Workbook) => workbookRecord(content(), w, user.userId, classInfoId);
    // The reply has two shapes. Without pageNumber the tests come grouped by unit, and testStatus
    // is not looked at; with it they come as a flat page.
    if (!input.has('pageNumber')) {
      return ok(groupByUnit(tests.map((w) => ({ unitId: w.unitId, unitName: unitName(w.unitId), value: record(w) })), 'workbooks'));
    }
    const testStatus = input.num('testStatus');
    // Filtering comes before paging so that total and hasNext describe the filtered list. With
    // testStatus 1 only workbooks already tested stay, with any other number only untested ones.
    // For 25 matches, page 3 of size 10 starts at 20, holds 5 items and has no next page.
    const list = tests
      .map(record)
      .filter((w) => (testStatus === null ? true : testStatus === 1 ? w.testCount > 0 : w.testCount === 0));
    const { items, page } = pageOf(list, paging(input));
    return ok(items, page);
  });

  app.post(`${testPath}list-onclass-test-records`, async (request) => {
    const user = requireUser(request);
    const input = Input.body(request);
    const workbookId = input.text('workbookId', 40);
    const classInfoId = input.text('classInfoId', 40);
    // A workbook id without a grade asks for the flat list of that workbook's runs. As soon as
    // gradeId is given the reply is grouped by unit, and the workbook id no longer narrows it.
    const bySheet = workbookId !== '' && !input.has('gradeId');
    const filter = chapterFilter(input);
    const c = content();
    const tests = [...c.runs.values()].filter((r) => r.kind === 'test').sort(newestFirst);
    // Each row is kept beside its run, because the filters below need the run's workbook. Teachers
    // get the runs they started, narrowed to one class if asked; anyone else gets only runs they
    // joined, with the row built for their own sheet.
    const rows =
      user.role === 1
        ? tests
            .filter((r) => r.teacherId === user.userId && (!classInfoId || r.classInfoId === classInfoId))
            .map((r) => ({ run: r, row: testRecordRow(c, r) }))
        : tests.flatMap((r) => {
            // Having a sheet is not enough: joined must be set as well. Returning an empty array
            // lets flatMap drop the run in the same pass.
            const sheet = c.sheetOfStudent(r, user.userId);
            return sheet?.joined ? [{ run: r, row: testRecordRow(c, r, sheet) }] : [];
          });
    if (bySheet) return ok(rows.filter((e) => e.run.workbookId === workbookId).map((e) => e.row));
    return ok(
      groupByUnit(
        rows
          .filter((e) => matchesChapter(c.workbookOf(e.run), filter))
          .map((e) => ({ unitId: e.row.unitId, unitName: unitName(e.row.unitId), value: e.row })),
        'workbookRecords',
      ),
    );
  });

  app.post(`${testPath}quick-search-onclass-test`, async (request) => {
    const user = requireUser(request);
    const word = Input.body(request).text('fuzzyWord', 50).trim();
    const c = content();
    // An empty search word is contained in every name, so a blank search returns all tests. The
    // match is case-sensitive.
    const hit = (name: string) => name.includes(word);
    const runs = [...c.runs.values()].filter((r) => r.kind === 'test' && hit(c.workbookOf(r).name)).sort(newestFirst);
    if (user.role === 1) {
      return ok({
        workbooks: allWorkbooks()
          .filter((w) => w.kind === 'test' && hit(w.name))
          .map((w) => workbookRecord(c, w, user.userId)),
        workbookRecords: runs.filter((r) => r.teacherId === user.userId).map((r) => testRecordRow(c, r)),
      });
    }
    // Students get an empty workbooks list, which keeps the reply in the same shape for both roles
    // while leaving out tests that are not theirs to start.
    return ok({
      workbooks: [],
      workbookRecords: runs.flatMap((r) => {
        const sheet = c.sheetOfStudent(r, user.userId);
        return sheet?.joined ? [testRecordRow(c, r, sheet)] : [];
      }),
    });
  });

  app.post(`${testPath}get-invite-code`, async (request) => {
    const user = requireTeacher(request);
    const input = Input.body(request);
    const classInfoId = input.id('classInfoId', '班级');
    const workbookId = input.id('workbookId', '试卷');
    const teacher = teacherById(ctx.school, user.userId);
    // The class must be one the teacher teaches and must also exist in the school data. All three
    // failures share one refusal, so the caller cannot tell an unknown class from somebody else's.
    if (!teacher || !teacher.classInfoIds.includes(classInfoId) || !classById(ctx.school, classInfoId)) {
      throw new Refusal('只能为自己任教的班级发起检测', ResultCode.forbidden);
    }
    const workbook = workbookById(workbookId);
    if (!workbook || workbook.kind !== 'test') throw new Refusal('试卷不存在', ResultCode.notFound);
    const { run } = content().startTest(user.userId, classInfoId, workbook);
    // The run's id leaves the server under the name workbookClassInfoId, and later calls name the
    // run by that member.
    return ok({ inviteCode: run.inviteCode, workbookClassInfoId: run.id });
  });

  // Wrong codes are limited per user and per address, so the code space cannot be walked.
  const guessed = failureLimit(app, ctx, 'invite-code', inviteCodeLimits, (r) => r.sessionUser?.userId ?? '', inviteMsgs.tooManyGuesses);

  app.get(`${testPath}checkout-invite-code`, async (request) => {
    const user = requireStudent(request);
    // Parsing, lookup and class check all run inside the callback, so that their refusals pass
    // through the limiter. Moving the lookup out in front would let wrong codes go uncounted.
    return guessed(request, async () => {
      const run = runOfCode(content(), inviteCodeOf(Input.query(request)));
      assertInClass(ctx, user, run);
      return ok({ workbookClassInfoId: run.id });
    });
  });

  app.get(`${testPath}get-student-info-by-code`, async (request) => {
    const user = requireUser(request);
    return guessed(request, async () => {
      const run = runOfCode(content(), inviteCodeOf(Input.query(request)));
      // This route is open to both roles: a student needs to be in the run's class, while a
      // teacher must be the one who started the run, even if another teacher shares the class.
      if (user.role === 2) assertInClass(ctx, user, run);
      else if (run.teacherId !== user.userId) throw new Refusal('无权查看该检测', ResultCode.forbidden);
      return ok({
        workbookClassInfoId: run.id,
        workbookName: content().workbookOf(run).name,
        teacherName: content().teacherName(run.teacherId),
      });
    });
  });

  app.get(`${testPath}join-in-test`, async (request) => {
    const user = requireStudent(request);
    const c = content();
    const run = c.run(Input.query(request).id('workbookClassInfoId', '检测'));
    // The reply is the bare sheet id. The student sends it back as workbookStudentAnswerId when
    // saving answers and handing in.
    return ok(c.join(run, c.student(user.userId)).id);
  });

  app.post(`${testPath}get-participate-count`, async (request) => {
    const user = requireUser(request);
    const input = Input.body(request);
    const c = content();
    let run: Run;
    // The sheet id takes precedence and is enough for anyone who may read that sheet. Without it
    // the run must be the caller's own.
    if (input.has('workbookStudentAnswerId')) {
      run = c.readableSheet(user, input.id('workbookStudentAnswerId')).run;
    } else {
      run = c.ownRun(user, input.id('workbookClassInfoId', '检测'));
    }
    const topicId = input.text('workbookTopicId', 80);
    const topic = topicId ? c.workbookOf(run).topics.find((t) => t.id === topicId) : undefined;
    if (topicId && !topic) throw new Refusal('题目不存在', ResultCode.badInput);
    const sheets = c.participants(run);
    // doneCount changes meaning with the request: for a topic it is how many answered that topic,
    // otherwise how many handed in. With 30 participants of whom 12 handed in, the plain request
    // gives onlineCount 30 and doneCount 12.
    const doneCount = topic ? topicFigures(c, run, topic).answeredCount : sheets.filter((s) => s.handedIn).length;
    return ok({ leftSeconds: c.leftSeconds(run), onlineCount: sheets.length, doneCount });
  });

  app.post(`${testPath}list-onclass-test-workbook-topics`, async (request) => {
    const user = requireUser(request);
    const input = Input.body(request);
    const c = content();
    if (input.has('workbookStudentAnswerId')) {
      const { sheet, run } = c.readableSheet(user, input.id('workbookStudentAnswerId'));
      const view = viewFor(c, user, run, sheet);
      return ok(c.workbookOf(run).topics.map((t, i) => topicRecord(c, run, t, i, sheet, view)));
    }
    const run = c.visibleRun(user, input.id('workbookClassInfoId', '检测'));
    // The class's figures carry the answers; students get them once answering is over.
    if (user.role === 2 && c.answerStatus(run) !== 3) throw new Refusal('答题尚未结束', ResultCode.forbidden);
    // There is no single sheet here, so each topic is built with null and the full view. The
    // figures are spread last and replace any member of the same name.
    return ok(c.workbookOf(run).topics.map((t, i) => ({ ...topicRecord(c, run, t, i, null, 'full'), ...topicFigures(c, run, t) })));
  });

  app.post(`${testPath}submit-topic-answer`, async (request) => {
    const user = requireStudent(request);
    const input = Input.body(request);
    const c = content();
    const { sheet, run } = c.ownSheet(user, input.id('workbookStudentAnswerId', '答题卡'));
    // The question id may be left out and then reads as an empty text, while the topic id is
    // required. At most four answers of up to eight characters are taken.
    c.saveChoice(sheet, run, input.id('workbookTopicId', '题目'), input.text('workbookQuestionId', 80), input.texts('studentAnswers', 4, 8));
    return ok(true);
  });

  app.post(`${testPath}submit-test-result`, async (request) => {
    const user = requireStudent(request);
    const input = Input.body(request);
    const c = content();
    const { sheet, run } = c.ownSheet(user, input.id('workbookStudentAnswerId', '答题卡'));
    const photos = input.texts('studentAnswers', 30, 200);
    // Every photo is checked before handIn runs, so one bad path refuses the whole hand-in and
    // leaves the sheet as it was. An empty list passes, since every is true on it; a sheet can be
    // handed in without photos.
    if (!photos.every((p) => storedPhoto.test(p))) throw new Refusal('答案图片地址有误', ResultCode.badInput);
    c.handIn(sheet, run, photos);
    return ok(true);
  });

  app.post(`${testPath}end-on-class-test`, async (request) => {
    const user = requireTeacher(request);
    const c = content();
    const run = c.ownRun(user, Input.body(request).id('workbookClassInfoId', '检测'));
    // Owning the run does not make it a test, because homework runs are found through the same
    // ownRun call. Without this check a homework run could be ended here.
    if (run.kind !== 'test') throw new Refusal('该记录不是当堂检测', ResultCode.badInput);
    c.endByTeacher(run);
    return ok({ saveStatus: true, workbookClassInfoId: run.id });
  });

  app.post(`${testPath}list-submit-items`, async (request) => {
    const user = requireUser(request);
    const c = content();
    const run = c.visibleRun(user, Input.body(request).id('workbookClassInfoId', '检测'));
    // Classmates see the list only for peer correction, and when it has closed.
    if (user.role === 2 && run.correctStatus === 1) throw new Refusal('老师尚未发布批改', ResultCode.forbidden);
    const sheets = c.participants(run);
    // The sheets of the students who took part, by class number; the class's other students had none.
    const took = new Set(sheets.map((s) => s.studentId));
    // Walking the class list and not the sheets gives the order by class number, whatever order
    // the students joined in.
    const items = c
      .classStudents(run.classInfoId)
      .filter((s) => took.has(s.id))
      .map((s) => submitItem(c, run, s.id));
    return ok({
      items: user.role === 1 ? items : items.map((item) => asSeenByStudent(c, user, run, item)),
      onlineNumber: sheets.length,
      submitedNumber: c.sheetsOf(run).filter((s) => s.handedIn).length,
      answerStatus: c.answerStatus(run),
      correctStatus: c.correctStatusOf(run),
    });
  });

  app.post(`${testPath}getStudentList`, async (request) => {
    const user = requireTeacher(request);
    const input = Input.body(request);
    const c = content();
    const run = c.ownRun(user, input.id('workbookClassInfoId', '检测'));
    const classInfoId = input.text('classInfoId', 40);
    // The class id is optional and serves only as a cross-check. The list itself is built from the
    // run's class and, unlike list-submit-items, includes students who did not take part.
    if (classInfoId && classInfoId !== run.classInfoId) throw new Refusal('班级与检测不符', ResultCode.badInput);
    return ok(c.classStudents(run.classInfoId).map((s) => submitItem(c, run, s.id)));
  });

  app.post(`${testPath}workbook-detail`, async (request) => {
    const user = requireUser(request);
    const input = Input.body(request);
    const c = content();
    let run: Run;
    // When both ids are given the run id decides. Each branch makes its own access check, so the
    // run reaching the reply is one the caller may see.
    if (input.has('workbookClassInfoId')) run = c.visibleRun(user, input.id('workbookClassInfoId'));
    else if (input.has('workbookStudentAnswerId')) run = c.readableSheet(user, input.id('workbookStudentAnswerId')).run;
    else throw new Refusal('缺少检测或答题卡', ResultCode.badInput);
    return ok(workbookDetail(c, run, c.workbookOf(run)));
  });

  app.post(`${testPath}search-onclass-test-topic-answer-detail`, async (request) => {
    const user = requireTeacher(request);
    const input = Input.body(request);
    const c = content();
    const run = c.ownRun(user, input.id('workbookClassInfoId', '检测'));
    const topicId = input.id('workbookTopicId', '题目');
    const topic = c.workbookOf(run).topics.find((t) => t.id === topicId);
    if (!topic) throw new Refusal('题目不存在', ResultCode.badInput);
    const sheets = c.participants(run);
    const nameOf = (studentId: string) => c.student(studentId).studentName;
    if (topic.code === '1') {
      const optionItems = topic.options.map((o) => {
        // Each option is tallied over the participants. If three students chose A, A and nothing,
        // A counts 2, B counts 0, and the third appears only in responseItems with an empty code.
        const who = sheets.filter((s) => s.choices.get(topic.id) === o.code);
        return { optionCode: o.code, count: who.length, studentNames: who.map((s) => nameOf(s.studentId)) };
      });
      const responseItems = sheets.map((s) => ({ studentName: nameOf(s.studentId), optionCode: s.choices.get(topic.id) ?? '' }));
      return ok({ optionItems, responseItems, answer: topic.answer });
    }
    // Topics that are not plain choices have no options to tally, so participants are split in
    // two: code 0 for those without an answer and code 1 for those with one. The two counts add up
    // to the participants.
    const answered = sheets.filter((s) => answeredTopic(s, topic));
    const notAnswered = sheets.filter((s) => !answeredTopic(s, topic));
    return ok({
      optionItems: [
        { optionCode: 0, count: notAnswered.length, studentNames: notAnswered.map((s) => nameOf(s.studentId)) },
        { optionCode: 1, count: answered.length, studentNames: answered.map((s) => nameOf(s.studentId)) },
      ],
      responseItems: [],
    });
  });

  // These routes exist only in test mode. They are marked public and check no user, so they must
  // stay inside this condition.
  if (ctx.settings.testMode) {
    app.post(`${testControlPrefix}/run-left-seconds`, { config: { public: true } }, async (request) => {
      const input = Input.body(request);
      const c = content();
      const run = c.run(input.id('workbookClassInfoId'));
      if (run.kind !== 'test' || run.ended) throw new Refusal('检测已结束');
      // A missing seconds member counts as 0, and the upper bound is one day, 86400 seconds. The
      // reply reads the remaining time back instead of echoing the input.
      c.setLeftSeconds(run, input.int('seconds', 0, 0, 24 * 3600));
      return ok({ leftSeconds: c.leftSeconds(run) });
    });
    app.post(`${testControlPrefix}/end-run-by-time`, { config: { public: true } }, async (request) => {
      const c = content();
      const run = c.run(Input.body(request).id('workbookClassInfoId'));
      // Goes through the time-based ending instead of endByTeacher, so that a test can exercise
      // that path without waiting for the clock.
      c.endByTime(run.id);
      return ok(true);
    });
  }
}
