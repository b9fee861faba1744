/*
 * Requests a page of in-class tests, the invite code for a class and workbook, and the
 * participation count of a run. The bodies come from built, which copies just the mapped keys
 * under their server names. All three requests resolve with the whole reply envelope, so callers
 * read datas themselves and must allow for an accepted reply without it. getTopicTypes is only
 * passed on from the common table.
 */
import { getTopicTypes } from '../common/topic-types';
import { built } from './argument-forms';
import type { ReplyEnvelope } from './envelope';
import { httpPost } from './http-client';
import { asEnvelope, shaped } from './result-kinds';
import type { InviteCodeReply, PagedTestFilter, ParticipateCountRecord, WorkbookRecord } from './records/classroom-test';
import { inviteCodeShape, participateCountShape, workbookShape } from './record-shapes';
import { listOf } from './shape';

const test = '/pemo-edu-it-system/classroomTest/';

/**
 * Wraps one id for a list field: 'l1' becomes ['l1'], while undefined, null and '' become []. A 0
 * is kept, as [0].
 */
const oneOrNone = (value: unknown): unknown[] => (value === undefined || value === null || value === '' ? [] : [value]);

/** One page of tests; the chapter keys renamed, no version sent, lesson and unit as lists. */
export function apiListOnClassTestsPaged(filter?: PagedTestFilter): Promise<ReplyEnvelope<WorkbookRecord[]>> {
  // The two lists and the blank studentId stand outside the mapping, so they are sent even when no
  // filter is given.
  const body = {
    ...built(filter, {
      classInfoId: 'classInfoId',
      grade: 'gradeId',
      homeworkType: 'homeworkType',
      pageNumber: 'pageNumber',
      pageSize: 'pageSize',
      subject: 'subjectId',
      term: 'termCode',
      testStatus: 'testStatus',
    }),
    lessonIds: oneOrNone(filter?.lesson),
    studentId: '',
    unitIds: oneOrNone(filter?.unit),
  };
  return asEnvelope(shaped(httpPost<WorkbookRecord[]>(`${test}list-on-class-tests`, body), listOf(workbookShape)));
}

export function apiGetInviteCode(given?: { classInfoId?: string; workbookId?: string }): Promise<ReplyEnvelope<InviteCodeReply>> {
  return asEnvelope(
    shaped(
      httpPost<InviteCodeReply>(`${test}get-invite-code`, built(given, { classInfoId: 'classInfoId', workbookId: 'workbookId' })),
      inviteCodeShape,
    ),
  );
}

/** Teacher: the run and the topic on show; student: the answer sheet. Absent ids are not sent. */
export function apiGetParticipateCount(given?: {
  workbookStudentAnswerId?: string;
  workbookClassInfoId?: string;
  workbookTopicId?: string;
}): Promise<ReplyEnvelope<ParticipateCountRecord>> {
  // The names map to themselves; the mapping serves to keep other caller keys out of the body.
  const body = built(given, {
    workbookStudentAnswerId: 'workbookStudentAnswerId',
    workbookClassInfoId: 'workbookClassInfoId',
    workbookTopicId: 'workbookTopicId',
  });
  return asEnvelope(shaped(httpPost<ParticipateCountRecord>(`${test}get-participate-count`, body), participateCountShape));
}

export { getTopicTypes };

/** Starting an in-class test. */
export const TestStartApi = {
  getTopicTypes,
  apiListOnClassTestsPaged,
  apiGetInviteCode,
  apiGetParticipateCount,
};
