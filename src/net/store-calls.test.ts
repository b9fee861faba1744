/*
 * Drives the API wrappers through the real HTTP client with a fake transport, so the request
 * building, the reply handling and the result kinds are tested together. The transport logs every
 * request in sent and answers with whatever replyBody holds at that moment. Each table row is
 * called three times, with a full reply, a reply without datas and a refusal.
 */
import type { HttpRequest, HttpTransport } from './http-transport';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpTransport } from './http-client';
import { apiGetClassRanking, apiGetOverallEvaluation } from './class-report-api';
import {
  apiCheckStudentAnswerStatus,
  apiCheckStudentCorrectStatus,
  apiGetLostScorePointList,
  apiGetWorkbookDetailById,
  apiSubmitHomeworkCorrection,
  apiSubmitTestCorrection,
} from './correction-api';
import { apiPushScreenToStudents } from './screen-push-api';

// Keeps toasts raised on failing replies from running real screen code.
vi.mock('../common/toast', () => ({ showErrorToast: vi.fn() }));

/**
 * Shared by the transport and the tests: sent collects requests in order, and replyBody must be
 * set before the call it is meant to answer.
 */
let sent: HttpRequest[] = [];
let replyBody: unknown;

/**
 * The status is 200 even for a refusal, so success or failure is decided by the code in the body,
 * not by HTTP.
 */
const transport: HttpTransport = async (config) => {
  sent.push(config);
  return { data: replyBody, status: 200 };
};

/**
 * Gives resolving and rejecting different keys, so one toEqual checks both which way the call went
 * and with what value.
 */
async function settle(p: Promise<unknown>) {
  try {
    return { resolved: await p };
  } catch (rejected) {
    return { rejected };
  }
}

/**
 * The client hands the transport a JSON text as data, so it is parsed before comparing; a request
 * without data gives undefined.
 */
const body = (config: HttpRequest) => (config.data ? JSON.parse(config.data as string) : undefined);
const run = '/pemo-edu-it-system/classroomTest/';
/**
 * What the run calls send for ids the caller leaves out: apiGetClassRanking() sends all three as
 * they stand here, while apiGetOverallEvaluation replaces only workbookClassInfoId with "r".
 */
const runDefaults = { classInfoId: '', workbookClassInfoId: '', workbookId: '' };

// The transport reads the variable sent on each call, so assigning a new array is enough to start
// every test with an empty log.
beforeEach(() => {
  setHttpTransport(transport);
  sent = [];
});

// [name, call, method, path, sent (body or query), outcome with datas, outcome without datas]
const table: Array<[string, () => Promise<unknown>, string, string, unknown, 'datas' | 'envelope', 'rejects' | 'undefined' | false | 'envelope']> = [
  ['apiGetOverallEvaluation', () => apiGetOverallEvaluation({ workbookClassInfoId: 'r' }), 'post', `${run}overall-evaluation`, { ...runDefaults, workbookClassInfoId: 'r' }, 'datas', 'rejects'],
  ['apiGetClassRanking', () => apiGetClassRanking(), 'post', `${run}class-ranking`, runDefaults, 'datas', 'rejects'],
  ['apiCheckStudentCorrectStatus', () => apiCheckStudentCorrectStatus({ workbookStudentAnswerId: 's' }), 'post', `${run}check-student-correct-status`, { workbookStudentAnswerId: 's' }, 'envelope', 'rejects'],
  ['apiCheckStudentAnswerStatus', () => apiCheckStudentAnswerStatus(), 'post', `${run}check-student-answer-status`, { workbookStudentAnswerId: '' }, 'datas', 'undefined'],
  ['apiGetWorkbookDetailById, both ids', () => apiGetWorkbookDetailById({ workbookClassInfoId: 'r', workbookStudentAnswerId: 's' }), 'post', `${run}workbook-detail`, { workbookClassInfoId: 'r' }, 'datas', 'rejects'],
  ['apiGetWorkbookDetailById, sheet only', () => apiGetWorkbookDetailById({ workbookClassInfoId: '', workbookStudentAnswerId: 's' }), 'post', `${run}workbook-detail`, { workbookStudentAnswerId: 's' }, 'datas', 'rejects'],
  ['apiGetWorkbookDetailById, none', () => apiGetWorkbookDetailById({}), 'post', `${run}workbook-detail`, {}, 'datas', 'rejects'],
  [
    'apiSubmitTestCorrection',
    () => apiSubmitTestCorrection({ score: 3, studentId: 'st' }),
    'post',
    `${run}correct-submit`,
    { isConfirm: 0, lostScorePointList: [], score: 3, studentId: 'st', topicScore: 0, workbookClassInfoId: '', workbookTopicId: '' },
    'envelope',
    'envelope',
  ],
  [
    'apiSubmitHomeworkCorrection',
    () => apiSubmitHomeworkCorrection({ topicMark: 5 }),
    'post',
    '/pemo-edu-it-system/app/homework/correct-submit',
    { isConfirm: 0, lostScorePointList: [], questionId: '', questionMark: 0, score: 0, topicMark: 5, workbookStudentAnswerId: '', workbookTopicId: '' },
    'envelope',
    'envelope',
  ],
  ['apiGetLostScorePointList', () => apiGetLostScorePointList({ workbookStudentAnswerId: 's' }), 'get', `${run}getLostScorePointList`, { workbookStudentAnswerId: 's' }, 'datas', 'rejects'],
  ['apiPushScreenToStudents', () => apiPushScreenToStudents({ classInfoId: 'c' }), 'post', '/pemo-edu-it-system/prepareLessonCenter/pushScreenToStudents', { classInfoId: 'c', liveUrl: '' }, 'datas', false],
];

