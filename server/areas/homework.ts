/*
 * Registers the homework routes on a Fastify app: publishing to classes, the lists for teachers
 * and students, the state of a class, sheet and paper contents, and the search for suitable
 * material. Handlers check the role, read the input, work on the runs and sheets held in the
 * shared content object and answer with an envelope; bad requests end in a thrown `Refusal`.
 * Publishing creates one run per class with a sheet for each student, and the lists and counts are
 * computed from those runs and sheets on each request. It also supplies the numbers for the
 * personal page, serves the demo pictures and, in test mode, offers a route that ends a deadline.
 */
import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { requireStudent, requireTeacher, requireUser, type ServerContext } from '../core/context.js';
import { ok, refuse, Refusal, ResultCode } from '../core/envelope.js';
import type { SessionUser } from '../core/sessions.js';
import { testControlPrefix } from '../core/test-control.js';
import { addCountSource } from '../domain/personal-counts.js';
import { topicRecord } from '../domain/records.js';
import type { Run } from '../domain/run-types.js';
import { contentOf, type Content } from '../domain/runs.js';
import { classById, studentById, teacherById } from '../domain/school.js';
import { allWorkbooks, fullMarks, matchesChapter, topicTypeLabel, workbookById, workbooksOfLesson, type Workbook } from '../domain/workbooks.js';
import { Input, pageOf, paging } from './content-input.js';
import { bookEntry, inWrongBook } from './wrong-book.js';

const homeworkPath = '/pemo-edu-it-system/app/homework/';
const examPath = '/pemo-edu-it-system/exam-homework/';
export const imagePrefix = '/openFile/images/';

/**
 * Resolved from this module's own location, so it does not depend on the directory the server is
 * started from.
 */
const imagesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'data', 'images');

/** One class homework as the homework lists show it, for its teacher or one student. */
function homeworkRecord(content: Content, run: Run, studentId?: string) {
  const w = content.workbookOf(run);
  const sheets = content.sheetsOf(run);
  const handedIn = sheets.filter((s) => s.handedIn);
  // Counted among handed-in sheets only, so corrected and not corrected always add up to the
  // submitted number. With 30 sheets, one handed in and none corrected, the record says 1
  // submitted, 29 not submitted, 0 corrected and 1 not corrected.
  const corrected = handedIn.filter((s) => content.sheetCorrected(s, run)).length;
  // Absent in a teacher's list, and for a student without a sheet; the student fields then fall
  // back to 0 and an empty sheet id, so the record keeps one shape for both roles.
  const own = studentId ? content.sheetOfStudent(run, studentId) : undefined;
  // Exactly one of `workbookId` and `paperId` is filled, depending on the kind of the workbook;
  // the client can tell the two apart by that.
  return {
    id: run.id,
    name: w.name,
    workbookType: w.workbookType,
    homeworkType: run.homeworkType,
    createOperatorName: content.teacherName(run.teacherId),
    answerStartTime: content.clock.text(run.startsAt),
    answerEndTime: content.clock.text(run.endsAt),
    description: run.description,
    classAvgScore: content.averageScore(run),
    studentScore: own ? content.totalScore(own, run) : 0,
    submittedNumber: handedIn.length,
    notSubmitNumber: sheets.length - handedIn.length,
    correctedNumber: corrected,
    notCorrectedNumber: handedIn.length - corrected,
    correctStatus: content.homeworkCorrectStatus(run),
    submitStatus: own?.handedIn ? 1 : 0,
    answerStatus: content.answerStatus(run),
    workbookClassInfoId: run.id,
    workbookId: w.kind === 'paper' ? '' : w.id,
    paperId: w.kind === 'paper' ? w.id : '',
    classInfoId: run.classInfoId,
    classInfoName: content.className(run.classInfoId),
    workbookStudentAnswerId: own?.id ?? '',
  };
}

