import { randomBytes, randomInt } from 'node:crypto';
import type { ServerContext } from '../core/context.js';
import { Refusal, ResultCode } from '../core/envelope.js';
import type { SessionUser } from '../core/sessions.js';
import { classById, studentById, studentsOfClass, teacherById, type StudentAccount } from './school.js';
import { allItems, isChoice, itemsOf, workbookById, type ScoredItem, type TopicSeed, type Workbook } from './workbooks.js';
import { seedHistory } from './run-history.js';

export type RunKind = 'test' | 'homework';

/** One sheet given to one class: an in-class test run or a class homework. */
export interface Run {
  id: string;
  kind: RunKind;
  workbookId: string;
  /** 1 paper homework, 2 sheet homework, 3 in-class test. */
  homeworkType: number;
  classInfoId: string;
  teacherId: string;
  inviteCode: string | null;
  startsAt: number;
  endsAt: number;
  /** A test has ended (by its teacher or its time); homework ends at `endsAt`. */
  ended: boolean;
  endedBy: 'teacher' | 'time' | null;
  endedAt: number | null;
  /** 1 not started, 2 peer correction published, 3 closed with the ranking. */
  correctStatus: 1 | 2 | 3;
  description: string;
  /** studentId -> answer sheet id */
  sheetOf: Map<string, string>;
}

export interface ItemMark {
  score: number;
  lostScorePoints: string[];
}

/** One student's answer sheet in a run. */
export interface AnswerSheet {
  id: string;
  runId: string;
  studentId: string;
  joined: boolean;
  handedIn: boolean;
  handedInAt: number | null;
  photos: string[];
  /** item key -> chosen option code */
  choices: Map<string, string>;
  /** item key -> the corrector's marks (choices are marked by the server) */
  marks: Map<string, ItemMark>;
  confirmed: boolean;
  peerCorrectorId: string | null;
  /** topic ids revised in the wrong-answer book */
  revised: Set<string>;
}

export const invitePattern = /^[A-Z0-9]{4}$/;
const inviteAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function pad(n: number) {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD HH:mm:ss" in the server's local time, as the app shows times. */
export function formatTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function parseTime(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) return null;
  return date.getTime();
}

/** The in-memory runs and answer sheets of one server. */
export class Content {
  readonly runs = new Map<string, Run>();
  readonly sheets = new Map<string, AnswerSheet>();
  private timers = new Map<string, NodeJS.Timeout>();
  private seq = 1000;

  constructor(private ctx: ServerContext) {}

  now() {
    return Date.now();
  }

  nextId(prefix: string) {
    this.seq += 1;
    return `${prefix}${this.seq}${randomBytes(3).toString('hex')}`;
  }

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

  // ---- lookups with the access rules -------------------------------------------------

  workbookOf(run: Run): Workbook {
    const w = workbookById(run.workbookId);
    if (!w) throw new Refusal('试卷不存在', ResultCode.notFound);
    return w;
  }

  run(id: string): Run {
    const run = this.runs.get(id);
    if (!run) throw new Refusal('检测记录不存在', ResultCode.notFound);
    return run;
  }

  sheet(id: string): AnswerSheet {
    const sheet = this.sheets.get(id);
    if (!sheet) throw new Refusal('答题卡不存在', ResultCode.notFound);
    return sheet;
  }

  /** Only the teacher who opened a run may steer it. */
  ownRun(user: SessionUser, id: string): Run {
    const run = this.run(id);
    if (user.role !== 1 || run.teacherId !== user.userId) throw new Refusal('无权操作其他老师的检测', ResultCode.forbidden);
    return run;
  }

  /** The run's teacher, or a student of its class. */
  visibleRun(user: SessionUser, id: string): Run {
    const run = this.run(id);
    if (user.role === 1 && run.teacherId === user.userId) return run;
    if (user.role === 2 && studentById(this.ctx.school, user.userId)?.classInfoId === run.classInfoId) return run;
    throw new Refusal('无权查看该记录', ResultCode.forbidden);
  }

  /** Who may read a sheet: its student, its run's teacher, and its peer corrector once correction is published. */
  readableSheet(user: SessionUser, id: string): { sheet: AnswerSheet; run: Run } {
    const sheet = this.sheet(id);
    const run = this.run(sheet.runId);
    if (user.role === 2 && sheet.studentId === user.userId) return { sheet, run };
    if (user.role === 1 && run.teacherId === user.userId) return { sheet, run };
    if (user.role === 2 && this.isPeerCorrector(user.userId, sheet, run)) return { sheet, run };
    throw new Refusal('无权查看该答题卡', ResultCode.forbidden);
  }

