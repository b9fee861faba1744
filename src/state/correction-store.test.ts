/*
 * Runs each action on a fresh CorrectionStore against a mocked network module, and checks how
 * topics are numbered, how the sheet header is put together and what a failed call resolves to.
 * The role comes from a `userInfo` record in localStorage, so a case that depends on a role signs
 * in before it calls the action. The topic list mock hands out the same `sheet` array in each
 * test, so an action that altered its input would leak into later cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CorrectionStore } from './correction-store';
import * as api from '../net/api';

// Vitest hoists this call above the imports, so the store is loaded with these stubs. The factory
// stands in for the whole module: a function the store newly imports from it has to be listed here
// too.
vi.mock('../net/api', () => ({
  apiListSubmitItems: vi.fn(),
  apiGetScoreSituation: vi.fn(),
  apiListTestTopics: vi.fn(),
  apiCheckStudentCorrectStatus: vi.fn(),
  apiCheckStudentAnswerStatus: vi.fn(),
  apiGetWorkbookDetailById: vi.fn(),
  apiGetLostScorePointList: vi.fn(),
  apiSubmitTestCorrection: vi.fn(),
  apiSubmitHomeworkCorrection: vi.fn(),
}));

const mocked = vi.mocked(api);
const mockedCalls = mocked;

/**
 * By topicCode '1', t1 and t3 are the choice topics. t2 is corrected while its sub-question is
 * not, which shows that the two flags are derived separately, and t3 has no `questions`, so an
 * absent list has to stay absent.
 */
const sheet = [
  { workbookTopicId: 't1', topicCode: '1', topic: '', corrected: false, questions: [{ id: 'q0', question: '', questionCode: '1', corrected: false }] },
  { workbookTopicId: 't2', topicCode: '6', topic: '', corrected: true, questions: [{ id: 'q1', question: '', questionCode: '6', corrected: false }] },
  { workbookTopicId: 't3', topicCode: '1', topic: '', corrected: false },
];

const signIn = (role: number) => localStorage.setItem('userInfo', JSON.stringify({ id: 'u', role }));
/**
 * Reduces each topic to id, number, flag and sub-question flags. A topic without `questions` ends
 * in undefined, while a sub-question that was given no flag shows as [undefined].
 */
const picked = (topics: unknown) =>
  (topics as { workbookTopicId: string; idx: number; isCorrection: boolean; questions?: { isCorrection?: boolean }[] }[]).map((t) => [
    t.workbookTopicId,
    t.idx,
    t.isCorrection,
    t.questions?.map((q) => q.isCorrection),
  ]);

beforeEach(() => {
  vi.clearAllMocks();
  // A user left over from an earlier test would otherwise turn the case without a stored user into
  // a signed-in one.
  localStorage.clear();
  mocked.apiListTestTopics.mockResolvedValue(sheet as never);
});

describe('numbering of topics', () => {
  // For role 2 the filter leaves only t2, which therefore gets number 1. For role 1 t1 reads as
  // corrected although its record says false, because a kept choice topic is always flagged true.
  it.each([
    ['a student: choice topics dropped', 2, [['t2', 1, true, [false]]]],
    [
      'the teacher: all kept, choice topics corrected, their sub-questions as they came',
      1,
      [
        ['t1', 1, true, [undefined]],
        ['t2', 2, true, [false]],
        ['t3', 3, true, undefined],
      ],
    ],
    ['another role: an empty list', 3, []],
  ])('getQuestionCorrectionData for %s', async (_name, role, expected) => {
    signIn(role);
    const topics = await new CorrectionStore().getQuestionCorrectionData('s1');
    expect(mocked.apiListTestTopics).toHaveBeenCalledWith('s1');
    expect(picked(topics)).toEqual(expected);
  });

  it('getQuestionCorrectionData without a stored user resolves with nothing', async () => {
    await expect(new CorrectionStore().getQuestionCorrectionData('s1')).resolves.toBeUndefined();
  });

  // Both roles expect the same result, since this action does not look at the user.
  it.each([1, 2])('getHomeWorkCorrectionData for role %s drops choice topics', async (role) => {
    signIn(role);
    const topics = await new CorrectionStore().getHomeWorkCorrectionData('s1');
    expect(picked(topics)).toEqual([['t2', 1, true, [false]]]);
  });

  it('the handed-back topics are copies: the loaded records are unchanged', async () => {
    signIn(1);
    await new CorrectionStore().getQuestionCorrectionData('s1');
    expect(sheet[0]).not.toHaveProperty('idx');
    expect(sheet[1]!.questions![0]).not.toHaveProperty('isCorrection');
  });
});

