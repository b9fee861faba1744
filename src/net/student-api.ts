import { merged } from './argument-forms';
import type { ReplyEnvelope } from './envelope';
import { httpGet, httpPost } from './http-client';
import { apiJoinByInviteCode } from './login-api';
import { asDatasRequired, asEnvelope, asMemberRequired, isEmptyDatas, neverFails } from './result-kinds';
import type {
  CheckInviteCodeReply,
  InviteInfoRecord,
  QuickSearchReply,
  TestRecordRow,
  TestResultSubmission,
  TestStudentRow,
  TopicAnswerSubmission,
  TopicRecord,
  TopicScoringRow,
} from './records/classroom-test';
import type { PersonalCenterRecord, StudentPersonalInfoRecord } from './records/profile';

const test = '/pemo-edu-it-system/classroomTest/';

export function apiGetTestStudentList(given?: { classInfoId?: string; workbookClassInfoId?: string }): Promise<TestStudentRow[]> {
  return asDatasRequired(
    httpPost<TestStudentRow[]>(`${test}getStudentList`, merged({ classInfoId: '', workbookClassInfoId: '' }, given)),
  );
}

export function apiGetScoringSituation(given?: { workbookStudentAnswerId?: string }): Promise<TopicScoringRow[]> {
  return asDatasRequired(httpPost<TopicScoringRow[]>(`${test}scoring-situation`, merged({ workbookStudentAnswerId: '' }, given)));
}

/** The run that the code opens; without one it rejects with `{ msg }` only. */
export function apiCheckInviteCode(inviteCode = ''): Promise<string> {
  return asMemberRequired(httpGet<CheckInviteCodeReply>(`${test}checkout-invite-code`, { inviteCode }), 'workbookClassInfoId', {
    msgOnly: true,
  });
}

/**
 * The student's answer-sheet id in the run. A "0000" reply without one
 * rejects with the envelope, so no screen opens an address with no sheet.
 */
export function apiJoinTest(workbookClassInfoId = ''): Promise<string> {
  return asDatasRequired(httpGet<string>(`${test}join-in-test`, { workbookClassInfoId }));
}

export function apiListTestTopics(workbookStudentAnswerId = ''): Promise<TopicRecord[]> {
  return neverFails(
    () => httpPost<TopicRecord[]>(`${test}list-onclass-test-workbook-topics`, { workbookStudentAnswerId }),
    [] as TopicRecord[],
    (env) => (isEmptyDatas(env.datas) ? [] : env.datas),
  );
}

export function apiSubmitTopicAnswer(answer?: TopicAnswerSubmission): Promise<ReplyEnvelope<unknown>> {
  const defaults = { workbookTopicId: '', workbookQuestionId: '', workbookStudentAnswerId: '', studentAnswers: [] as string[] };
  return asEnvelope(httpPost(`${test}submit-topic-answer`, merged(defaults, answer)));
}

export function apiSubmitTestResult(result?: TestResultSubmission): Promise<ReplyEnvelope<unknown>> {
  return asEnvelope(
    httpPost(`${test}submit-test-result`, merged({ workbookStudentAnswerId: '', studentAnswers: [] as string[] }, result)),
  );
}

export function apiGetStudentInfoByCode(given?: { inviteCode?: string }): Promise<ReplyEnvelope<InviteInfoRecord>> {
  return asEnvelope(httpGet<InviteInfoRecord>(`${test}get-student-info-by-code`, merged({}, given)));
}

export function apiQuickSearchStudentTests(given?: { fuzzyWord?: string }): Promise<TestRecordRow[]> {
  return asMemberRequired(
    httpPost<QuickSearchReply>(`${test}quick-search-onclass-test`, merged({ fuzzyWord: '' }, given)),
    'workbookRecords',
  );
}

export function apiGetStudentPersonalCenter(_ignored?: unknown): Promise<PersonalCenterRecord> {
  return asDatasRequired(httpGet<PersonalCenterRecord>('/pemo-edu-it-system/app/homework/student-personal-center'));
}

export function apiGetStudentPersonalInfo(given?: Record<string, unknown>): Promise<StudentPersonalInfoRecord> {
  return asDatasRequired(httpGet<StudentPersonalInfoRecord>('/pemo-edu-up-web/student/getStudentPersonalInfo', merged({}, given)));
}

/** The student's wrappers; the sign-in by invite code is written with the other sign-in calls. */
export const StudentApi = {
  apiJoinByInviteCode,
  apiGetTestStudentList,
  apiGetScoringSituation,
  apiCheckInviteCode,
  apiJoinTest,
  apiListTestTopics,
  apiSubmitTopicAnswer,
  apiSubmitTestResult,
  apiGetStudentInfoByCode,
  apiQuickSearchStudentTests,
  apiGetStudentPersonalCenter,
  apiGetStudentPersonalInfo,
};