/** The content of a sheet or paper: its topics grouped by question type, in order of first use. */
function paperDetail(content: Content, w: Workbook) {
  // A map keeps insertion order, which yields the order of first use: codes 1, 6, 1 become group 1
  // with two topics, then group 6 with one.
  const groups = new Map<string, ReturnType<typeof topicRecord>[]>();
  w.topics.forEach((t, i) => {
    const list = groups.get(t.code) ?? [];
    // The index is the topic's position in the whole sheet, not within its group.
    list.push(topicRecord(content, null, t, i, null, 'full'));
    groups.set(t.code, list);
  });
  return {
    id: w.id,
    name: w.name,
    degreeDifficulty: w.degree,
    createOperatorName: w.createOperatorName,
    createTime: w.createTime,
    totalScore: fullMarks(w),
    topicTypeItems: [...groups].map(([code, topics]) => ({ topicCode: code, topicCodeName: topicTypeLabel(code), topics })),
  };
}

/** 3 the teacher's own, 2 the school's, 1 the platform's; 0 or none: all. */
function fromSource(w: Workbook, source: number | null, teacherName: string) {
  // Covers both a missing source and 0.
  if (!source) return true;
  const own = w.createOperatorName === teacherName;
  const school = w.createOperatorName === '教研组';
  // The platform's material is what remains: neither the teacher's own nor the school's. Any
  // number other than 0, 2 and 3 ends up in this last case.
  return source === 3 ? own : source === 2 ? school : !own && !school;
}

/**
 * Carries either `paperId` or `workbookId`, never both, while the other fields are the same for
 * sheets and papers.
 */
function suitedRecord(w: Workbook) {
  return {
    ...(w.kind === 'paper' ? { paperId: w.id } : { workbookId: w.id }),
    workbookName: w.name,
    createOperatorName: w.createOperatorName,
    createTime: w.createTime,
    degreeLevel: w.degree,
  };
}

/**
 * Reads the search fields that sheets and papers share. `pick` tests chapter and origin together;
 * the lesson and unit ids are handed back untested because the two routes apply them differently.
 */
function suitedFilter(input: Input, user: SessionUser, ctx: ServerContext) {
  const lessonId = input.text('lessonId', 40);
  const unitId = input.text('unitId', 40);
  const source = input.num('source');
  const name = teacherById(ctx.school, user.userId)?.name ?? '';
  const chapter = {
    gradeId: input.text('gradeId', 40),
    termCode: input.text('termCode', 40),
    subjectId: input.text('subjectId', 40),
    subjectVersionCode: input.text('version', 40),
  };
  return { lessonId, unitId, pick: (w: Workbook) => matchesChapter(w, chapter) && fromSource(w, source, name) };
}

/**
 * Call it while the app is being set up: it adds the routes and the count source, and it reads the
 * picture folder synchronously, so a missing folder stops the start instead of failing a later
 * request.
 */
