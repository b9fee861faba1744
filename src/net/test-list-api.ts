import { merged } from './argument-forms';
import type { ReplyEnvelope } from './envelope';
import { httpPost } from './http-client';
import { asDatasOr, neverFails, shaped } from './result-kinds';
import type { CorrectTaskRecord, EndTestReply, TestUnitGroup, WorkbookSummary } from './records/classroom-test';
import { correctTaskShape, endTestShape, unitGroupShape } from './record-shapes';
import { listOf } from './shape';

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

/** The student's correction tasks as cards; none for an empty reply. A failed call rejects, so a list can say it failed. */
export async function apiListCorrectTaskCards(
  filter?: { gradeId?: string; subjectId?: string; termCode?: string },
): Promise<WorkbookSummary<CorrectTaskRecord>[]> {
  const tasks = await asDatasOr(
    shaped(httpPost<CorrectTaskRecord[]>(`${base}correct-task`, merged({ gradeId: '', subjectId: '', termCode: '' }, filter)), listOf(correctTaskShape)),
    [] as CorrectTaskRecord[],
    { orEmpty: true },
  );
  return tasks.map(correctTaskCard);
}

/** Resolves with the envelope, or with false after "结束失败". */
export function apiEndOnClassTest(given?: { workbookClassInfoId?: string }): Promise<ReplyEnvelope<EndTestReply> | false> {
  return neverFails<EndTestReply, ReplyEnvelope<EndTestReply> | false>(
    () => shaped(httpPost<EndTestReply>(`${base}end-on-class-test`, merged({ workbookClassInfoId: '' }, given)), endTestShape),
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
  // A failed call rejects, so the list can tell a failure from having no tests.
  return asDatasOr(shaped(httpPost<TestUnitGroup[]>(`${base}list-onclass-test-records`, merged(defaults, filter)), listOf(unitGroupShape)), [] as TestUnitGroup[], {
    orEmpty: true,
  });
}

/** The student's test lists and the end of a run. */
export const TestListApi = {
  apiListCorrectTaskCards,
  apiEndOnClassTest,
  apiListTestRecords,
};
