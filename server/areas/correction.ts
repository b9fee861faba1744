/*
 * Handles everything after answering: handing sheets to classmates, taking scores, reporting
 * progress and closing correction. A test run moves through correctStatus 1, 2 and 3: publishing
 * takes it from 1 to 2 and assigns the peer correctors, and the ranking call sets 3, after which
 * no test score is accepted. Both submit routes, for tests and for homework, go through the same
 * checks and the same scoring function, which writes into the sheet's marks by item key. The order
 * of permission, state and value checks decides which refusal a caller gets.
 */
import type { FastifyInstance } from 'fastify';
import { requireStudent, requireTeacher, requireUser, type ServerContext } from '../core/context.js';
import { ok, Refusal, ResultCode } from '../core/envelope.js';
import type { SessionUser } from '../core/sessions.js';
import type { AnswerSheet, Run } from '../domain/run-types.js';
import { contentOf, type Content } from '../domain/runs.js';
import { isChoice, itemsOf, lostScorePoints, matchesChapter, unitName } from '../domain/workbooks.js';
import { chapterFilter, testPath } from './classroom-test.js';
import { Input } from './content-input.js';

export const homeworkCorrectPath = '/pemo-edu-it-system/app/homework/correct-submit';

/**
 * Who may score a sheet: the run's teacher, or the classmate the sheet was
 * given to. Asked before anything else, so a caller who may not score learns
 * nothing of the run's state.
 */
function assertMayCorrect(user: SessionUser, run: Run, sheet: AnswerSheet | undefined) {
  // The teacher passes even when the sheet is undefined, and the route reports the missing sheet
  // afterwards. A student without a matching sheet falls through to the refusal.
  if (user.role === 1 && run.teacherId === user.userId) return;
  if (user.role === 2 && sheet && sheet.peerCorrectorId === user.userId) return;
  throw new Refusal('无权批改该答题卡', ResultCode.forbidden);
}

/** What still stops a corrector who may score: the ranking closed the test, or the sheet was never handed in. */
function assertOpenForScores(content: Content, run: Run, sheet: AnswerSheet) {
  // Only test runs are closed by status 3. Homework passes this line and depends on the hand-in
  // check alone.
  if (run.kind === 'test' && run.correctStatus === 3) throw new Refusal('批改已结束，不能再修改分数');
  if (!sheet.handedIn) throw new Refusal(`${content.student(sheet.studentId).studentName}未提交`);
}

/** Records one score given to a topic or sub-question. */
function mark(content: Content, user: SessionUser, run: Run, sheet: AnswerSheet, input: Input) {
  const topicId = input.text('workbookTopicId', 80);
  const questionId = input.text('questionId', 80);
  const score = input.num('score');
  const confirm = input.int('isConfirm', 0, 0, 1) === 1;
  // The offered points, or the corrector's own words: kept as plain text, blanks dropped.
  const lost = input
    .texts('lostScorePointList', 10, 40)
    .map((p) => p.trim())
    .filter((p) => p !== '');
  // The final submit may come without a score: it only confirms the sheet.
  if (score !== null || !confirm) {
    // Reached for any request that carries a score, and for one without a score that does not
    // confirm either. The latter ends in the range refusal below.
    if (!topicId) throw new Refusal('缺少题目', ResultCode.badInput);
    const topic = content.workbookOf(run).topics.find((t) => t.id === topicId);
    if (!topic) throw new Refusal('题目不存在', ResultCode.badInput);
    const items = itemsOf(topic);
    // Without a question id the topic must consist of exactly one item that is not a sub-question.
    // A composite topic, even one with a single sub-question, has to be scored by question id.
    const item = questionId ? items.find((i) => i.question?.id === questionId) : items.length === 1 && !items[0].question ? items[0] : undefined;
    if (!item) throw new Refusal(questionId ? '小题不存在' : '请逐个小题批改', ResultCode.badInput);
    // Choice items already have a result, so a classmate may not change them; the teacher still
    // may.
    if (isChoice(item.code) && user.role !== 1) throw new Refusal('选择题已自动批改');
    // The limit comes from the workbook's own item. The full marks a client sends along are not
    // read.
    if (score === null || score < 0 || score > item.mark) throw new Refusal(`分数应在 0 到 ${item.mark} 之间`, ResultCode.badInput);
    // Half marks and the like: tenths at most, as the app's score box takes them.
    const tenths = Math.round(score * 10);
    // 2.5 gives 25 tenths and passes; 2.55 gives 25.5, which rounds to 26 and is off by 0.5. The
    // small tolerance absorbs floating-point error in the multiplication, which an exact
    // comparison would refuse.
    if (Math.abs(score * 10 - tenths) > 1e-6) throw new Refusal('分数最多保留一位小数', ResultCode.badInput);
    // Scoring the same item again replaces the earlier entry. Lost-score words are kept only below
    // full marks: with 8 points to give, 7.5 keeps them and 8 stores an empty list.
    sheet.marks.set(item.key, { score: tenths / 10, lostScorePoints: tenths / 10 < item.mark ? lost : [] });
  }
  // Set last, so a request whose score is refused does not confirm the sheet.
  if (confirm) sheet.confirmed = true;
}