describe('sheet header', () => {
  // An empty unit keeps its dash, hence the double dash in the second case, whereas an empty
  // period adds nothing. In the third case null and absent fields both count as empty text.
  it.each([
    [
      'with a lesson period',
      { subjectName: '数学', gradeName: '七年级', termCodeLabel: '上册', unitName: '第一单元', lessonName: '有理数', lessonPeriod: '第1课时' },
      '数学-七年级上册-第一单元-有理数-第1课时',
    ],
    ['with an empty unit', { subjectName: '数学', gradeName: '七年级', termCodeLabel: '上册', unitName: '', lessonName: '有理数', lessonPeriod: '' }, '数学-七年级上册--有理数'],
    ['with nulls', { subjectName: null, gradeName: '七年级', lessonName: '有理数' }, '-七年级--有理数'],
  ])('getWorkbookDetail %s', async (_name, detail, chapter) => {
    mockedCalls.apiGetWorkbookDetailById.mockResolvedValue({ ...detail, workbookName: '卷一', topicNumber: 5, answerQuestionTime: 20, publisherName: '王', answerEndTime: 'e' } as never);
    const summary = await new CorrectionStore().getWorkbookDetail({ workbookStudentAnswerId: 's1' });
    expect(summary).toEqual({ cover: '', title: '卷一', chapter, count: 5, timeout: 20, publisherName: '王', endTime: 'e' });
  });
});

describe('failures are swallowed', () => {
  const refusal = { code: '5000', msg: '不行' };
  it.each([
    ['getListSubmitItems', () => mocked.apiListSubmitItems],
    ['checkStudentCorrectStatus', () => mockedCalls.apiCheckStudentCorrectStatus],
    ['checkStudentSAnswerStatus', () => mockedCalls.apiCheckStudentAnswerStatus],
    ['getWorkbookDetail', () => mockedCalls.apiGetWorkbookDetailById],
    ['getQuestionScore', () => mocked.apiGetScoreSituation],
    ['getLostScorePointList', () => mockedCalls.apiGetLostScorePointList],
    ['correctSubmit', () => mockedCalls.apiSubmitTestCorrection],
    ['homeworkCorrectSubmit', () => mockedCalls.apiSubmitHomeworkCorrection],
  ] as const)('%s resolves with nothing on a refusal', async (action, wrapper) => {
    (wrapper() as unknown as ReturnType<typeof vi.fn>).mockRejectedValue(refusal);
    const run = new CorrectionStore()[action] as (arg: object) => Promise<unknown>;
    await expect(run({})).resolves.toBeUndefined();
  });

  it('a topic action whose own work fails (a broken stored user) resolves with nothing', async () => {
    localStorage.setItem('userInfo', '{broken');
    await expect(new CorrectionStore().getQuestionCorrectionData('s1')).resolves.toBeUndefined();
  });

  it('correctSubmit forwards the submission unchanged and hands back the envelope', async () => {
    const envelope = { code: '0000', msg: 'ok' };
    mockedCalls.apiSubmitTestCorrection.mockResolvedValue(envelope);
    const submission = { isConfirm: 0, score: 2, studentId: 'st', topicScore: 5, workbookClassInfoId: 'r', workbookTopicId: 't' };
    // `toBe` asks for the very same reply object, not an equal copy. The code '0000' matters here:
    // another code would resolve to undefined.
    await expect(new CorrectionStore().correctSubmit(submission)).resolves.toBe(envelope);
    expect(mockedCalls.apiSubmitTestCorrection).toHaveBeenCalledWith(submission);
  });
});
