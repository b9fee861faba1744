import { merged } from './argument-forms';
import type { ReplyEnvelope } from './envelope';
import { httpPost } from './http-client';
import { isEmptyDatas, neverFails } from './result-kinds';
import type { CorrectTaskRecord, EndTestReply, TestUnitGroup, WorkbookSummary } from './records/classroom-test';

const base = '/pemo-edu-it-system/classroomTest/';

/** A peer-correction task as a workbook card: no chapter line, no run count. */
export function correctTaskCard(task: CorrectTaskRecord): WorkbookSummary<CorrectTaskRecord> {
  return {
    id: task.workbookClassInfoId,
    cover: '',
    title: task.unitName ? `${task.workbookName}-${task.unitName}` : task.workbookName,
    timeout: task.answerQuestionTime,
    count: task.topicNumber,
    checkTimes: '',
    itemData: task,
  };
}

export function apiListCorrectTaskCards(
  filter?: { gradeId?: string; subjectId?: string; termCode?: string },
): Promise<WorkbookSummary<CorrectTaskRecord>[]> {
  return neverFails(
    () => httpPost<CorrectTaskRecord[]>(`${base}correct-task`, merged({ gradeId: '', subjectId: '', termCode: '' }, filter)),
    [] as WorkbookSummary<CorrectTaskRecord>[],
    (env) => (Array.isArray(env.datas) ? env.datas.map(correctTaskCard) : undefined),
  );
}

/** Resolves with the envelope, or with false after "结束失败". */
export function apiEndOnClassTest(given?: { workbookClassInfoId?: string }): Promise<ReplyEnvelope<EndTestReply> | false> {
  return neverFails<EndTestReply, ReplyEnvelope<EndTestReply> | false>(
    () => httpPost<EndTestReply>(`${base}end-on-class-test`, merged({ workbookClassInfoId: '' }, given)),
    false,
    (env) => env,
    '结束失败',
  );
}

export interface TestRecordsFilter {
  classInfoId?: string;
  gradeId?: string;
  studentId?: string;
  subjectId?: string;
  subjectVersionCode?: string;
  termCode?: string;
  homeworkType?: number;
  lessonIds?: string[];
  unitIds?: string[];
  [key: string]: unknown;
}

export function apiListTestRecords(filter?: TestRecordsFilter): Promise<TestUnitGroup[]> {
  const defaults = {
    classInfoId: '',
    gradeId: '',
    studentId: '',
    subjectId: '',
    subjectVersionCode: '',
    termCode: '',
    homeworkType: 3,
    lessonIds: [] as string[],
    unitIds: [] as string[],
  };
  return neverFails(
    () => httpPost<TestUnitGroup[]>(`${base}list-onclass-test-records`, merged(defaults, filter)),
    [] as TestUnitGroup[],
    (env) => (isEmptyDatas(env.datas) ? undefined : env.datas),
  );
}

/** The student's test lists and the end of a run. */
export const TestListApi = {
  apiListCorrectTaskCards,
  apiEndOnClassTest,
  apiListTestRecords,
};