export function registerHomework(app: FastifyInstance, ctx: ServerContext) {
  const content = () => contentOf(ctx);
  addCountSource(ctx, (user) => {
    const c = content();
    const runs = [...c.runs.values()];
    if (user.role === 1) {
      // The first two counts are numbers of runs, but `myCorrectCount` is a number of sheets: two
      // runs with 5 and 3 corrected sheets give 8.
      const own = runs.filter((r) => r.teacherId === user.userId);
      return {
        classroomTestCount: own.filter((r) => r.kind === 'test').length,
        homeworkCount: own.filter((r) => r.kind === 'homework').length,
        myCorrectCount: own.flatMap((r) => c.sheetsOf(r).filter((s) => c.sheetCorrected(s, r))).length,
      };
    }
    // Pairs each run with the student's own sheet and drops runs in which the student has none.
    const mine = runs.flatMap((r) => {
      const s = c.sheetOfStudent(r, user.userId);
      return s ? [{ r, s }] : [];
    });
    // An in-class test counts once the student has joined it; homework counts as soon as a sheet
    // exists, handed in or not.
    return {
      classroomTestCount: mine.filter(({ r, s }) => r.kind === 'test' && s.joined).length,
      homeworkCount: mine.filter(({ r }) => r.kind === 'homework').length,
      // What the wrong-answer book lists: not yet revised.
      myWrongTopicCount: mine
        .filter(({ r }) => inWrongBook(r))
        .reduce((n, { r, s }) => {
          // A topic stays in the wrong list after revision, so revised ones are taken out here: 3
          // wrong topics with 1 revised add 2.
          const { wrong } = bookEntry(c, r, s);
          return n + wrong.filter((t) => !s.revised.has(t.id)).length;
        }, 0),
    };
  });

  // Pictures inside stems and answers; only the files shipped with the demo are served.
  const images = new Set(readdirSync(imagesDir).filter((f) => /^[a-z0-9-]+\.png$/.test(f)));
  // The set of names is read once at registration, so a picture added to the folder later is
  // served only after a restart. The route is public and needs no session.
  app.get(`${imagePrefix}:name`, { config: { public: true } }, async (request, reply) => {
    const { name } = request.params as { name: string };
    // The name must equal a listed file name exactly, so one with a path in it gets 404 before any
    // file is read.
    if (!images.has(name)) return reply.code(404).send(refuse('文件不存在', ResultCode.notFound));
    reply.type('image/png').header('cache-control', 'public, max-age=86400');
    return reply.send(await readFile(path.join(imagesDir, name)));
  });

  if (ctx.settings.testMode) {
    // Test mode: the deadline of a class homework passes now, instead of waiting for it.
    app.post(`${testControlPrefix}/homework-deadline`, { config: { public: true } }, async (request) => {
      const run = content().run(Input.body(request).id('workbookClassInfoId', '作业'));
      // In-class test runs live in the same map, so the kind has to be checked after the lookup.
      if (run.kind !== 'homework') throw new Refusal('该记录不是作业', ResultCode.badInput);
      // Only ever moves the deadline forward in time to now: one that has already passed keeps its
      // earlier value.
      run.endsAt = Math.min(run.endsAt, content().now());
      return ok(true);
    });
  }

  app.post(`${homeworkPath}publish-homework4class`, async (request) => {
    const user = requireTeacher(request);
    const input = Input.body(request);
    const workbookId = input.text('workbookId', 40);
    const paperId = input.text('paperId', 40);
    // Equal truth values mean that both ids or neither were sent; exactly one is required.
    if (!!workbookId === !!paperId) throw new Refusal('请选择一份作业或试卷', ResultCode.badInput);
    const w = workbookById(workbookId || paperId);
    // The kind must fit the field the id came in, so a paper sent as `workbookId`, or an in-class
    // test sheet, counts as not found.
    if (!w || w.kind !== (workbookId ? 'homework' : 'paper')) throw new Refusal('作业不存在', ResultCode.notFound);
    // A class named twice gets one run, not two.
    const classInfoIds = [...new Set(input.texts('classInfoIds', 20, 40))];
    if (classInfoIds.length === 0) throw new Refusal('请选择班级', ResultCode.badInput);
    const teacher = teacherById(ctx.school, user.userId);
    // A single class that the teacher does not teach, or that does not exist, refuses the whole
    // request. This happens before any run is created, so nothing is published in part.
    if (!teacher || !classInfoIds.every((id) => teacher.classInfoIds.includes(id) && classById(ctx.school, id))) {
      throw new Refusal('只能向自己任教的班级发布作业', ResultCode.forbidden);
    }
    const c = content();
    const now = c.now();
    const startText = input.text('answerStartTime', 30);
    const startsAt = startText ? ctx.clock.parse(startText) : now;
    const endsAt = ctx.clock.parse(input.text('answerEndTime', 30));
    if (startsAt === null || endsAt === null) throw new Refusal('请填写正确的开始和截止时间', ResultCode.badInput);
    // Both comparisons are needed because the start may lie in the past: 08:00 to 09:00 passes
    // this one, but at 10:00 the next one refuses it.
    if (endsAt <= startsAt) throw new Refusal('截止时间应晚于开始时间', ResultCode.badInput);
    if (endsAt <= now) throw new Refusal('截止时间应晚于当前时间', ResultCode.badInput);
    const homeworkType = input.int('homeworkType', 2, 1, 2);
    const description = input.text('description', 500);
    // Each class gets its own run with its own id, so a deadline or correction state can change
    // for one class without touching the others. The reply pairs each class with its run id, in
    // the order requested.
    const published = classInfoIds.map((classInfoId) => {
      const run: Run = {
        id: c.nextId('hwc'),
        kind: 'homework',
        workbookId: w.id,
        homeworkType,
        classInfoId,
        teacherId: user.userId,
        inviteCode: null,
        startsAt,
        endsAt,
        ended: false,
        endedBy: null,
        endedAt: null,
        correctStatus: 1,
        description,
        sheetOf: new Map(),
      };
      c.runs.set(run.id, run);
      // Sheets are made for the whole class at once. The not-submitted number is sheets minus
      // hand-ins, so students without a sheet would be missing from it.
      for (const s of c.classStudents(classInfoId)) c.newSheet(run, s.id, false);
      return { classInfoId, workbookClassInfoId: run.id };
    });
    return ok(published);
  });

  app.post(`${homeworkPath}list-correct-status-homework`, async (request) => {
    const user = requireUser(request);
    const input = Input.body(request);
    const c = content();
    const classInfoId = input.text('classInfoId', 40);
    const subjectId = input.text('subjectId', 40);
    const homeworkType = input.num('homeworkType');
    // An absent filter matches everything, so a request without filters lists homework of all
    // classes and subjects that the role checks below let through.
    const of = (r: Run) =>
      r.kind === 'homework' &&
      (homeworkType === null || r.homeworkType === homeworkType) &&
      (!classInfoId || r.classInfoId === classInfoId) &&
      (!subjectId || c.workbookOf(r).subject === subjectId);
    // Latest start first. The spread makes a new array, so sorting leaves the shared map of runs
    // as it is.
    const runs = [...c.runs.values()].filter(of).sort((a, b) => b.startsAt - a.startsAt);
    let list;
    if (user.role === 1) {
      const checkStatus = input.num('checkStatus');
      // The filter compares two booleans: `checkStatus` 1 keeps runs whose status is 3, any other
      // number keeps the rest, and a missing value keeps both.
      list = runs
        .filter((r) => r.teacherId === user.userId)
        .filter((r) => checkStatus === null || (checkStatus === 1) === (c.homeworkCorrectStatus(r) === 3))
        .map((r) => homeworkRecord(c, r));
    } else {
      const student = studentById(ctx.school, user.userId);
      // Naming another class is refused outright. Without a class filter, the sheet lookup below
      // limits the list to the student's own homework.
      if (classInfoId && student?.classInfoId !== classInfoId) throw new Refusal('只能查看自己班级的作业', ResultCode.forbidden);
      const finishStatus = input.num('finishStatus');
      // Students do not see homework before it starts, whereas the teacher's branch above also
      // lists runs planned for later.
      list = runs
        .filter((r) => r.startsAt <= c.now())
        .filter((r) => {
          // Without a sheet the run is dropped. Otherwise `finishStatus` 1 keeps handed-in sheets
          // and any other number the open ones.
          const sheet = c.sheetOfStudent(r, user.userId);
          return sheet && (finishStatus === null || (finishStatus === 1) === sheet.handedIn);
        })
        .map((r) => homeworkRecord(c, r, user.userId));
    }
    // Pages are cut last, from the filtered and sorted list, so that they hold only entries this
    // user may see.
    const { items, page } = pageOf(list, paging(input));
    return ok(items, page);
  });

  // The subject filter of the student's homework tab: the school's subjects, those with homework first.
  app.get('/pemo-edu-up-web/student/getStudentClassSubjectInfo', async (request) => {
    const user = requireStudent(request);
    const c = content();
    const classInfoId = studentById(ctx.school, user.userId)?.classInfoId ?? '';
    // Collects the subjects of all homework runs of the class, whether or not they have started.
    const used = new Set([...c.runs.values()].filter((r) => r.kind === 'homework' && r.classInfoId === classInfoId).map((r) => c.workbookOf(r).subject));
    // Used subjects count 1 and unused ones 0, so the used ones move to the front; the sort is
    // stable and keeps the school's order within each half. The copy protects the shared subject
    // list from being reordered.
    const subjects = [...ctx.school.subjects].sort((a, b) => Number(used.has(b.id)) - Number(used.has(a.id)));
    return ok(subjects.map((s) => ({ subjectId: s.id, subjectName: s.description })));
  });

  app.post(`${homeworkPath}class-space`, async (request) => {
    const user = requireTeacher(request);
    const input = Input.body(request);
    const c = content();
    const run = c.ownRun(user, input.id('workbookClassInfoId', '作业'));
    const status = input.int('status', 0, 0, 3);
    // Walks the class list rather than the sheets, so a student without a sheet still appears, as
    // not handed in.
    const entries = c.classStudents(run.classInfoId).map((student) => {
      const sheet = c.sheetOfStudent(run, student.id);
      // 1 is not handed in, 2 handed in and waiting, 3 corrected. The hand-in is tested first, so
      // an open sheet is never reported as waiting or corrected.
      const state = !sheet?.handedIn ? 1 : c.sheetCorrected(sheet, run) ? 3 : 2;
      return {
        status: state,
        sex: student.sex,
        studentId: student.id,
        studentName: student.studentName,
        studentClassNumber: student.userNumber,
        studentNumber: student.userNumber,
        totalScore: sheet?.handedIn ? c.totalScore(sheet, run) : 0,
        workbookStudentAnswerId: sheet?.id ?? '',
      };
    });
    // The counts cover the whole class whatever status was asked for; only the list is narrowed.
    // With 30 students and one sheet waiting, status 2 lists one student while the counts stay 0,
    // 1 and 29.
    return ok({
      correctedCount: entries.filter((e) => e.status === 3).length,
      notCorrectCount: entries.filter((e) => e.status === 2).length,
      notSubmitCount: entries.filter((e) => e.status === 1).length,
      studentInfoList: status === 0 ? entries : entries.filter((e) => e.status === status),
    });
  });

  app.get(`${examPath}search-by-workbook-id`, async (request) => {
    requireTeacher(request);
    const w = workbookById(Input.query(request).id('workbookId', '作业'));
    // Papers share the lookup with sheets but have their own route, so a paper's id is refused
    // here, just as a sheet's id is refused there.
    if (!w || w.kind === 'paper') throw new Refusal('作业不存在', ResultCode.notFound);
    return ok(paperDetail(content(), w));
  });

  app.get(`${examPath}search-by-paper-id`, async (request) => {
    requireTeacher(request);
    const w = workbookById(Input.query(request).id('paperId', '试卷'));
    if (!w || w.kind !== 'paper') throw new Refusal('试卷不存在', ResultCode.notFound);
    return ok(paperDetail(content(), w));
  });

  app.post(`${homeworkPath}list-suited-resource-papers`, async (request) => {
    const user = requireTeacher(request);
    const { lessonId, unitId, pick } = suitedFilter(Input.body(request), user, ctx);
    // Papers cover a unit: a lesson finds the papers of its unit.
    const unit = unitId || workbooksOfLesson(lessonId)[0]?.unitId || '';
    return ok(
      allWorkbooks()
        .filter((w) => w.kind === 'paper' && pick(w) && (!unit || w.unitId === unit))
        .map(suitedRecord),
    );
  });

  app.post(`${homeworkPath}list-suited-resource-workbooks`, async (request) => {
    const user = requireTeacher(request);
    const { lessonId, unitId, pick } = suitedFilter(Input.body(request), user, ctx);
    // Lesson and unit narrow the result independently, and an empty one does not restrict it; with
    // both given, a sheet must match both.
    const sheets = allWorkbooks().filter(
      (w) => w.kind === 'homework' && pick(w) && (!lessonId || w.lessonId === lessonId) && (!unitId || w.unitId === unitId),
    );
    // Both groups are always sent, even when empty, because the client can rely on their position.
    // Sheets of a type other than 1 or 3 appear in neither.
    return ok([
      { name: '课前作业', workbooks: sheets.filter((w) => w.workbookType === 1).map(suitedRecord) },
      { name: '课后作业', workbooks: sheets.filter((w) => w.workbookType === 3).map(suitedRecord) },
    ]);
  });
}
