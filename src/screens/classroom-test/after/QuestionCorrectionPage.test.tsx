/*
 * Renders the correction screen on a real store registry while six api functions answer from
 * mocks, once for a teacher and once for a classmate. The role is written to localStorage before
 * the render, and the run, student and sheet come from the address. The teacher's case follows one
 * score from the typed mark to the request body and the way back; the classmate's case checks what
 * is left out.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStores, screenPropsAt } from '../../../test-support/render-with-stores';
import type { TopicRecord } from '../../../net/api';

const api = {
  apiGetWorkbookDetailById: vi.fn(),
  apiGetScoreSituation: vi.fn(),
  apiListTestTopics: vi.fn(),
  apiGetLostScorePointList: vi.fn(),
  apiSubmitTestCorrection: vi.fn(),
  apiCheckStudentAnswerStatus: vi.fn(),
};
// Vitest hoists this call above the const, but the factory reads api only when the module is first
// loaded. Functions not listed in api keep their real code.
vi.mock('../../../net/api', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  return { ...real, ...Object.fromEntries(Object.entries(api).map(([k, fn]) => [k, (...a: unknown[]) => fn(...a)])) };
});

/**
 * Loaded dynamically so that api is already filled when the mock factory runs; a static import
 * would run it too early.
 */
const { buildStoreRegistry } = await import('../../../state/registry');
const { default: QuestionCorrectionPage } = await import('./QuestionCorrectionPage');

/**
 * Only q2 is still to be scored: t1 and the choice question q1 are marked corrected. The marks of
 * q1 and q2, 4 and 6, add up to the 10 of t2.
 */
const topics: TopicRecord[] = [
  { workbookTopicId: 't1', topicSort: 1, topicCode: '1', topic: '选择', optionInfos: [{ optionCode: 'A', optionMsg: '甲' }], answer: 'A', studentAnswers: ['A'], topicMark: 5, topicScore: 5, corrected: true },
  {
    workbookTopicId: 't2',
    topicSort: 2,
    topicCode: '33',
    topic: '综合',
    topicMark: 10,
    studentAnswers: ['/files/p.png'],
    questions: [
      { id: 'q1', questionSort: 1, questionCode: '1', question: '选一个', optionInfos: [{ optionCode: 'A', optionMsg: '甲' }], answer: 'A', studentAnswers: ['A'], questionMark: 4, questionScore: 4, corrected: true },
      { id: 'q2', questionSort: 2, questionCode: '12', question: '解答', questionMark: 6, corrected: false },
    ],
  },
];
const search = '?workbookStudentAnswerId=w1&workbookClassInfoId=run1&studentId=s1&submitStatus=1';

function renderPage(role: number) {
  // Must come before the render, because the page reads the role once, when its state is created.
  localStorage.setItem('userInfo', JSON.stringify({ role }));
  const props = screenPropsAt('/question-correction', search);
  renderWithStores(<QuestionCorrectionPage {...props} />, buildStoreRegistry(), `/question-correction${search}`);
  return props.history;
}

beforeEach(() => {
  // mockReset drops the answers as well as the calls, so the defaults are set again below.
  for (const fn of Object.values(api)) fn.mockReset();
  api.apiGetWorkbookDetailById.mockResolvedValue({ workbookName: '有理数检测', topicNumber: 2 });
  // The null subjective score is what makes the card say 未批改.
  api.apiGetScoreSituation.mockResolvedValue({ objectiveItemScore: 9, subjectiveItemScore: null });
  api.apiListTestTopics.mockResolvedValue(topics);
  api.apiGetLostScorePointList.mockResolvedValue(['计算错误']);
  api.apiSubmitTestCorrection.mockResolvedValue({ code: '0000', msg: '', datas: true });
  api.apiCheckStudentAnswerStatus.mockResolvedValue([
    { topicSort: 1, correctStatus: 1 },
    { topicSort: 2, correctStatus: 1, questionStatus: [] },
  ]);
});
afterEach(() => localStorage.clear());

// Screen renders under a busy machine take seconds; the default 5 s is not the point of these tests.
describe('the correction screen', { timeout: 20_000 }, () => {
  it('shows a teacher both scores and every topic, and hands in the sheet with the run and student it came with', async () => {
    const user = userEvent.setup();
    const history = renderPage(1);
    await screen.findByRole('group', { name: '题号' });
    expect(await screen.findByText('9分')).toBeInTheDocument();
    expect(screen.getByText('客观题')).toBeInTheDocument();
    expect(screen.getByText('未批改')).toBeInTheDocument();
    // The two number buttons, 1 and 2, run together; there is no twelfth topic.
    expect(screen.getByRole('group', { name: '题号' }).textContent).toBe('12');

    await user.click(screen.getByRole('button', { name: '下一题' }));
    // The choice sub-question comes first for a teacher, to be looked at; the written one is scored.
    await user.click(await screen.findByRole('button', { name: '2', pressed: false }));
    await user.type(screen.getByLabelText('得分'), '5');
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(history.goBack).toHaveBeenCalledTimes(1));
    // Here topicScore is the full 10 marks of t2 and questionMark the 6 of q2; only score carries
    // the typed 5.
    expect(api.apiSubmitTestCorrection).toHaveBeenLastCalledWith({
      isConfirm: 1,
      lostScorePointList: [],
      questionId: 'q2',
      questionMark: 6,
      score: 5,
      studentId: 's1',
      topicScore: 10,
      workbookClassInfoId: 'run1',
      workbookTopicId: 't2',
    });
  });

  it('shows a classmate only the written part and the subjective score', async () => {
    renderPage(2);
    // The header stands before the sheet comes; the number bar comes with it.
    expect((await screen.findByRole('group', { name: '题号' })).textContent).toBe('2');
    expect(screen.getByText('主观题')).toBeInTheDocument();
    expect(screen.queryByText('客观题')).toBeNull();
    // Sub-question 1 is a choice question, so a classmate gets 2 alone.
    expect(screen.getByRole('group', { name: '小题' }).textContent).toBe('2');
    expect(screen.getByLabelText('得分')).toBeInTheDocument();
  });
});
