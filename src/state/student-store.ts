import { actionBound, makeObservable, observable, observableRef, reaction } from 'mobx';
import { BaseStore, type StoreInit } from './base-store';
import {
  apiGetScoringSituation,
  apiGetStudentInfoByCode,
  apiGetStudentPersonalCenter,
  apiGetStudentPersonalInfo,
  apiGetTestStudentList,
  apiSubmitTestResult,
  apiSubmitTopicAnswer,
} from '../net/api';
import { messageOf } from '../net/envelope';
import { isBadReply } from '../net/bad-reply';
import { isTimeoutOrNoConnection } from '../net/http-client';
import { showErrorToast, showWarningToast } from '../common/toast';
import { InFlight } from '../common/in-flight';
import { LatestRequest } from '../common/latest-request';
import { currentScreenAddress, parseQuery } from '../common/query';
import { PendingHandIns, type HandInOutcome, type PendingHandIn } from './pending-hand-ins';

/** Said when a hand-in could not reach the server: the sheet is kept and goes in by itself. */
export const waitingForNetworkMsg = '网络未连接，答卷将在网络恢复后自动提交';

type ApiArg<F extends (...args: never[]) => unknown> = Parameters<F>[0];
type Resolved<F extends (...args: never[]) => unknown> = Awaited<ReturnType<F>>;

/** `studentStore`: the invitation, the student's answer sheet of the running test and its hand-in. */
export class StudentStore extends BaseStore {
  showIneventStudentModal = false;
  inviteCode: string | null = null;
  workbookName = '';
  teacherName = '';
  workbookStudentAnswerId = '';
  studentList: Resolved<typeof apiGetTestStudentList> = [];
  studentScoringData: Resolved<typeof apiGetScoringSituation> = [];

  /** Hand-ins of in-class tests that failed for want of a network, tried again until the server has them. */
  readonly pendingHandIns = new PendingHandIns((entry) => this.retryHandIn(entry));

  // Per sheet: the hand-in in flight, and the choice saves it must wait for.
  private readonly invitationNames = new LatestRequest();
  private readonly handIns = new Map<string, Promise<boolean>>();
  private readonly pendingSaves = new InFlight();
  /** Per question: the last save sent, which the next save of that question waits for. */
  private readonly questionSaves = new Map<string, Promise<void>>();

  constructor(init: StoreInit) {
    super(init);
    makeObservable(
      this,
      {
        showIneventStudentModal: observable,
        inviteCode: observable,
        workbookName: observable,
        teacherName: observable,
        workbookStudentAnswerId: observable,
        studentList: observableRef,
        studentScoringData: observableRef,
        getStudentList: actionBound,
        getStudentScoring: actionBound,
        hideIneventStudentModal: actionBound,
        onInviteCode: actionBound,
        onApiGetStudentInfoByCode: actionBound,
        onStudentTypeId: actionBound,
        saveTopicAnswer: actionBound,
        onSubmit: actionBound,
        getStudentPersonalCenter: actionBound,
        getStudentPersonalInfo: actionBound,
      },
    );
  }

  async getStudentList(body: ApiArg<typeof apiGetTestStudentList>) {
    try {
      const list = await apiGetTestStudentList(body);
      this.$set({ studentList: list });
      return list;
    } catch {
      return undefined;
    }
  }

  async getStudentScoring(body: ApiArg<typeof apiGetScoringSituation>) {
    try {
      const rows = await apiGetScoringSituation(body);
      this.$set({ studentScoringData: rows });
      return rows;
    } catch {
      return undefined;
    }
  }

  hideIneventStudentModal(show = false): void {
    this.showIneventStudentModal = show;
  }

  /** A new invitation forgets the previous test's and teacher's names until its own arrive. */
  onInviteCode(code: string | null): void {
    if (code !== this.inviteCode) {
      this.invitationNames.invalidate();
      this.workbookName = '';
      this.teacherName = '';
    }
    this.inviteCode = code;
  }

  async onApiGetStudentInfoByCode(code: string): Promise<void> {
    // The names of an invitation that a newer one replaced are not shown.
    const latest = await this.invitationNames.run(() => apiGetStudentInfoByCode({ inviteCode: code }));
    const info = latest.stale ? undefined : latest.value?.datas;
    if (info) this.$set({ workbookName: info.workbookName, teacherName: info.teacherName });
  }

  /** Joining or answering a sheet also opens it for the answer photos. */
  onStudentTypeId(id: string): void {
    this.workbookStudentAnswerId = id;
    if (id) this.$getStores().StudentRightButtonPhoto.openSheet(id);
  }

  /**
   * Saves one choice through the store, so that a hand-in of the same sheet
   * waits for it. Saves of one question go out one after the other: the
   * server keeps the last pick whatever order the network would have taken.
   * Resolves or fails as the wrapper does.
   */
  saveTopicAnswer(body: ApiArg<typeof apiSubmitTopicAnswer>): ReturnType<typeof apiSubmitTopicAnswer> {
    const sheetId = body?.workbookStudentAnswerId ?? '';
    const question = `${sheetId}|${body?.workbookTopicId ?? ''}|${body?.workbookQuestionId ?? ''}`;
    const before = this.questionSaves.get(question) ?? Promise.resolve();
    const call = before.then(() => apiSubmitTopicAnswer(body));
    const settled = call.then(
      () => undefined,
      () => undefined,
    );
    this.questionSaves.set(question, settled);
    void settled.then(() => {
      if (this.questionSaves.get(question) === settled) this.questionSaves.delete(question);
    });
    return this.pendingSaves.track(sheetId, call);
  }

