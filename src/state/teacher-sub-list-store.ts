/*
 * Sends a teacher's requests about one run and hands back what the API functions return, keeping
 * nothing but the run's id as state. The requests about the run as a whole refresh that id first,
 * so they need no earlier call. The two score requests leave the id alone and work from the
 * caller's fields. No error is caught here, so a failure reaches the caller.
 */
import { actionBound, makeObservable, observable } from 'mobx';
import type { StoreInit } from './base-store';
import {
  apiCalculateStudentRanking,
  apiGetScoreSituation,
  apiGetScoreTrack,
  apiIsStudentCorrectFinish,
  apiListSubmitItems,
  apiOrderCorrectTest,
} from '../net/api';
import { parseQuery } from '../common/query';

/**
 * `TeacherSubListStore`: the teacher's submission list of a run. The run's id
 * comes from the current screen address, read anew by every server action.
 */
export class TeacherSubListStore {
  workbookClassInfoId: string | undefined = '';

  constructor(_init?: StoreInit) {
    makeObservable(
      this,
      {
        workbookClassInfoId: observable,
        urlSearchObject: actionBound,
        teacherSubLists: actionBound,
        releaseStarts: actionBound,
        subFinishs: actionBound,
        stuRankings: actionBound,
        stuTotalScore: actionBound,
        scoreTracks: actionBound,
      },
    );
  }

  /**
   * Overwrites the id even when the address has none, so an id from an earlier screen is not kept.
   */
  urlSearchObject(): void {
    this.workbookClassInfoId = parseQuery().workbookClassInfoId;
  }

  teacherSubLists() {
    // Must come first: the request below reads the field that this call sets.
    this.urlSearchObject();
    return apiListSubmitItems({ workbookClassInfoId: this.workbookClassInfoId });
  }

  releaseStarts() {
    this.urlSearchObject();
    return apiOrderCorrectTest({ workbookClassInfoId: this.workbookClassInfoId });
  }

  subFinishs() {
    this.urlSearchObject();
    return apiIsStudentCorrectFinish({ workbookClassInfoId: this.workbookClassInfoId });
  }

  /** `isForceFinish` 1 ends a correction that the students have not finished. */
  stuRankings(isForceFinish: 0 | 1) {
    this.urlSearchObject();
    return apiCalculateStudentRanking({ workbookClassInfoId: this.workbookClassInfoId, isForceFinish });
  }

  /**
   * `fields` is spread last, so the empty id is only a default: `{}` sends '', `{
   * workbookStudentAnswerId: 'a1' }` sends 'a1'.
   */
  stuTotalScore(fields: { workbookStudentAnswerId?: string; [key: string]: unknown } = {}) {
    return apiGetScoreSituation({ workbookStudentAnswerId: '', ...fields });
  }

  scoreTracks(fields: { workbookStudentAnswerId?: string; [key: string]: unknown } = {}) {
    return apiGetScoreTrack({ workbookStudentAnswerId: '', ...fields });
  }
}
