/*
 * Holds what the teacher's screens share: the classes with the chosen one, whether an in-class
 * test is running, and the summary of one run. The class list and the summary are loaded through
 * LatestRequest and written only while their request is still current, so a late reply cannot
 * overwrite newer state. Choosing a test switches testStatus on; onAction ends the run on the
 * server, switches it off and moves to the next screen. The methods at the end keep nothing and
 * hand the api's promise to the caller.
 */
import { actionBound, makeObservable, observable, observableRef } from 'mobx';
import { BaseStore, type StoreInit } from './base-store';
import { LatestRequest } from '../common/latest-request';
import {
  apiEndOnClassTest,
  apiGetMyClassDetail,
  apiGetTeacherPersonalCenter,
  apiGetTeacherPersonalInfo,
  apiGetWorkbookDetail,
  apiListChapterTests,
  apiListClassTestRecords,
  apiListOrgSubjects,
  apiListTeacherClasses,
  apiUpdateTeacherPersonalInfo,
} from '../net/api';
import type { WorkbookDetailRecord, WorkbookSummary } from '../net/api';
import { buildQuery, parseQuery } from '../common/query';

/** One class as the class choosers show it. */
export interface ClassOption {
  /** The class id in the form the server sent it. */
  value: string | number;
  label: string;
}

/**
 * The argument type of an api function, so the signatures below follow the api without repeating
 * its types.
 */
type ApiArg<F extends (...args: never[]) => unknown> = Parameters<F>[0];

/** The running test's summary: the chapter parts that are present, joined by "-". */
export function teacherSummaryOf(detail: WorkbookDetailRecord): Partial<WorkbookSummary> {
  // The order here is the order on screen. With subject 数学, grade 七年级, term 上册, no unit and lesson
  // 有理数 the chapter reads "数学-七年级-上册-有理数"; with no part present it is an empty string.
  const parts = [detail.subjectName, detail.gradeName, detail.termCodeLabel, detail.unitName, detail.lessonName];
  return {
    title: detail.workbookName,
    chapter: parts.filter((part) => part !== undefined && part !== null && part !== '').join('-'),
    count: detail.topicNumber,
    checkTimes: detail.testCount,
    timeout: detail.answerQuestionTime,
  };
}

/** `teacherStore`: the teacher's classes and the in-class test the teacher runs. */
export class TeacherStore extends BaseStore {
  classes: ClassOption[] = [];
  /**
   * Empty while no class is chosen. The id keeps the type the server sent, so a strict comparison
   * with a string form of it can fail.
   */
  currClassId: string | number = '';
  currClassLabel = '';
  testStatus = false;
  currentChooseTest: object = {};
  /**
   * Stays an empty object until the first summary arrives, so readers have to allow for missing
   * fields.
   */
  currentChooseRecord: Partial<WorkbookSummary> = {};
  classInfoId = '';
  workbookId = '';
  currIndex: string | number = '';

  // A class list asked for before sign-out belongs to the previous user.
  private readonly classLists = new LatestRequest();
  /**
   * Kept apart from the class lists, so that loading a summary does not make a running class load
   * stale, and clearing the choices does not drop a summary.
   */
  private readonly runSummaries = new LatestRequest();

  /**
   * currentChooseTest and currentChooseRecord are observed by reference: replace the whole object,
   * since a change inside it would not reach observers. The methods are bound, so they can be
   * passed on as callbacks.
   */
  constructor(init: StoreInit) {
    super(init);
    makeObservable(
      this,
      {
        classes: observable,
        currClassId: observable,
        currClassLabel: observable,
        testStatus: observable,
        currentChooseTest: observableRef,
        currentChooseRecord: observableRef,
        classInfoId: observable,
        workbookId: observable,
        currIndex: observable,
        endSub: actionBound,
        saveCurrIndex: actionBound,
        getClasses: actionBound,
        getCurrentChooseTest: actionBound,
        onClassChange: actionBound,
        onTestStatus: actionBound,
        getCurrentChooseRecord: actionBound,
        onAction: actionBound,
        clearChoices: actionBound,
        getSubjectList: actionBound,
        getTeacherPersonalInfo: actionBound,
        updateTeacherPersonalInfo: actionBound,
        getClassroomTestList: actionBound,
        getClassroomTestRecords: actionBound,
        getTeacherPersonalCenter: actionBound,
        getMyClassDetail: actionBound,
      },
    );
  }

  endSub(ids: { classInfoId?: string; workbookId?: string } = {}): void {
    this.$set({ classInfoId: ids.classInfoId, workbookId: ids.workbookId });
  }

  async saveCurrIndex(index: string | number): Promise<void> {
    this.currIndex = index;
  }