  ownSheet(user: SessionUser, id: string): { sheet: AnswerSheet; run: Run } {
    const sheet = this.sheet(id);
    if (user.role !== 2 || sheet.studentId !== user.userId) throw new Refusal('只能作答自己的答题卡', ResultCode.forbidden);
    return { sheet, run: this.run(sheet.runId) };
  }

  isPeerCorrector(studentId: string, sheet: AnswerSheet, run: Run) {
    return run.correctStatus === 2 && sheet.peerCorrectorId === studentId;
  }

  student(id: string): StudentAccount {
    const s = studentById(this.ctx.school, id);
    if (!s) throw new Refusal('学生不存在', ResultCode.notFound);
    return s;
  }

  teacherName(id: string) {
    return teacherById(this.ctx.school, id)?.name ?? '';
  }

  className(id: string) {
    return classById(this.ctx.school, id)?.classAliasName ?? '';
  }

  /** The class's students by class number. */
  classStudents(classInfoId: string): StudentAccount[] {
    return [...studentsOfClass(this.ctx.school, classInfoId)].sort((a, b) => a.userNumber.localeCompare(b.userNumber));
  }

  sheetsOf(run: Run): AnswerSheet[] {
    return [...run.sheetOf.values()].map((id) => this.sheets.get(id)).filter((s): s is AnswerSheet => !!s);
  }

  sheetOfStudent(run: Run, studentId: string): AnswerSheet | undefined {
    const id = run.sheetOf.get(studentId);
    return id ? this.sheets.get(id) : undefined;
  }

  runsOfWorkbook(workbookId: string): Run[] {
    return [...this.runs.values()].filter((r) => r.workbookId === workbookId);
  }

  // ---- state of a run ----------------------------------------------------------------

  /** 2 while answering, 3 once answering has ended. */
  answerStatus(run: Run): 2 | 3 {
    if (run.kind === 'test') return run.ended ? 3 : 2;
    return this.now() >= run.endsAt ? 3 : 2;
  }

  leftSeconds(run: Run): number {
    if (run.kind === 'homework' || run.ended) return 0;
    return Math.max(0, Math.ceil((run.endsAt - this.now()) / 1000));
  }

  runningTestWithCode(code: string): Run | undefined {
    return [...this.runs.values()].find((r) => r.kind === 'test' && !r.ended && r.inviteCode === code);
  }

  private newInviteCode(): string {
    for (;;) {
      let code = '';
      for (let i = 0; i < 4; i++) code += inviteAlphabet[randomInt(inviteAlphabet.length)];
      if (!this.runningTestWithCode(code)) return code;
    }
  }

  newSheet(run: Run, studentId: string, joined: boolean): AnswerSheet {
    const sheet: AnswerSheet = {
      id: this.nextId('wsa'),
      runId: run.id,
      studentId,
      joined,
      handedIn: false,
      handedInAt: null,
      photos: [],
      choices: new Map(),
      marks: new Map(),
      confirmed: false,
      peerCorrectorId: null,
      revised: new Set(),
    };
    this.sheets.set(sheet.id, sheet);
    run.sheetOf.set(studentId, sheet.id);
    return sheet;
  }

  // ---- in-class test road ------------------------------------------------------------

