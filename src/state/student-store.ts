import { actionBound, makeObservable, observable, observableRef } from 'mobx';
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
import { showErrorToast } from '../common/toast';
import { InFlight } from '../common/in-flight';
import { LatestRequest } from '../common/latest-request';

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
   * was taken, false when it was not (the failure has been shown).
   */
  onSubmit(): Promise<boolean> {
    const sheetId = this.workbookStudentAnswerId;
    const running = this.handIns.get(sheetId);
    if (running) return running;
    const handIn = this.handIn(sheetId).finally(() => this.handIns.delete(sheetId));
    this.handIns.set(sheetId, handIn);
    return handIn;
  }

  /** Resolves once the choices and photos of a sheet still on their way have settled. */
  answersSettled(sheetId: string): Promise<void> {
    const { StudentRightButtonPhoto: photos } = this.$getStores();
    return Promise.all([this.pendingSaves.settled(sheetId), photos.uploadsSettled(sheetId)]).then(() => undefined);
  }

  /** Hands a sheet in with its photos; rejects when it was not taken. What follows is the caller's. */
  async handInSheet(sheetId: string): Promise<void> {
    const { StudentRightButtonPhoto: photos } = this.$getStores();
    // A choice or a photo still on its way belongs to the sheet handed in.
    await this.answersSettled(sheetId);
    await apiSubmitTestResult({ workbookStudentAnswerId: sheetId, studentAnswers: photos.photosFor(sheetId) });
    photos.handedIn(sheetId);
  }

  private async handIn(sheetId: string): Promise<boolean> {
    try {
      await this.handInSheet(sheetId);
    } catch (failure) {
      // A reply the app could not use has had its own toast; this one says what failed.
      showErrorToast((isBadReply(failure) ? undefined : messageOf(failure)) ?? '提交失败');
      return false;
    }
    this.$set({ workbookStudentAnswerId: '' });
    this.$getStores().historyStore.replace('/student-home/examination');
    return true;
  }

  getStudentPersonalCenter() {
    return apiGetStudentPersonalCenter();
  }

  getStudentPersonalInfo() {
    return apiGetStudentPersonalInfo();
  }
}
