import { randomInt } from 'node:crypto';
import type { ServerContext } from '../core/context.js';
import { Refusal, ResultCode } from '../core/envelope.js';
import { RunScores } from './run-scores.js';
import { seedHistory } from './run-history.js';
import { placeSamplePhotos } from './sample-photos.js';
import type { AnswerSheet, Run } from './run-types.js';
import { studentsOfClass, type StudentAccount } from './school.js';
import { isChoice, itemsOf, type Workbook } from './workbooks.js';

export const invitePattern = /^[A-Z0-9]{4}$/;
const inviteAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** The runs of one server and what changes them: the in-class test road, saves and hand-ins, and their live events. */
export class Content extends RunScores {
  private timers = new Map<string, NodeJS.Timeout>();

  stopTimers() {
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
  }

  reset() {
    this.stopTimers();
    this.runs.clear();
    this.sheets.clear();
    seedHistory(this);
  }

  private newInviteCode(): string {
    for (;;) {
      let code = '';
      for (let i = 0; i < 4; i++) code += inviteAlphabet[randomInt(inviteAlphabet.length)];
      if (!this.runningTestWithCode(code)) return code;
    }
  }

  // ---- in-class test road ------------------------------------------------------------

  /** Opens a run of a test for a class, or hands back the one still answering. */
  startTest(teacherId: string, classInfoId: string, workbook: Workbook): { run: Run; created: boolean } {
    const running = [...this.runs.values()].find((r) => r.kind === 'test' && !r.ended && r.classInfoId === classInfoId);
    if (running) {
      if (running.teacherId === teacherId && running.workbookId === workbook.id) return { run: running, created: false };
      throw new Refusal('该班级正在进行其他检测，请先结束');
    }
    // One in-class test per teacher at a time, whatever the app believes is running.
    const own = [...this.runs.values()].find((r) => r.kind === 'test' && !r.ended && r.teacherId === teacherId);
    if (own) throw new Refusal('您有正在执行中的当堂检测任务，无法进行该操作...', ResultCode.testRunning);
    const now = this.now();
    const run: Run = {
      id: this.nextId('wci'),
      kind: 'test',
      workbookId: workbook.id,
      homeworkType: 3,
      classInfoId,
      teacherId,
      inviteCode: this.newInviteCode(),
      startsAt: now,
      endsAt: now + workbook.setUpAnswerTime * 60_000,
      ended: false,
      endedBy: null,
      endedAt: null,
      correctStatus: 1,
      description: '',
      sheetOf: new Map(),
    };
    this.runs.set(run.id, run);
    this.schedule(run);
    this.ctx.hub.send({ classInfoId }, 'classroomTest-startTest', {
      inviteCode: run.inviteCode,
      workbookClassInfoId: run.id,
      workbookName: workbook.name,
    });
    return { run, created: true };
  }

  /** Sets the time left of a running test; used by the test-mode control. */
  setLeftSeconds(run: Run, seconds: number) {
    run.endsAt = this.now() + seconds * 1000;
    this.schedule(run);
  }

  private schedule(run: Run) {
    const old = this.timers.get(run.id);
    if (old) clearTimeout(old);
    const timer = setTimeout(() => this.endByTime(run.id), Math.max(0, run.endsAt - this.now()));
    timer.unref();
    this.timers.set(run.id, timer);
  }

  endByTime(runId: string) {
    this.timers.delete(runId);
    const run = this.runs.get(runId);
    if (!run || run.ended) return;
    this.finish(run, 'time');
    this.ctx.hub.send({ workbookClassInfoId: run.id }, 'classroomTest-endTest', { workbookClassInfoId: run.id });
  }

  /** The teacher's end: students still answering are told to hand in. */
  endByTeacher(run: Run) {
    if (!run.ended) this.finish(run, 'teacher');
    for (const sheet of this.sheetsOf(run)) {
      if (sheet.joined && !sheet.handedIn) {
        this.ctx.hub.send({ userId: sheet.studentId }, 'classroomTest-submitOnClassTest', {
          workbookClassInfoId: run.id,
          workbookStudentAnswerId: sheet.id,
        });
      }
    }
  }

  private finish(run: Run, by: 'teacher' | 'time') {
    const t = this.timers.get(run.id);
    if (t) clearTimeout(t);
    this.timers.delete(run.id);
    run.ended = true;
    run.endedBy = by;
    run.endedAt = this.now();
    // A student whose phone was away is not invited to a test that has ended.
    this.ctx.hub.forgetHeld((code, param) => code === 'classroomTest-startTest' && param.workbookClassInfoId === run.id);
  }

