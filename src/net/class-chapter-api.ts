/*
 * Fetches schools, classes, students, the chapter tree and the header of a workbook run. The plain
 * calls overlay the caller's members on empty-text defaults, check the shape of the reply and
 * unwrap its `datas`. The chapter load does these steps by hand, because it picks its path by
 * token, has its own failure text and leaves the tree behind for a later save.
 */
import { merged } from './argument-forms';
import { rememberChapterTree } from './chapter-selection-api';
import { buildChapterTree, readSavedChoice } from './chapter-tree';
import { httpGet, httpPost } from './http-client';
import { asDatasOr, asDatasRequired, shaped } from './result-kinds';
import { badReply } from './bad-reply';
import { getToken } from '../login/user-session';
import type { WorkbookDetailRecord } from './records/analysis';
import type { ChapterTreeLoad, ClassStudentRecord, ClassTermSubjectRecord, SchoolRecord } from './records/chapter';
import type { ClassRecord } from './records/profile';
import { chapterStageShape, classShape, classStudentShape, schoolShape, workbookDetailShape } from './record-shapes';
import { listOf } from './shape';

const chapters = '/pemo-edu-it-system/eduEmClassTermSubject/';

/**
 * Thrown as a bare string, so `messageOf` finds no text in it and `wasAnnounced` is false; a
 * caller has to handle the string itself.
 */
export const chapterLoadFailure = '获取章节数据失败';

/**
 * The caller's members are spread last, so a `puzzleValue` given explicitly as undefined replaces
 * the empty default.
 */
export function apiSearchOrgLocations(given?: { puzzleValue?: string }): Promise<SchoolRecord[]> {
  return asDatasOr(
    shaped(
      httpGet<SchoolRecord[]>('/pemo-edu-up-web/orgInfo/listOrgLocationInfoByPuzzle', merged({ puzzleValue: '' }, given)),
      listOf(schoolShape),
    ),
    [] as SchoolRecord[],
    { orEmpty: true },
  );
}

export function apiListOrgClasses(given?: { orgId?: string | number; [key: string]: unknown }): Promise<ClassRecord[]> {
  return asDatasRequired(
    shaped(httpGet<ClassRecord[]>('/pemo-edu-up-web/class/getOrgAllClassInfo', merged({ orgId: '' }, given)), listOf(classShape)),
  );
}

export function apiFindStudentsByClass(given?: { classInfoId?: string | number; [key: string]: unknown }): Promise<ClassStudentRecord[]> {
  return asDatasRequired(
    shaped(
      httpGet<ClassStudentRecord[]>('/pemo-edu-up-web/student/findStudentInfoByClassInfoId', merged({ classInfoId: '' }, given)),
      listOf(classStudentShape),
    ),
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
  // Comes before the shape check so that a reply without stages gives the plain text and no toast
  // from here.
  if (!Array.isArray(stages) || stages.length === 0) throw chapterLoadFailure;
  // A stage of the wrong shape gets the bad-reply toast and an object marked as announced, before
  // the tree builder can touch the rows.
  if (!listOf(chapterStageShape)(stages)) throw badReply(env.code);
  const tree = buildChapterTree(stages);
  // Reached only after both checks, so a failed load leaves the tree of the previous one in place
  // for saving.
  rememberChapterTree(tree);
  // The choice is returned as saved, not matched to the tree: the stage is empty when its name
  // isn't found, and a grade may no longer exist. `resolveChapterSelection` turns it into one the
  // tree offers.
  return { tree, ...readSavedChoice(stages, tree) };
}

/** The header of a run or answer sheet; an empty record when the reply has none. */
export function apiGetTestWorkbookDetail(
  given?: { workbookClassInfoId?: string; workbookStudentAnswerId?: string; [key: string]: unknown },
): Promise<WorkbookDetailRecord> {
  return asDatasOr(
    shaped(
      httpPost<WorkbookDetailRecord>(
        '/pemo-edu-it-system/classroomTest/workbook-detail',
        merged({ workbookClassInfoId: '', workbookStudentAnswerId: '' }, given),
      ),
      workbookDetailShape,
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