  /**
   * Hands the current sheet in with its photos. A second call for the same
   * sheet while one is in flight joins it. Resolves with true when the sheet
   * was taken, false when it was not: a refusal has been shown; a sheet that
   * could not reach the server waits in `pendingHandIns` and goes by itself.
   */
  onSubmit(): Promise<boolean> {
    const sheetId = this.workbookStudentAnswerId;
    return this.handInOnce(sheetId, () => this.handIn(sheetId));
  }

  /**
   * From app start on: the sheets an earlier run kept are tried, and every
   * waiting sheet again when the browser reports the network back, when the
   * live link opens, and on a back-off timer. Gives the stop.
   */
  startHandInRetries(): () => void {
    const stop = this.pendingHandIns.start();
    const { Socket } = this.$getStores();
    const stopLink = reaction(
      () => Socket.SocketType,
      (open) => {
        if (open) void this.pendingHandIns.retryAll();
      },
    );
    return () => {
      stopLink();
      stop();
    };
  }

  /** Resolves once the choices and photos of a sheet still on their way have settled. */
  answersSettled(sheetId: string): Promise<void> {
    const { StudentRightButtonPhoto: photos } = this.$getStores();
    return Promise.all([this.pendingSaves.settled(sheetId), photos.uploadsSettled(sheetId)]).then(() => undefined);
  }

  /** Hands a sheet in with its photos; rejects when it was not taken. What follows is the caller's. */
  async handInSheet(sheetId: string, options: { background?: boolean } = {}): Promise<void> {
    const { StudentRightButtonPhoto: photos } = this.$getStores();
    // A choice or a photo still on its way belongs to the sheet handed in.
    await this.answersSettled(sheetId);
    const kept = this.pendingHandIns.photosOf(sheetId);
    const studentAnswers = [...kept, ...photos.photosFor(sheetId).filter((p) => !kept.includes(p))];
    const result = { workbookStudentAnswerId: sheetId, studentAnswers };
    await (options.background ? apiSubmitTestResult(result, { background: true }) : apiSubmitTestResult(result));
    photos.handedIn(sheetId);
  }

  /** One hand-in of a sheet at a time: a second start joins the first. */
  private handInOnce(sheetId: string, start: () => Promise<boolean>): Promise<boolean> {
    const running = this.handIns.get(sheetId);
    if (running) return running;
    const handIn = start().finally(() => this.handIns.delete(sheetId));
    this.handIns.set(sheetId, handIn);
    return handIn;
  }

  /**
   * One try of an in-class test's hand-in. A failure for want of a network
   * keeps the sheet for later; any other failure is shown and not tried again.
   */
  private async tryHandIn(sheetId: string, background: boolean): Promise<HandInOutcome> {
    try {
      await this.handInSheet(sheetId, { background });
    } catch (failure) {
      if (isTimeoutOrNoConnection(failure) && this.pendingHandIns.keep(sheetId, this.$getStores().StudentRightButtonPhoto.photosFor(sheetId))) {
        if (!background) showWarningToast(waitingForNetworkMsg);
        return 'network';
      }
      this.pendingHandIns.drop(sheetId);
      // A reply the app could not use has had its own toast; this one says what failed.
      showErrorToast((isBadReply(failure) ? undefined : messageOf(failure)) ?? '提交失败');
      return 'refused';
    }
    this.pendingHandIns.drop(sheetId);
    return 'taken';
  }

  private async handIn(sheetId: string): Promise<boolean> {
    if ((await this.tryHandIn(sheetId, false)) !== 'taken') return false;
    this.$set({ workbookStudentAnswerId: '' });
    this.$getStores().historyStore.replace('/student-home/examination');
    return true;
  }

  /** A waiting sheet tried again; when a hand-in of it runs already, that one's outcome. */
  private async retryHandIn({ sheetId }: PendingHandIn): Promise<HandInOutcome> {
    const taken = await this.handInOnce(sheetId, async () => {
      const outcome = await this.tryHandIn(sheetId, true);
      if (outcome === 'taken') this.afterLateHandIn(sheetId);
      return outcome === 'taken';
    });
    if (taken) return 'taken';
    return this.pendingHandIns.has(sheetId) ? 'network' : 'refused';
  }

  /** The road goes on from the sheet's own answering screen; a student who has moved on stays where they are. */
  private afterLateHandIn(sheetId: string): void {
    if (this.workbookStudentAnswerId === sheetId) this.$set({ workbookStudentAnswerId: '' });
    const address = currentScreenAddress();
    if (address.includes('running-for-student') && parseQuery(address).workbookStudentAnswerId === sheetId) {
      this.$getStores().historyStore.replace('/student-home/examination');
    }
  }

  getStudentPersonalCenter() {
    return apiGetStudentPersonalCenter();
  }

  getStudentPersonalInfo() {
    return apiGetStudentPersonalInfo();
  }
}
