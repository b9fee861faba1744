import { merged } from './argument-forms';
import { isEnvelope, type ReplyEnvelope } from './envelope';
import { httpGet, httpPost } from './http-client';
import { apiJoinByInviteCode } from './login-api';
import { asDatasRequired, asEnvelope, asMemberRequired, isEmptyDatas, neverFails, shaped } from './result-kinds';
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
import { inviteCodeShape, inviteInfoShape, personalCenterShape, personalInfoShape, quickSearchShape, scoringRowShape, testStudentShape, topicShape } from './record-shapes';
import { listOf, text } from './shape';

const test = '/pemo-edu-it-system/classroomTest/';

export function apiGetTestStudentList(given?: { classInfoId?: string; workbookClassInfoId?: string }): Promise<TestStudentRow[]> {
  return asDatasRequired(
    shaped(httpPost<TestStudentRow[]>(`${test}getStudentList`, merged({ classInfoId: '', workbookClassInfoId: '' }, given)), listOf(testStudentShape)),
  );
}

export function apiGetScoringSituation(given?: { workbookStudentAnswerId?: string }): Promise<TopicScoringRow[]> {
  return asDatasRequired(
    shaped(httpPost<TopicScoringRow[]>(`${test}scoring-situation`, merged({ workbookStudentAnswerId: '' }, given)), listOf(scoringRowShape)),
  );
}

/** The run that the code opens; without one it rejects with `{ msg }` only. */
export function apiCheckInviteCode(inviteCode = ''): Promise<string> {
  return asMemberRequired(shaped(httpGet<CheckInviteCodeReply>(`${test}checkout-invite-code`, { inviteCode }), inviteCodeShape), 'workbookClassInfoId', {
    msgOnly: true,
  });
}

/**
 * The student's answer-sheet id in the run. A "0000" reply without one
 * rejects with the envelope, so no screen opens an address with no sheet.
 */
export function apiJoinTest(workbookClassInfoId = ''): Promise<string> {
  return asDatasRequired(shaped(httpGet<string>(`${test}join-in-test`, { workbookClassInfoId }), text));
}

export function apiListTestTopics(workbookStudentAnswerId = ''): Promise<TopicRecord[]> {
  return neverFails(
    () => shaped(httpPost<TopicRecord[]>(`${test}list-onclass-test-workbook-topics`, { workbookStudentAnswerId }), listOf(topicShape)),
    [] as TopicRecord[],
    (env) => (isEmptyDatas(env.datas) ? [] : env.datas),
  );
}

export function apiSubmitTopicAnswer(answer?: TopicAnswerSubmission): Promise<ReplyEnvelope<unknown>> {
  const defaults = { workbookTopicId: '', workbookQuestionId: '', workbookStudentAnswerId: '', studentAnswers: [] as string[] };
  return asEnvelope(httpPost(`${test}submit-topic-answer`, merged(defaults, answer)));
}

/** The server's answer that this sheet has been handed in already. */
const alreadyHandedIn = (env: ReplyEnvelope): boolean => typeof env.msg === 'string' && env.msg.includes('已提交');

/**
 * Hands a sheet in. A server that answers that the sheet is in already (a
 * retry after a lost reply) has taken it: that answer resolves like a
 * success, with no error shown.
 */
export async function apiSubmitTestResult(result?: TestResultSubmission, options: { background?: boolean } = {}): Promise<ReplyEnvelope<unknown>> {
  const body = merged({ workbookStudentAnswerId: '', studentAnswers: [] as string[] }, result);
  try {
    return await asEnvelope(httpPost(`${test}submit-test-result`, body, { expectedRefusal: alreadyHandedIn, background: options.background }));
  } catch (failure) {
    if (isEnvelope(failure) && alreadyHandedIn(failure)) return failure;
    throw failure;
  }
}

export function apiGetStudentInfoByCode(given?: { inviteCode?: string }): Promise<ReplyEnvelope<InviteInfoRecord>> {
  return asEnvelope(shaped(httpGet<InviteInfoRecord>(`${test}get-student-info-by-code`, merged({}, given)), inviteInfoShape));
}

export function apiQuickSearchStudentTests(given?: { fuzzyWord?: string }): Promise<TestRecordRow[]> {
  return asMemberRequired(
    shaped(httpPost<QuickSearchReply>(`${test}quick-search-onclass-test`, merged({ fuzzyWord: '' }, given)), quickSearchShape),
    'workbookRecords',
  );
}

export function apiGetStudentPersonalCenter(_ignored?: unknown): Promise<PersonalCenterRecord> {
  return asDatasRequired(shaped(httpGet<PersonalCenterRecord>('/pemo-edu-it-system/app/homework/student-personal-center'), personalCenterShape));
}

export function apiGetStudentPersonalInfo(given?: Record<string, unknown>): Promise<StudentPersonalInfoRecord> {
  return asDatasRequired(
    shaped(httpGet<StudentPersonalInfoRecord>('/pemo-edu-up-web/student/getStudentPersonalInfo', merged({}, given)), personalInfoShape),
  );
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
