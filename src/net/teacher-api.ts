import { built, merged } from './argument-forms';
import type { ReplyEnvelope } from './envelope';
import { httpGet, httpPost } from './http-client';
import { asDatasRequired, asEnvelope, asMemberRequired } from './result-kinds';
import type { SubmitItemsRecord } from './records/analysis';
import type { ChapterFilter, QuickSearchReply, TestUnitGroup, WorkbookRecord } from './records/classroom-test';
import type {
  ClassRecord,
  MyClassDetailRecord,
  OrgSubject,
  PersonalCenterRecord,
  TeacherPersonalInfoRecord,
} from './records/profile';

const test = '/pemo-edu-it-system/classroomTest/';

// The server's names of the chapter keys; the stage is never sent.
const chapterNames = { grade: 'gradeId', subject: 'subjectId', version: 'subjectVersionCode', term: 'termCode' } as const;

export function apiListChapterTests(selection?: ChapterFilter): Promise<TestUnitGroup[]> {
  const body = { ...built(selection, chapterNames), workbookType: 2, homeworkType: 3 };
  return asDatasRequired(httpPost<TestUnitGroup[]>(`${test}list-on-class-tests`, body));
}

export function apiListClassTestRecords(selection?: ChapterFilter & { classInfoId?: string }): Promise<TestUnitGroup[]> {
  const body = { ...built(selection, { classInfoId: 'classInfoId', ...chapterNames }), workbookType: 2, homeworkType: 3 };
  return asDatasRequired(httpPost<TestUnitGroup[]>(`${test}list-onclass-test-records`, body));
}

export function apiQuickSearchTeacherTests(given?: { fuzzyWord?: string }): Promise<WorkbookRecord[]> {
  return asMemberRequired(httpPost<QuickSearchReply>(`${test}quick-search-onclass-test`, merged({ fuzzyWord: '' }, given)), 'workbooks');
}

/** The caller's object is the body as it is; without one no body is sent. */
export function apiListClassSubmitItems(given?: Record<string, unknown>): Promise<SubmitItemsRecord> {
  return asDatasRequired(httpPost<SubmitItemsRecord>(`${test}list-submit-items`, given));
}

export function apiListTeacherClasses(orgId?: string | number): Promise<ClassRecord[]> {
  return asDatasRequired(httpGet<ClassRecord[]>('/pemo-edu-up-web/class/getClassByTeacherUser', { orgId }));
}

export function apiGetTeacherPersonalInfo(given?: Record<string, unknown>): Promise<TeacherPersonalInfoRecord> {
  return asDatasRequired(httpGet<TeacherPersonalInfoRecord>('/pemo-edu-up-web/eduUpClassRelation/getTeacherPersonalInfo', given));
}

export function apiUpdateTeacherPersonalInfo(profile?: Record<string, unknown>): Promise<ReplyEnvelope<unknown>> {
  return asEnvelope(httpPost('/pemo-edu-up-web/eduUpClassRelation/updateTeacherPersonalInfo', merged({}, profile)));
}

export function apiListOrgSubjects(given?: { orgId?: string | number }): Promise<OrgSubject[]> {
  return asDatasRequired(httpPost<OrgSubject[]>('/pemo-edu-it-system/eduEmSubject/listByOrgId', merged({}, given)));
}

/** The empty `classInfoId` asks for the signed-in student's own class. */
export function apiGetMyClassDetail(given?: { classInfoId?: string | number }): Promise<MyClassDetailRecord> {
  return asDatasRequired(httpGet<MyClassDetailRecord>('/pemo-edu-up-web/class/my-class-detail', merged({}, given)));
}

export function apiGetTeacherPersonalCenter(_ignored?: unknown): Promise<PersonalCenterRecord> {
  return asDatasRequired(httpGet<PersonalCenterRecord>('/pemo-edu-it-system/app/homework/teacher-personal-center'));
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
