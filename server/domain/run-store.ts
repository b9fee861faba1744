/*
 * Holds one server's runs and answer sheets in memory and turns ids into records, throwing a
 * Refusal when an id is unknown or the user has no right to it. The two maps are linked both ways:
 * run.sheetOf leads to sheet ids and sheet.runId leads back to the run. RunScores extends this
 * class with figures and Content extends that with changes, so all three work on the same maps.
 */
import { randomBytes } from 'node:crypto';
import type { ServerContext } from '../core/context.js';
import { Refusal, ResultCode } from '../core/envelope.js';
import type { SessionUser } from '../core/sessions.js';
import type { AnswerSheet, Run } from './run-types.js';
import { classById, studentById, studentsOfClass, teacherById, type StudentAccount } from './school.js';
import { workbookById, type Workbook } from './workbooks.js';

/** The in-memory runs and answer sheets of one server, and who may see which. */
export class RunStore {
  readonly runs = new Map<string, Run>();
  readonly sheets = new Map<string, AnswerSheet>();
  /**
   * Content.reset empties the maps but leaves this running, so a number is not used again after a
   * reset.
   */
  private seq = 1000;

  constructor(protected ctx: ServerContext) {}

  now() {
    return Date.now();
  }

  get clock() {
    return this.ctx.clock;
  }

  /**
   * The first id for prefix "wci" is "wci1001" followed by six random hex digits.
   */
  nextId(prefix: string) {
    this.seq += 1;
    return `${prefix}${this.seq}${randomBytes(3).toString('hex')}`;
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
    // An unknown id is refused as not found before any rights are checked. Role 1 is matched as
    // the teacher and role 2 as a student; a student missing from the school has no class to match
    // and is refused.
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

  /**
   * This holds only while the status is exactly 2, so closing the correction (3) also ends the
   * corrector's access through readableSheet.
   */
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
    // The copy keeps sort from reordering the array that studentsOfClass returned. Numbers compare
    // as text, so "10" would come before "9".
    return [...studentsOfClass(this.ctx.school, classInfoId)].sort((a, b) => a.userNumber.localeCompare(b.userNumber));
  }

  sheetsOf(run: Run): AnswerSheet[] {
    // Sheet ids with no stored sheet are dropped silently.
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
    // A test goes by its flag, not the clock: past endsAt it still counts as answering until the
    // timer or the teacher ends it. A homework is over from the very millisecond of endsAt.
    if (run.kind === 'test') return run.ended ? 3 : 2;
    return this.now() >= run.endsAt ? 3 : 2;
  }

  leftSeconds(run: Run): number {
    if (run.kind === 'homework' || run.ended) return 0;
    // Rounds up, so 1200 ms left gives 2, and an overdue test gives 0.
    return Math.max(0, Math.ceil((run.endsAt - this.now()) / 1000));
  }

  runningTestWithCode(code: string): Run | undefined {
    // Ended tests are passed over, so their codes may be issued again; newInviteCode draws until
    // this finds nothing.
    return [...this.runs.values()].find((r) => r.kind === 'test' && !r.ended && r.inviteCode === code);
  }

  /**
   * Does not look for an earlier sheet: a second call for the same student would point the run at
   * the new one. Callers such as join check sheetOfStudent first.
   */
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
}
