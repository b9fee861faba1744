/*
 * Posts to the classroom-test endpoints and hands back the data of the reply. The calls share one
 * path: the body goes to `httpPost`, the pending envelope through `shaped` with the shape of its
 * record, and the result through `asDatasRequired`. As `httpPost` resolves only with a "0000"
 * envelope, a refused call enters that chain as a rejected promise.
 */
import { merged } from './argument-forms';
import { httpPost } from './http-client';
import { asDatasRequired, shaped } from './result-kinds';
import type {
  InteractionDetailRecord,
  TopicAnswerSituationRecord,
  TopicScoreRateRow,
  WorkbookDetailRecord,
} from './records/analysis';
import type { TestRecordRow, TopicRecord } from './records/classroom-test';
import { answerSituationShape, interactionDetailShape, scoreRateShape, testRecordShape, topicShape, workbookDetailShape } from './record-shapes';
import { listOf } from './shape';

/**
 * Ends in a slash, so endpoint names follow without one. It does not start with `/api-`, so
 * `rewriteUrl` puts the proxy prefix before it when the proxy is on.
 */
const test = '/pemo-edu-it-system/classroomTest/';

type Given = Record<string, unknown>;

export function apiGetInteractionDetail(given?: { workbookClassInfoId?: string; workbookId?: string } & Given): Promise<InteractionDetailRecord> {
  return asDatasRequired(
    shaped(
      httpPost<InteractionDetailRecord>(`${test}interaction-detail`, merged({ workbookClassInfoId: '', workbookId: '' }, given)),
      interactionDetailShape,
    ),
  );
}

/** With an empty `workbookStudentAnswerId` each topic carries the run's figures. */
export function apiListClassTestTopics(
  given?: { workbookClassInfoId?: string; workbookStudentAnswerId?: string } & Given,
): Promise<TopicRecord[]> {
  // The type argument of `httpPost` is only a compile-time claim, as the client casts the envelope
  // to it. The shape is the part that exists at run time, so record type and shape have to be
  // changed together.
  return asDatasRequired(
    shaped(
      httpPost<TopicRecord[]>(
        `${test}list-onclass-test-workbook-topics`,
        merged({ workbookClassInfoId: '', workbookStudentAnswerId: '' }, given),
      ),
      listOf(topicShape),
    ),
  );
}

/**
 * Takes the bare id instead of an object. Only undefined becomes the empty text; a null would go
 * out as null.
 */
export function apiSortTopicScoreRate(workbookClassInfoId = ''): Promise<TopicScoreRateRow[]> {
  return asDatasRequired(
    shaped(httpPost<TopicScoreRateRow[]>(`${test}sort-workbook-topic-score-rate`, { workbookClassInfoId }), listOf(scoreRateShape)),
  );
}

export function apiGetTopicAnswerDetail(
  given?: { workbookClassInfoId?: string; workbookTopicId?: string } & Given,
): Promise<TopicAnswerSituationRecord> {
  return asDatasRequired(
    shaped(
      httpPost<TopicAnswerSituationRecord>(
        `${test}search-onclass-test-topic-answer-detail`,
        merged({ workbookClassInfoId: '', workbookTopicId: '' }, given),
      ),
      answerSituationShape,
    ),
  );
}

/**
 * The class is named by `classInfoId` here, not by `workbookClassInfoId` as in the other calls.
 * `Given` accepts any key, so the compiler does not report a mix-up.
 */
export function apiListWorkbookTestRecords(given?: { classInfoId?: string; workbookId?: string } & Given): Promise<TestRecordRow[]> {
  return asDatasRequired(
    shaped(
      httpPost<TestRecordRow[]>(`${test}list-onclass-test-records`, merged({ classInfoId: '', workbookId: '' }, given)),
      listOf(testRecordShape),
    ),
  );
}

/** Both ids always go out; the one not wanted as the empty text. */
export function apiGetWorkbookDetail(
  given?: { workbookClassInfoId?: string; workbookStudentAnswerId?: string } & Given,
): Promise<WorkbookDetailRecord> {
  return asDatasRequired(
    shaped(
      httpPost<WorkbookDetailRecord>(`${test}workbook-detail`, merged({ workbookClassInfoId: '', workbookStudentAnswerId: '' }, given)),
      workbookDetailShape,
    ),
  );
}

/** The figures and topics of a run. */
export const InteractionApi = {
  apiGetInteractionDetail,
  apiListClassTestTopics,
  apiSortTopicScoreRate,
  apiGetTopicAnswerDetail,
  apiListWorkbookTestRecords,
  apiGetWorkbookDetail,
};
