import { merged } from './argument-forms';
import type { ReplyEnvelope } from './envelope';
import { httpGet, httpPost } from './http-client';
import { asDatas, asDatasRequired, asEnvelope, isEmptyDatas, shaped } from './result-kinds';
import { answerStatusShape, peerCorrectStatusShape, workbookDetailShape } from './record-shapes';
import { listOf, text } from './shape';
import type { WorkbookDetailRecord } from './records/analysis';

// The calls that only the correction store makes.

const test = '/pemo-edu-it-system/classroomTest/';

/** Who holds one answer sheet for correcting. */
export interface PeerCorrectStatus {
  /** 1 when the sheet is free for correcting. */
  correctStatus: number;
  correctName?: string;
  correctOperatorId?: string;
}

/** The correction state of one topic of an answer sheet. */
export interface AnswerStatusRecord {
  topicSort: number | string;
  /** 0 when not yet corrected. */
  correctStatus: number;
  questionStatus?: { questionSort: number | string; correctStatus: number }[];
}

/** What the server takes of a score: tenths at most, so half marks can be given. */
export const scoreDecimals = 1;

/** What the server takes of the lost-score points of one score; beyond it the whole save is refused. */
export const lostScorePointLimits = { count: 10, length: 40 } as const;

/** The score of one topic or sub-question of an in-class test's sheet. */
export interface CorrectSubmission {
  isConfirm?: number;
  lostScorePointList?: string[];
  questionId?: string;
  questionMark?: number;
  /** The score typed; the empty text when none was. */
  score?: number | '';
  studentId?: string;
  topicScore?: number;
  workbookClassInfoId?: string;
  workbookTopicId?: string;
  [key: string]: unknown;
}

/** The score of one topic or sub-question of a homework sheet. */
export interface HomeworkCorrectSubmission {
  isConfirm?: number;
  lostScorePointList?: string[];
  questionId?: string;
  questionMark?: number;
  /** The score typed; the empty text when none was. */
  score?: number | '';
  topicMark?: number;
  workbookStudentAnswerId?: string;
  workbookTopicId?: string;
  [key: string]: unknown;
}

type Sheet = { workbookStudentAnswerId?: string; [key: string]: unknown };
const sheet = (given?: Sheet) => merged({ workbookStudentAnswerId: '' }, given);

/** The envelope; rejects with it when `datas` is empty. */
export async function apiCheckStudentCorrectStatus(given?: Sheet): Promise<ReplyEnvelope<PeerCorrectStatus>> {
  const env = await shaped(httpPost<PeerCorrectStatus>(`${test}check-student-correct-status`, sheet(given)), peerCorrectStatusShape);
  if (isEmptyDatas(env.datas)) throw env;
  return env;
}

export function apiCheckStudentAnswerStatus(given?: Sheet): Promise<AnswerStatusRecord[] | undefined> {
  return asDatas(shaped(httpPost<AnswerStatusRecord[]>(`${test}check-student-answer-status`, sheet(given)), listOf(answerStatusShape)));
}

/** Sends one id only: the run's when given, else the answer sheet's, else none. */
export function apiGetWorkbookDetailById(given?: {
  workbookClassInfoId?: string;
  workbookStudentAnswerId?: string;
}): Promise<WorkbookDetailRecord> {
  const body: Record<string, string> = {};
  if (given?.workbookClassInfoId) body.workbookClassInfoId = given.workbookClassInfoId;
  else if (given?.workbookStudentAnswerId) body.workbookStudentAnswerId = given.workbookStudentAnswerId;
  return asDatasRequired(shaped(httpPost<WorkbookDetailRecord>(`${test}workbook-detail`, body), workbookDetailShape));
}

export function apiSubmitTestCorrection(submission?: CorrectSubmission): Promise<ReplyEnvelope<unknown>> {
  const defaults = {
    isConfirm: 0,
    lostScorePointList: [] as string[],
    score: 0,
    studentId: '',
    topicScore: 0,
    workbookClassInfoId: '',
    workbookTopicId: '',
  };
  return asEnvelope(httpPost(`${test}correct-submit`, merged(defaults, submission)));
}

export function apiSubmitHomeworkCorrection(submission?: HomeworkCorrectSubmission): Promise<ReplyEnvelope<unknown>> {
  const defaults = {
    isConfirm: 0,
    lostScorePointList: [] as string[],
    questionId: '',
    questionMark: 0,
    score: 0,
    topicMark: 0,
    workbookStudentAnswerId: '',
    workbookTopicId: '',
  };
  return asEnvelope(httpPost('/pemo-edu-it-system/app/homework/correct-submit', merged(defaults, submission)));
}

/** The lost-score labels a corrector may pick for the sheet. */
export function apiGetLostScorePointList(given?: Sheet): Promise<string[]> {
  return asDatasRequired(shaped(httpGet<string[]>(`${test}getLostScorePointList`, sheet(given)), listOf(text)));
}