export function registerCorrection(app: FastifyInstance, ctx: ServerContext) {
  const content = () => contentOf(ctx);

  app.post(`${testPath}order-correct-test`, async (request) => {
    const user = requireTeacher(request);
    const c = content();
    const run = c.ownRun(user, Input.body(request).id('workbookClassInfoId', '检测'));
    if (run.kind !== 'test') throw new Refusal('该记录不是当堂检测', ResultCode.badInput);
    if (!run.ended) throw new Refusal('检测尚未结束，不能发布批改');
    if (run.correctStatus === 3) throw new Refusal('批改已结束');
    // Assignment happens only on the step from 1 to 2. Publishing again succeeds without dealing
    // the sheets anew, so a classmate who has begun keeps the same sheet.
    if (run.correctStatus === 1) {
      // Each sheet goes to the next classmate who handed in; with a single sheet the teacher keeps it.
      const handedIn = c
        .classStudents(run.classInfoId)
        .map((s) => c.sheetOfStudent(run, s.id))
        .filter((s): s is AnswerSheet => !!s?.handedIn);
      // With a single sheet, (0 + 1) % 1 is 0 and the student would receive their own.
      if (handedIn.length >= 2) {
        handedIn.forEach((sheet, i) => {
          // The remainder closes the ring: of three sheets, 0 goes to student 1, 1 to student 2
          // and 2 back to student 0. Everyone who handed in corrects exactly one sheet.
          sheet.peerCorrectorId = handedIn[(i + 1) % handedIn.length].studentId;
        });
      }
      run.correctStatus = 2;
    }
    return ok(true);
  });

  app.post(`${testPath}correct-task`, async (request) => {
    const user = requireStudent(request);
    const c = content();
    const filter = chapterFilter(Input.body(request));
    // A task shows only while the run is in status 2 and the student holds one of its sheets. It
    // drops off the list once the ranking closes correction.
    const tasks = [...c.runs.values()]
      .filter((r) => r.kind === 'test' && r.correctStatus === 2 && matchesChapter(c.workbookOf(r), filter))
      .filter((r) => c.sheetsOf(r).some((s) => s.peerCorrectorId === user.userId))
      .sort((a, b) => b.startsAt - a.startsAt)
      .map((r) => {
        const w = c.workbookOf(r);
        return {
          workbookClassInfoId: r.id,
          classInfoId: r.classInfoId,
          workbookName: w.name,
          unitName: unitName(w.unitId),
          answerQuestionTime: w.setUpAnswerTime,
          topicNumber: w.topics.length,
        };
      });
    return ok(tasks);
  });

  app.post(`${testPath}check-student-correct-status`, async (request) => {
    const user = requireUser(request);
    const c = content();
    const input = Input.body(request);
    // A classmate's tile carries no sheet id: the run and the student name the sheet then.
    let sheet: AnswerSheet;
    if (input.has('workbookStudentAnswerId')) sheet = c.sheet(input.id('workbookStudentAnswerId', '答题卡'));
    else {
      const found = c.sheetOfStudent(c.visibleRun(user, input.id('workbookClassInfoId', '答题卡')), input.id('studentId', '学生'));
      if (!found) throw new Refusal('该学生未参加检测');
      sheet = found;
    }
    // Runs for both ways of naming the sheet, because a lookup by sheet id alone has not yet asked
    // whether the caller may see the run.
    const run = c.visibleRun(user, sheet.runId);
    // Holding is fixed when correction is published; a sheet nobody was given stays with the teacher.
    if (sheet.peerCorrectorId && run.correctStatus === 2) {
      const peer = c.student(sheet.peerCorrectorId);
      return ok({ correctStatus: 2, correctName: peer.studentName, correctOperatorId: peer.userNumber });
    }
    // Also the answer once correction has closed, even for a sheet a classmate held. The teacher
    // is given by account id, whereas a classmate is given by user number.
    return ok({ correctStatus: 2, correctName: c.teacherName(run.teacherId), correctOperatorId: run.teacherId });
  });

  app.post(`${testPath}check-student-answer-status`, async (request) => {
    const user = requireUser(request);
    const c = content();
    const { sheet, run } = c.readableSheet(user, Input.body(request).id('workbookStudentAnswerId', '答题卡'));
    return ok(
      c.workbookOf(run).topics.map((topic, i) => {
        const items = itemsOf(topic);
        const entry: Record<string, unknown> = {
          topicSort: i + 1,
          correctStatus: items.every((item) => c.itemCorrected(sheet, run, item)) ? 1 : 0,
        };
        // The per-question list is added only for topics that have sub-questions; for others the
        // member is left out entirely.
        if (topic.questions && topic.questions.length > 0) {
          entry.questionStatus = items.map((item, qi) => ({ questionSort: qi + 1, correctStatus: c.itemCorrected(sheet, run, item) ? 1 : 0 }));
        }
        return entry;
      }),
    );
  });

  app.get(`${testPath}getLostScorePointList`, async (request) => {
    const user = requireUser(request);
    // The result is not used: the call is there for its access check, and the list returned is the
    // same for every sheet.
    content().readableSheet(user, Input.query(request).id('workbookStudentAnswerId', '答题卡'));
    return ok([...lostScorePoints]);
  });

  app.post(`${testPath}correct-submit`, async (request) => {
    const user = requireUser(request);
    const input = Input.body(request);
    const c = content();
    const run = c.run(input.id('workbookClassInfoId', '检测'));
    // May be undefined, and that is reported only after the permission check. Otherwise a caller
    // without rights could find out who took part.
    const sheet = c.sheetOfStudent(run, input.id('studentId', '学生'));
    assertMayCorrect(user, run, sheet);
    if (run.kind !== 'test') throw new Refusal('该记录不是当堂检测', ResultCode.badInput);
    if (!sheet) throw new Refusal('该学生未参加检测');
    assertOpenForScores(c, run, sheet);
    mark(c, user, run, sheet, input);
    return ok(true);
  });

  app.post(homeworkCorrectPath, async (request) => {
    const user = requireTeacher(request);
    const input = Input.body(request);
    const c = content();
    const sheet = c.sheet(input.id('workbookStudentAnswerId', '答题卡'));
    const run = c.ownRun(user, sheet.runId);
    // Keeps test sheets out of this route, so that they are scored only through the one above.
    if (run.kind !== 'homework') throw new Refusal('该答题卡不是作业', ResultCode.badInput);
    assertMayCorrect(user, run, sheet);
    assertOpenForScores(c, run, sheet);
    mark(c, user, run, sheet, input);
    return ok(true);
  });

  app.get(`${testPath}is-stu-correct-finish`, async (request) => {
    const user = requireTeacher(request);
    const c = content();
    const run = c.ownRun(user, Input.query(request).id('workbookClassInfoId', '检测'));
    // Sheets that were not handed in are left out. If nobody handed in, every is true on the empty
    // list and correction counts as finished.
    return ok(c.sheetsOf(run).filter((s) => s.handedIn).every((s) => c.sheetCorrected(s, run)));
  });

  app.post(`${testPath}calculate-student-ranking`, async (request) => {
    const user = requireTeacher(request);
    const input = Input.body(request);
    const c = content();
    const run = c.ownRun(user, input.id('workbookClassInfoId', '检测'));
    if (run.kind !== 'test') throw new Refusal('该记录不是当堂检测', ResultCode.badInput);
    if (!run.ended) throw new Refusal('检测尚未结束');
    // A run already closed is answered with success and left as it is, so the call can be
    // repeated.
    if (run.correctStatus !== 3) {
      const force = input.int('isForceFinish', 0, 0, 1) === 1;
      const open = c.sheetsOf(run).some((s) => s.handedIn && !c.sheetCorrected(s, run));
      // Force closes the run with sheets still open, and their missing scores cannot be added
      // afterwards. Without it, a single handed-in sheet that is not fully corrected refuses the
      // call.
      if (open && !force) throw new Refusal('还有学生未批改完');
      run.correctStatus = 3;
    }
    return ok(true);
  });
}
