import { merged } from './argument-forms';
import { rememberChapterTree } from './chapter-selection-api';
import { buildChapterTree, readSavedChoice } from './chapter-tree';
import { httpGet, httpPost } from './http-client';
import { asDatasOr, asDatasRequired } from './result-kinds';
import { getToken } from '../login/user-session';
import type { WorkbookDetailRecord } from './records/analysis';
import type { ChapterTreeLoad, ClassStudentRecord, ClassTermSubjectRecord, SchoolRecord } from './records/chapter';
import type { ClassRecord } from './records/profile';

const chapters = '/pemo-edu-it-system/eduEmClassTermSubject/';

export const chapterLoadFailure = '获取章节数据失败';

export function apiSearchOrgLocations(given?: { puzzleValue?: string }): Promise<SchoolRecord[]> {
  return asDatasOr(
    httpGet<SchoolRecord[]>('/pemo-edu-up-web/orgInfo/listOrgLocationInfoByPuzzle', merged({ puzzleValue: '' }, given)),
    [] as SchoolRecord[],
    { orEmpty: true },
  );
}

export function apiListOrgClasses(given?: { orgId?: string | number; [key: string]: unknown }): Promise<ClassRecord[]> {
  return asDatasRequired(httpGet<ClassRecord[]>('/pemo-edu-up-web/class/getOrgAllClassInfo', merged({ orgId: '' }, given)));
}

export function apiFindStudentsByClass(given?: { classInfoId?: string | number; [key: string]: unknown }): Promise<ClassStudentRecord[]> {
  return asDatasRequired(
    httpGet<ClassStudentRecord[]>('/pemo-edu-up-web/student/findStudentInfoByClassInfoId', merged({ classInfoId: '' }, given)),
  );
}

/**
 * The chapter tree with the user's saved choice: the signed-in user's tree
 * while a token is stored, the official one otherwise. Rejects with the text
 * "获取章节数据失败" when the reply holds no stage.
 */
export async function apiLoadChapterTree(): Promise<ChapterTreeLoad> {
  const token = getToken();
  const path = token ? `${chapters}listClassTermSubject` : `${chapters}listOfficialClassTermSubject`;
  const env = await httpGet<ClassTermSubjectRecord[]>(path);
  const stages = env.datas;
  if (!Array.isArray(stages) || stages.length === 0) throw chapterLoadFailure;
  const tree = buildChapterTree(stages);
  rememberChapterTree(tree);
  return { tree, ...readSavedChoice(stages, tree) };
}

/** The header of a run or answer sheet; an empty record when the reply has none. */
export function apiGetTestWorkbookDetail(
  given?: { workbookClassInfoId?: string; workbookStudentAnswerId?: string; [key: string]: unknown },
): Promise<WorkbookDetailRecord> {
  return asDatasOr(
    httpPost<WorkbookDetailRecord>(
      '/pemo-edu-it-system/classroomTest/workbook-detail',
      merged({ workbookClassInfoId: '', workbookStudentAnswerId: '' }, given),
    ),
    {} as WorkbookDetailRecord,
    { orEmpty: true },
  );
}

/** Schools, classes, students and the chapter tree. */
export const ClassChapterApi = {
  apiSearchOrgLocations,
  apiListOrgClasses,
  apiFindStudentsByClass,
  apiLoadChapterTree,
  apiGetTestWorkbookDetail,
};