  /** Loads the classes of the signed-in teacher's school; the first becomes the choice. */
  async getClasses(_unused?: unknown): Promise<string | number> {
    // Without a signed-in user or school the request still goes out, with an empty id.
    const orgId = this.$getStores().userStore.userInfo?.orgId ?? '';
    const latest = await this.classLists.run(() => apiListTeacherClasses(orgId));
    // A stale reply leaves the state alone; the caller gets the choice that holds now, which may
    // be empty after clearChoices.
    if (latest.stale) return this.currClassId;
    const records = latest.value;
    // A missing list counts as no classes, which empties the choice below.
    const classes: ClassOption[] = (records ?? []).map((record) => ({ value: record.id, label: record.classAliasName }));
    const first = classes[0];
    // List and choice are set together, so the chosen class is always taken from the list just
    // loaded. A class picked earlier is given up, even when the new list still has it.
    this.$set({ classes, currClassId: first?.value ?? '', currClassLabel: first?.label ?? '' });
    return this.currClassId;
  }

  /**
   * Both fields are set before the promise is returned, so a caller need not await it to see the
   * test as running.
   */
  async getCurrentChooseTest(test: object): Promise<void> {
    this.currentChooseTest = test;
    this.testStatus = true;
  }

  /**
   * Takes the pair as given, without looking the id up in the classes. An id passed without its
   * label empties the label, so pass both.
   */
  onClassChange(classId: string | number = '', classLabel = ''): void {
    this.currClassId = classId;
    this.currClassLabel = classLabel;
  }

  onTestStatus(status: boolean): void {
    this.testStatus = status;
  }

  async getCurrentChooseRecord(): Promise<void> {
    // Read when the call starts. An address without the id gives undefined and the request is made
    // all the same; a refusal goes to the caller and leaves the last summary in place.
    const { workbookClassInfoId } = parseQuery();
    // The summary of a run the address no longer names is dropped.
    const latest = await this.runSummaries.run(() => apiGetWorkbookDetail({ workbookClassInfoId }));
    if (latest.stale) return;
    this.$set({ currentChooseRecord: teacherSummaryOf(latest.value) });
  }

  /** Ends the running test; the test counts as ended on this phone whatever the server says. */
  async onAction(): Promise<void> {
    const { onlineStore, historyStore } = this.$getStores();
    // Taken before the request, so the address built afterwards names the run that was ended, even
    // if onlineStore has moved on meanwhile.
    const workbookClassInfoId = onlineStore.workbookClassInfoId;
    const result = await apiEndOnClassTest({ workbookClassInfoId });
    this.$set({ testStatus: false });
    // The reply can be false for a refusal, and datas can be missing. Only code '0000' together
    // with saveStatus true counts as saved; everything else leads back to the assessment screen.
    const saved = result !== false && result?.code === '0000' && result.datas?.saveStatus === true;
    if (saved) {
      // For run 'run-7' this gives
      // "/submit-result-for-teacher?workbookClassInfoId=run-7&date=1700000000123", the date being
      // the current time in milliseconds.
      historyStore.push(`/submit-result-for-teacher${buildQuery({ workbookClassInfoId, date: Date.now() })}`);
    } else {
      historyStore.push('/teacher-home/classroom-assessment');
    }
  }

  /** At sign-out: the next user starts without this teacher's classes or choice. */
  clearChoices(): void {
    // Emptying the fields is not enough: a class list still on its way would fill them again after
    // sign-out.
    this.classLists.invalidate();
    this.classes = [];
    this.currClassId = '';
    this.currClassLabel = '';
  }

  /**
   * From here on nothing is stored: result and failure both go to the caller, who has to handle a
   * rejection.
   */
  getSubjectList(body: ApiArg<typeof apiListOrgSubjects>) {
    return apiListOrgSubjects(body);
  }

  getTeacherPersonalInfo() {
    return apiGetTeacherPersonalInfo();
  }

  updateTeacherPersonalInfo(profile: ApiArg<typeof apiUpdateTeacherPersonalInfo>) {
    return apiUpdateTeacherPersonalInfo(profile);
  }

  getClassroomTestList(filter: ApiArg<typeof apiListChapterTests>) {
    return apiListChapterTests(filter);
  }

  getClassroomTestRecords(filter: ApiArg<typeof apiListClassTestRecords>) {
    return apiListClassTestRecords(filter);
  }

  getTeacherPersonalCenter() {
    return apiGetTeacherPersonalCenter();
  }

  getMyClassDetail(body: ApiArg<typeof apiGetMyClassDetail>) {
    return apiGetMyClassDetail(body);
  }
}
