import { action, actionBound, makeObservable, observable, observableRef } from 'mobx';
import { BaseStore, type StoreInit } from './base-store';
import { apiGetParticipateCount, apiGetTopicAnswerDetail, apiListClassSubmitItems } from '../net/api';
import type { ParticipateCountRecord, SubmitItemsRecord, TopicAnswerSituationRecord } from '../net/api';
import { formatSeconds } from '../common/format';
import { LatestRequest } from '../common/latest-request';

/** `onlineStore`: live counts and the countdown of the teacher's running test. */
export class OnlineStore extends BaseStore {
  workbookClassInfoId = '';
  workbookTopicId = '';
  currentOnlineDatas: Partial<ParticipateCountRecord> = {};
  CurrentAnswerSituation: Partial<TopicAnswerSituationRecord> = {};
  onlineNumber: string | number = '';
  submitedNumber: string | number = '';
  seconds = '';
  secondsdata: number | null = null;
  /** The run whose participation counts and countdown are held ('' before any answered). */
  countsOf = '';
  mySetTime: ReturnType<typeof setInterval> | null = null;

  constructor(init: StoreInit) {
    super(init);
    makeObservable(
      this,
      {
        workbookClassInfoId: observable,
        workbookTopicId: observable,
        currentOnlineDatas: observableRef,
        CurrentAnswerSituation: observableRef,
        onlineNumber: observable,
        submitedNumber: observable,
        seconds: observable,
        secondsdata: observable,
        countsOf: observable,
        mySetTime: observableRef,
        saveWorkbookClassInfoId: actionBound,
        saveWorkbookTopicId: actionBound,
        getParticipateCount: actionBound,
        time: actionBound,
        getCurrentAnswerCount: actionBound,
        getCurrentAnswerSituation: actionBound,
      },
    );
  }

  // Replies for a question or run no longer shown, or that a newer ask superseded, are dropped.
  private readonly participation = new LatestRequest();
  private readonly submitCounts = new LatestRequest();
  private readonly situation = new LatestRequest();

  async saveWorkbookClassInfoId(id: string): Promise<void> {
    if (id !== this.workbookClassInfoId) {
      this.participation.invalidate();
      this.submitCounts.invalidate();
      this.situation.invalidate();
      // The last run's figures (its time ran out at 00:00) are not this run's.
      this.stopTimer();
      this.currentOnlineDatas = {};
      this.secondsdata = null;
      this.seconds = '';
    }
    this.workbookClassInfoId = id;
  }

  async saveWorkbookTopicId(id: string): Promise<void> {
    if (id !== this.workbookTopicId) {
      this.participation.invalidate();
      this.situation.invalidate();
    }
    this.workbookTopicId = id;
  }

  /** Fetches the counts and restarts the countdown from the server's time left. */
  async getParticipateCount(): Promise<void> {
    const asked = { workbookClassInfoId: this.workbookClassInfoId, workbookTopicId: this.workbookTopicId };
    const latest = await this.participation.runInOrder(() => apiGetParticipateCount(asked));
    if (latest.stale) return;
    const reply = latest.value;
    // A reply without datas reads as no counts: the new timer stops at its first tick.
    const datas: Partial<ParticipateCountRecord> = reply?.datas ?? {};
    const left = typeof datas.leftSeconds === 'number' ? datas.leftSeconds : null;
    this.restartCountdown(datas, left, asked.workbookClassInfoId);
  }

  private restartCountdown = action((datas: Partial<ParticipateCountRecord>, left: number | null, run: string) => {
    this.stopTimer();
    this.countsOf = run;
    this.secondsdata = left;
    this.currentOnlineDatas = datas;
    this.mySetTime = setInterval(() => this.time(this.secondsdata), 1000);
  });

  private stopTimer(): void {
    if (this.mySetTime !== null) clearInterval(this.mySetTime);
    this.mySetTime = null;
  }

  /** One tick: shows one second less, or stops the timer once the count has ended. */
  time(left: number | null | undefined): void {
    const next = typeof left === 'number' ? left - 1 : NaN;
    if (next >= 0) {
      this.secondsdata = next;
      this.seconds = formatSeconds(next);
    } else {
      this.stopTimer();
    }
  }

  /** Resolves the record whose counts it showed; undefined when its reply was dropped. */
  async getCurrentAnswerCount(): Promise<SubmitItemsRecord | undefined> {
    const asked = { workbookClassInfoId: this.workbookClassInfoId };
    const latest = await this.submitCounts.runInOrder(() => apiListClassSubmitItems(asked));
    if (latest.stale) return undefined;
    const record = latest.value;
    this.$set({ onlineNumber: record.onlineNumber, submitedNumber: record.submitedNumber });
    return record;
  }

  async getCurrentAnswerSituation(): Promise<void> {
    const asked = { workbookClassInfoId: this.workbookClassInfoId, workbookTopicId: this.workbookTopicId };
    const latest = await this.situation.runInOrder(() => apiGetTopicAnswerDetail(asked));
    if (latest.stale) return;
    this.$set({ CurrentAnswerSituation: latest.value });
  }
}