  /** Opens a run of a test for a class, or hands back the one still answering. */
  startTest(teacherId: string, classInfoId: string, workbook: Workbook): { run: Run; created: boolean } {
    const running = [...this.runs.values()].find((r) => r.kind === 'test' && !r.ended && r.classInfoId === classInfoId);
    if (running) {
      if (running.teacherId === teacherId && running.workbookId === workbook.id) return { run: running, created: false };
      throw new Refusal('该班级正在进行其他检测，请先结束');
    }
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
    }
  }

  /**
   * A hand-in. A test's sheet is still taken after the end, until correction is
   * published: the app hands in when its countdown runs out or the teacher ends.
   */
  handIn(sheet: AnswerSheet, run: Run, photos: string[]) {
    if (sheet.handedIn) throw new Refusal('答题卡已提交，不能重复提交');
    if (run.kind === 'test') {
      if (run.ended && run.correctStatus !== 1) throw new Refusal('检测已结束，不能再提交');
    } else {
      const now = this.now();
      if (now < run.startsAt) throw new Refusal('作业尚未开始');
      if (now >= run.endsAt) throw new Refusal('作业已截止，不能再提交');
    }
    sheet.handedIn = true;
    sheet.handedInAt = this.now();
    sheet.photos = photos;
    if (run.kind === 'test') {
      this.ctx.hub.send({ workbookClassInfoId: run.id }, 'classroomTest-submitCount', { workbookClassInfoId: run.id });
    }
  }

  // ---- scores ------------------------------------------------------------------------

  /** Choices count once the sheet is in or answering is over. */
  choicesScored(sheet: AnswerSheet, run: Run) {
    return sheet.handedIn || this.answerStatus(run) === 3;
  }

  itemScore(sheet: AnswerSheet, run: Run, item: ScoredItem): number | null {
    const mark = sheet.marks.get(item.key);
    if (mark) return mark.score;
    if (isChoice(item.code)) {
      if (!this.choicesScored(sheet, run)) return null;
      return sheet.choices.get(item.key) === item.answer ? item.mark : 0;
    }
    return null;
  }

  itemCorrected(sheet: AnswerSheet, run: Run, item: ScoredItem) {
    return this.itemScore(sheet, run, item) !== null;
  }

  topicScore(sheet: AnswerSheet, run: Run, topic: TopicSeed): number | null {
    let sum = 0;
    for (const item of itemsOf(topic)) {
      const s = this.itemScore(sheet, run, item);
      if (s === null) return null;
      sum += s;
    }
    return sum;
  }

  /** Marks so far: what is not yet corrected counts 0. */
  totalScore(sheet: AnswerSheet, run: Run): number {
    const w = this.workbookOf(run);
    return allItems(w).reduce((sum, item) => sum + (this.itemScore(sheet, run, item) ?? 0), 0);
  }

  objectiveScore(sheet: AnswerSheet, run: Run) {
    const w = this.workbookOf(run);
    return allItems(w)
      .filter((i) => isChoice(i.code))
      .reduce((sum, item) => sum + (this.itemScore(sheet, run, item) ?? 0), 0);
  }

  /** Null until every subjective item is corrected. */
  subjectiveScore(sheet: AnswerSheet, run: Run): number | null {
    const w = this.workbookOf(run);
    let sum = 0;
    for (const item of allItems(w).filter((i) => !isChoice(i.code))) {
      const s = this.itemScore(sheet, run, item);
      if (s === null) return null;
      sum += s;
    }
    return sum;
  }

  sheetCorrected(sheet: AnswerSheet, run: Run) {
    return sheet.handedIn && allItems(this.workbookOf(run)).every((i) => this.itemCorrected(sheet, run, i));
  }

  /** 1 not corrected, 2 partly, 3 fully. */
  sheetCorrectStatus(sheet: AnswerSheet, run: Run): 1 | 2 | 3 {
    if (this.sheetCorrected(sheet, run)) return 3;
    return sheet.marks.size > 0 ? 2 : 1;
  }

  /**
   * When a student may see answers and results of their own sheet: a test's once
   * answering is over for the class, a homework's once the sheet is handed in.
   */
  resultsVisible(sheet: AnswerSheet, run: Run) {
    if (this.answerStatus(run) === 3) return true;
    return run.kind === 'homework' && sheet.handedIn;
  }

  /** Topics that cost marks, once scored. */
  wrongTopics(sheet: AnswerSheet, run: Run): TopicSeed[] {
    if (!sheet.handedIn && this.answerStatus(run) !== 3) return [];
    return this.workbookOf(run).topics.filter((t) => {
      const s = this.topicScore(sheet, run, t);
      return s !== null && s < t.mark;
    });
  }

  /** Homework: closed once every handed-in sheet is corrected and no hand-in can follow. */
  homeworkCorrectStatus(run: Run): 1 | 2 | 3 {
    const sheets = this.sheetsOf(run);
    const inSheets = sheets.filter((s) => s.handedIn);
    const corrected = inSheets.filter((s) => this.sheetCorrected(s, run)).length;
    const noMoreHandIns = this.answerStatus(run) === 3 || inSheets.length === sheets.length;
    if (inSheets.length > 0 && corrected === inSheets.length && noMoreHandIns) return 3;
    return corrected > 0 || inSheets.some((s) => s.marks.size > 0) ? 2 : 1;
  }

  correctStatusOf(run: Run): 1 | 2 | 3 {
    return run.kind === 'test' ? run.correctStatus : this.homeworkCorrectStatus(run);
  }

  /** Students who took part: joined a test, or handed in a homework. */
  participants(run: Run): AnswerSheet[] {
    return this.sheetsOf(run).filter((s) => (run.kind === 'test' ? s.joined : s.handedIn));
  }

  averageScore(run: Run): number {
    const sheets = this.participants(run);
    if (sheets.length === 0) return 0;
    const sum = sheets.reduce((acc, s) => acc + this.totalScore(s, run), 0);
    return Math.round((sum / sheets.length) * 10) / 10;
  }
}

const contents = new WeakMap<ServerContext, Content>();

/** The runs of a server, made on first use and put back to the seed at each reset. */
export function contentOf(ctx: ServerContext): Content {
  let content = contents.get(ctx);
  if (!content) {
    const made = new Content(ctx);
    content = made;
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

export const answerStatusLabel = (status: number) => (status === 3 ? '已结束' : '答题中');
export const correctStatusLabel = (status: number) => (status === 3 ? '已批改' : status === 2 ? '批改中' : '未批改');
