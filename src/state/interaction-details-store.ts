/*
 * Holds what the class analysis shares on screen: the student bar, a sort list, the ids of the run
 * and the last loaded detail. A server action first copies the ids from the address into the
 * fields and then builds its request from those fields, with no await in between, so both belong
 * to the same address. Only the interaction detail is kept in the store; the other replies go
 * straight to the caller. Failures are not caught here, so callers have to handle rejections.
 */
import { actionBound, makeObservable, observable, observableRef } from 'mobx';
import type { StoreInit } from './base-store';
import { apiGetClassRanking, apiGetOverallEvaluation } from '../net/api';
import {
  apiGetInteractionDetail,
  apiGetTopicAnswerDetail,
  apiListClassTestTopics,
  apiSortTopicScoreRate,
} from '../net/api';
import type { InteractionDetailRecord } from '../net/api';
import { parseQuery } from '../common/query';

/**
 * `InteractionDetailsStore`: the class analysis of a finished run. The run's
 * ids come from the current screen address, read anew by every server action;
 * an id the address lacks stays without a value and is not sent.
 */
export class InteractionDetailsStore {
  topNewBar = false;
  isStudentModal = false;
  /**
   * Observed by reference, like `sortList` and `allDetail`: changing the object in place notifies
   * nobody, so an update has to assign a new one.
   */
  topNewBarData: Record<string, unknown> = {};
  sortList: unknown[] = [];
  /**
   * The ids start as '' and become undefined once an address without them is read, so a check for
   * only one of the two misses the other.
   */
  classInfoId: string | undefined = '';
  workbookClassInfoId: string | undefined = '';
  workbookId: string | undefined = '';
  allDetail: InteractionDetailRecord | undefined = undefined;

  constructor(_init?: StoreInit) {
    makeObservable(
      this,
      {
        topNewBar: observable,
        isStudentModal: observable,
        topNewBarData: observableRef,
        sortList: observableRef,
        classInfoId: observable,
        workbookClassInfoId: observable,
        workbookId: observable,
        allDetail: observableRef,
        topNewShow: actionBound,
        topNewHide: actionBound,
        sortListChange: actionBound,
        urlSearchObject: actionBound,
        postInteractionDetails: actionBound,
        postTopicDetailList: actionBound,
        postTopicDetailSort: actionBound,
        postTopicDetailAnswer: actionBound,
        postOverEvaluation: actionBound,
        postClassRaking: actionBound,
        keepDetail: actionBound,
      },
    );
  }

  topNewShow(student: Record<string, unknown>): void {
    this.topNewBar = true;
    this.isStudentModal = true;
    this.topNewBarData = student;
  }

  /**
   * Leaves `topNewBarData` alone, so the last student stays there until the next show replaces it.
   */
  topNewHide(): void {
    this.topNewBar = false;
    this.isStudentModal = false;
  }

  /**
   * Called without a list, it empties the current one.
   */
  sortListChange(list: unknown[] = []): void {
    this.sortList = list;
  }

  urlSearchObject(): void {
    const query = parseQuery();
    this.classInfoId = query.classInfoId;
    this.workbookClassInfoId = query.workbookClassInfoId;
    this.workbookId = query.workbookId;
  }

  /**
   * An action of its own because the code after an await no longer runs inside the calling action.
   */
  keepDetail(detail: InteractionDetailRecord): void {
    this.allDetail = detail;
  }

  async postInteractionDetails() {
    this.urlSearchObject();
    // If this rejects, `allDetail` keeps the detail of the previous load.
    const detail = await apiGetInteractionDetail({
      workbookClassInfoId: this.workbookClassInfoId,
      workbookId: this.workbookId,
    });
    this.keepDetail(detail);
    return detail;
  }

  postTopicDetailList() {
    this.urlSearchObject();
    return apiListClassTestTopics({ workbookClassInfoId: this.workbookClassInfoId, workbookStudentAnswerId: '' });
  }

  postTopicDetailSort() {
    this.urlSearchObject();
    return apiSortTopicScoreRate(this.workbookClassInfoId);
  }

  postTopicDetailAnswer(workbookTopicId: string) {
    this.urlSearchObject();
    return apiGetTopicAnswerDetail({ workbookClassInfoId: this.workbookClassInfoId, workbookTopicId });
  }

  postOverEvaluation() {
    this.urlSearchObject();
    return apiGetOverallEvaluation(this.runIds());
  }

  postClassRaking() {
    this.urlSearchObject();
    return apiGetClassRanking(this.runIds());
  }

  /**
   * Reads the fields as they stand, so `urlSearchObject` has to run first, as both callers do.
   */
  private runIds() {
    return { classInfoId: this.classInfoId, workbookClassInfoId: this.workbookClassInfoId, workbookId: this.workbookId };
  }
}