// A `datas` of the shape each call hands on; the others take any.
const sampleDatas: Record<string, unknown> = {
  apiGetOverallEvaluation: { averageScore: 80 },
  apiGetClassRanking: { classTopFive: [] },
  apiCheckStudentCorrectStatus: { correctStatus: 1 },
  apiCheckStudentAnswerStatus: [{ topicSort: 1, correctStatus: 0 }],
  'apiGetWorkbookDetailById, both ids': { workbookName: 'W' },
  'apiGetWorkbookDetailById, sheet only': { workbookName: 'W' },
  'apiGetWorkbookDetailById, none': { workbookName: 'W' },
  apiGetLostScorePointList: ['计算错误'],
};

describe('calls of the analysis, correction and screen-sharing stores', () => {
  it.each(table)('%s', async (name, call, method, path, request, withDatas, withoutDatas) => {
    // Calls that check a shape need datas that fit it, or they would fail with a BadReply. The
    // plain text "D" serves the rest, including apiPushScreenToStudents, whose shape is a text.
    const datas = name in sampleDatas ? sampleDatas[name] : 'D';
    const full = { code: '0000', msg: 'ok', datas };
    replyBody = full;
    const first = await settle(call());
    // Only the first of the three requests is inspected; the later two append to the same log.
    const config = sent[0]!;
    expect(config.method).toBe(method);
    expect(config.url).toBe(path);
    // A GET carries its arguments in params and a POST in its body, so the table's request column
    // means one or the other depending on the method.
    expect(method === 'get' ? config.params : body(config)).toEqual(request);
    expect(first).toEqual({ resolved: withDatas === 'datas' ? datas : full });

    // A success code with no datas is where the result kinds part: apiGetClassRanking rejects with
    // the envelope, apiCheckStudentAnswerStatus resolves with undefined, the two submits resolve
    // with the envelope, and apiPushScreenToStudents gives false.
    const empty = { code: '0000', msg: 'ok' };
    replyBody = empty;
    const second = await settle(call());
    const expected =
      withoutDatas === 'rejects'
        ? { rejected: empty }
        : withoutDatas === 'envelope'
          ? { resolved: empty }
          : { resolved: withoutDatas === 'undefined' ? undefined : withoutDatas };
    expect(second).toEqual(expected);

    // A code other than "0000" must reject with the server's envelope unchanged, whatever the
    // row's result kind.
    const refusal = { code: '5000', msg: 'no' };
    replyBody = refusal;
    expect(await settle(call())).toEqual({ rejected: refusal });
  });

  // The table covers datas that is missing; here it is present but empty. The text shape is not
  // applied to empty datas, and the orEmpty option turns it into false, where the plain fallback
  // would hand the empty text on.
  it('apiPushScreenToStudents with an empty datas text gives false', async () => {
    replyBody = { code: '0000', msg: '', datas: '' };
    await expect(apiPushScreenToStudents({ classInfoId: 'c' })).resolves.toBe(false);
  });
});
