/*
 * Wraps the teacher's server calls as typed functions that send a GET or POST, check the reply's
 * datas against a shape and unwrap it. The lists and records reject when datas is empty, though a
 * list with no rows counts as a result; the profile update hands back the whole envelope instead.
 * Failures of the client pass through unchanged, so callers must handle rejections.
 */
import { built, merged } from './argument-forms';
import type { ReplyEnvelope } from './envelope';
import { httpGet, httpPost } from './http-client';
import { asDatasRequired, asEnvelope, asMemberRequired, shaped } from './result-kinds';
import type { SubmitItemsRecord } from './records/analysis';
import type { ChapterFilter, QuickSearchReply, TestUnitGroup, WorkbookRecord } from './records/classroom-test';
import type {
  ClassRecord,
  MyClassDetailRecord,
  OrgSubject,
  PersonalCenterRecord,
  TeacherPersonalInfoRecord,
} from './records/profile';
import { classShape, myClassShape, orgSubjectShape, personalCenterShape, personalInfoShape, quickSearchShape, submitItemsShape, unitGroupShape } from './record-shapes';
import { listOf } from './shape';

const test = '/pemo-edu-it-system/classroomTest/';

// The server's names of the chapter keys; the stage is never sent.
const chapterNames = { grade: 'gradeId', subject: 'subjectId', version: 'subjectVersionCode', term: 'termCode' } as const;

export function apiListChapterTests(selection?: ChapterFilter): Promise<TestUnitGroup[]> {
  // The fixed types come after the spread, so a selection cannot override them. The built part
  // carries the chapter keys under the server's names, for example grade as gradeId.
  const body = { ...built(selection, chapterNames), workbookType: 2, homeworkType: 3 };
  // The shape check covers every group: one malformed entry fails the whole call with a BadReply
  // rather than reaching a screen.
  return asDatasRequired(shaped(httpPost<TestUnitGroup[]>(`${test}list-on-class-tests`, body), listOf(unitGroupShape)));
}

export function apiListClassTestRecords(selection?: ChapterFilter & { classInfoId?: string }): Promise<TestUnitGroup[]> {
  // classInfoId is listed under its own name because built takes its keys from this map; the
  // chapter keys are shared with apiListChapterTests.
  const body = { ...built(selection, { classInfoId: 'classInfoId', ...chapterNames }), workbookType: 2, homeworkType: 3 };
  return asDatasRequired(shaped(httpPost<TestUnitGroup[]>(`${test}list-onclass-test-records`, body), listOf(unitGroupShape)));
}

export function apiQuickSearchTeacherTests(given?: { fuzzyWord?: string }): Promise<WorkbookRecord[]> {
  // The student's quick search posts to the same path but reads workbookRecords; this one takes
  // workbooks from the reply. If that member is missing the call rejects with the envelope, while
  // an empty list resolves.
  return asMemberRequired(
    shaped(httpPost<QuickSearchReply>(`${test}quick-search-onclass-test`, merged({ fuzzyWord: '' }, given)), quickSearchShape),
    'workbooks',
  );
}

/** The caller's object is the body as it is; without one no body is sent. */
export function apiListClassSubmitItems(given?: Record<string, unknown>): Promise<SubmitItemsRecord> {
  return asDatasRequired(shaped(httpPost<SubmitItemsRecord>(`${test}list-submit-items`, given), submitItemsShape));
}

export function apiListTeacherClasses(orgId?: string | number): Promise<ClassRecord[]> {
  // Resolves with an empty list when the server sends one; only missing or empty datas, such as
  // null, rejects.
  return asDatasRequired(shaped(httpGet<ClassRecord[]>('/pemo-edu-up-web/class/getClassByTeacherUser', { orgId }), listOf(classShape)));
}

export function apiGetTeacherPersonalInfo(given?: Record<string, unknown>): Promise<TeacherPersonalInfoRecord> {
  return asDatasRequired(
    shaped(httpGet<TeacherPersonalInfoRecord>('/pemo-edu-up-web/eduUpClassRelation/getTeacherPersonalInfo', given), personalInfoShape),
  );
}

/**
 * A success is reported by the envelope alone, so a reply without datas still resolves, and no
 * shape is checked. There are no defaults to fill in: the body is built from the given profile
 * only.
 */
export function apiUpdateTeacherPersonalInfo(profile?: Record<string, unknown>): Promise<ReplyEnvelope<unknown>> {
  return asEnvelope(httpPost('/pemo-edu-up-web/eduUpClassRelation/updateTeacherPersonalInfo', merged({}, profile)));
}

export function apiListOrgSubjects(given?: { orgId?: string | number }): Promise<OrgSubject[]> {
  // The merge starts from an empty object, so no default orgId is added when the caller gives
  // none.
  return asDatasRequired(shaped(httpPost<OrgSubject[]>('/pemo-edu-it-system/eduEmSubject/listByOrgId', merged({}, given)), listOf(orgSubjectShape)));
}

/** The empty `classInfoId` asks for the signed-in student's own class. */
export function apiGetMyClassDetail(given?: { classInfoId?: string | number }): Promise<MyClassDetailRecord> {
  return asDatasRequired(shaped(httpGet<MyClassDetailRecord>('/pemo-edu-up-web/class/my-class-detail', merged({}, given)), myClassShape));
}

/**
 * The argument is accepted but not used, and the request carries no parameters. The shape is
 * shared with the student's personal centre.
 */
export function apiGetTeacherPersonalCenter(_ignored?: unknown): Promise<PersonalCenterRecord> {
  return asDatasRequired(shaped(httpGet<PersonalCenterRecord>('/pemo-edu-it-system/app/homework/teacher-personal-center'), personalCenterShape));
}

/** The teacher's wrappers. */
export const TeacherApi = {
  apiListChapterTests,
  apiListClassTestRecords,
  apiQuickSearchTeacherTests,
  apiListClassSubmitItems,
  apiListTeacherClasses,
  apiGetTeacherPersonalInfo,
  apiUpdateTeacherPersonalInfo,
  apiListOrgSubjects,
  apiGetMyClassDetail,
  apiGetTeacherPersonalCenter,
};