  join(run: Run, student: StudentAccount): AnswerSheet {
    if (run.kind !== 'test') throw new Refusal('邀请码错误');
    if (student.classInfoId !== run.classInfoId) throw new Refusal('该检测不属于你的班级', ResultCode.forbidden);
    if (run.ended) throw new Refusal('检测已结束');
    let sheet = this.sheetOfStudent(run, student.id);
    if (sheet?.handedIn) throw new Refusal('你已提交该检测，不能再次加入');
    if (!sheet) sheet = this.newSheet(run, student.id, true);
    sheet.joined = true;
    this.ctx.hub.send({ workbookClassInfoId: run.id }, 'classroomTest-joinInCount', { workbookClassInfoId: run.id });
    return sheet;
  }

  /** Choices are taken only while the sheet is open. */
  assertOpenForAnswers(sheet: AnswerSheet, run: Run) {
    if (sheet.handedIn) throw new Refusal('答题卡已提交，不能再修改');
    if (run.kind === 'test' && run.ended) throw new Refusal('检测已结束，不能再作答');
    if (run.kind === 'homework') {
      const now = this.now();
      if (now < run.startsAt) throw new Refusal('作业尚未开始');
      if (now >= run.endsAt) throw new Refusal('作业已截止，不能再作答');
    }
  }

  saveChoice(sheet: AnswerSheet, run: Run, topicId: string, questionId: string, answers: string[]) {
    this.assertOpenForAnswers(sheet, run);
    const workbook = this.workbookOf(run);
    const topic = workbook.topics.find((t) => t.id === topicId);
    if (!topic) throw new Refusal('题目不存在', ResultCode.badInput);
    const items = itemsOf(topic);
    const item = questionId ? items.find((i) => i.question?.id === questionId) : items.length === 1 && !items[0].question ? items[0] : undefined;
    if (!item) throw new Refusal('小题不存在', ResultCode.badInput);
    if (!isChoice(item.code)) throw new Refusal('该题需拍照作答', ResultCode.badInput);
    const options = (item.question ?? topic).options.map((o) => o.code);
    if (answers.length !== 1 || !options.includes(answers[0])) throw new Refusal('请选择一个选项', ResultCode.badInput);
    sheet.choices.set(item.key, answers[0]);
    if (run.kind === 'test') {
      this.ctx.hub.send({ workbookClassInfoId: run.id }, 'classroomTest-sortWorkbookTest', {
        workbookClassInfoId: run.id,
        workbookTopicId: topic.id,
      });
      // The teacher's "已答" of the question shown follows the participation counts.
      this.ctx.hub.send({ workbookClassInfoId: run.id }, 'classroomTest-joinInCount', { workbookClassInfoId: run.id });
    }
  }

  /** A test's sheets are taken until correction is published; a homework's within its dates. */
  private takesHandIns(run: Run): boolean {
    if (run.kind === 'test') return !run.ended || run.correctStatus === 1;
    const now = this.now();
    return now >= run.startsAt && now < run.endsAt;
  }

  /**
   * A hand-in. A test's sheet is still taken after the end, until correction is
   * published: the app hands in when its countdown runs out or the teacher ends.
   */
  handIn(sheet: AnswerSheet, run: Run, photos: string[]) {
    // The same student handing in again is the retry of a hand-in whose reply
    // was lost: it succeeds. Photos that had not made it the first time are
    // added while the sheet would still be taken.
    const open = this.takesHandIns(run);
    if (sheet.handedIn) {
      if (open) sheet.photos = [...sheet.photos, ...photos.filter((p) => !sheet.photos.includes(p))];
      return;
    }
    if (!open) throw new Refusal(run.kind === 'test' ? '检测已结束，不能再提交' : this.now() < run.startsAt ? '作业尚未开始' : '作业已截止，不能再提交');
    sheet.handedIn = true;
    sheet.handedInAt = this.now();
    sheet.photos = photos;
    if (run.kind === 'test') {
      this.ctx.hub.send({ workbookClassInfoId: run.id }, 'classroomTest-submitCount', { workbookClassInfoId: run.id });
    }
  }
}

const contents = new WeakMap<ServerContext, Content>();

/** The runs of a server, made on first use and put back to the seed at each reset. */
export function contentOf(ctx: ServerContext): Content {
  let content = contents.get(ctx);
  if (!content) {
    const made = new Content(ctx);
    content = made;
    placeSamplePhotos(ctx.settings.uploadDir);
    contents.set(ctx, made);
    seedHistory(made);
    ctx.onReset.push(() => made.reset());
    ctx.hub.setAudience({
      studentsOfClass: (classInfoId) => studentsOfClass(ctx.school, classInfoId).map((s) => s.id),
      teacherOfRun: (id) => made.runs.get(id)?.teacherId ?? null,
    });
  }
  return content;
}
