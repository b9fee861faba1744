/*
 * Renders the answer-sheet result view, and the homework page in the last group, with real stores
 * and router but with the listed requests, error toasts and charts replaced. Before each test
 * answerAll gives every replaced request the view loads from a full answer, and a test then
 * overrides just what it is about. The pages are imported only after the replacements exist.
 * Covered are the scores and judged answers, the way to the wrong-answer editor, scrolling, a
 * failed load with its retry, and the waiting state.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test-support/deferred';
import { renderWithStores } from '../../../test-support/render-with-stores';
import type { TopicRecord } from '../../../net/api';
import { navHeaderHeight } from '../../../ui/NavHeader';

/**
 * One mock per replaced request, kept for the whole run; the tests change their answers, not the
 * functions.
 */
const api = {
  apiGetScoreSituation: vi.fn(),
  apiGetScoringSituation: vi.fn(),
  apiListClassTestTopics: vi.fn(),
  apiGetWorkbookDetailById: vi.fn(),
  apiGetScoreTrack: vi.fn(),
  apiGetKnowledgePointMastery: vi.fn(),
  apiGetAbilityDiagnosis: vi.fn(),
  apiGetResolutionStrategy: vi.fn(),
  apiShowRecoveryErrorHomework: vi.fn(),
};
vi.mock('../../../net/api', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  // The real exports are spread first, so the rest of the module stays as it is. vi.mock is
  // hoisted, but its factory reads `api` when the module is first loaded, which has to be after
  // that constant is set; hence the awaited imports further down.
  return { ...real, ...Object.fromEntries(Object.entries(api).map(([k, fn]) => [k, (...a: unknown[]) => fn(...a)])) };
});
const toasts = vi.fn();
vi.mock('../../../common/toast', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  showErrorToast: (t: string) => toasts(t),
}));
vi.mock('../../../ui/charts/echarts-setup', () => ({
  // The chart object accepts calls and draws nothing, so no canvas is needed.
  init: () => ({ setOption: () => {}, resize: () => {}, clear: () => {}, dispose: () => {} }),
  getInstanceByDom: () => undefined,
}));
const computedStyle = window.getComputedStyle.bind(window);
// Passes on the element alone and drops a pseudo-element argument, which jsdom does not implement.
// The original is bound beforehand; calling it through window here would recurse.
vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => computedStyle(element));

// Screen renders under a busy machine take seconds; the default waits are not the point of these tests.
configure({ asyncUtilTimeout: 5000 });

const { buildStoreRegistry } = await import('../../../state/registry');
const { AnswerSheetResultView } = await import('./AnswerSheetResultView');
const { default: StudentHomeworkDetailPage } = await import('../../homework/StudentHomeworkDetailPage');

/**
 * Question 1 is a choice answered B where A is right. Question 2 is a written answer with a photo
 * and 4 of 6 marks; its first lost point carries a tag, to show whether it comes out as text.
 */
const topics: TopicRecord[] = [
  {
    workbookTopicId: 't1',
    topicSort: 1,
    topicCode: '1',
    topic: '<p>一加一</p>',
    answer: 'A',
    studentAnswers: ['B'],
    optionInfos: [
      { optionCode: 'A', optionMsg: '2' },
      { optionCode: 'B', optionMsg: '3' },
      { optionCode: 'C', optionMsg: '4' },
    ],
  },
  {
    workbookTopicId: 't2',
    topicSort: 2,
    topicCode: '12',
    topic: '<p>解方程</p>',
    answer: '<p>x=2</p>',
    studentAnswers: ['/openFile/images/a1.jpg'],
    topicMark: 6,
    topicScore: 4,
    lostScorePoints: ['<b>计算错误</b>', '步骤不全'],
  },
];

/**
 * The cast lets a caller pass null for a written part not yet scored; the inferred type would be
 * number only.
 */
function answerAll({ isCorrect = 1, subjective = 4 as number | null } = {}) {
  api.apiGetScoreSituation.mockResolvedValue({ objectiveItemScore: 0, subjectiveItemScore: subjective, totalScore: 4, isCorrect });
  api.apiGetScoringSituation.mockResolvedValue([{ topicSort: 1, topic: '<p>一加一</p>', topicCode: '选择题', result: '错误' }]);
  api.apiListClassTestTopics.mockResolvedValue(topics);
  api.apiGetWorkbookDetailById.mockResolvedValue({ workbookName: '第一单元检测', subjectName: '数学', topicNumber: 2, answerQuestionTime: 10 });
  api.apiGetScoreTrack.mockResolvedValue({ timeCount: 1, topScore: 4, topScoreTime: [1], lowAvgScoreTime: [], highAvgScoreTime: [], timeDetail: [] });
  api.apiGetKnowledgePointMastery.mockResolvedValue([]);
  api.apiGetAbilityDiagnosis.mockResolvedValue([]);
  // Easy and soso questions both lose 2 points, but that is 2 of 2 against 2 of 6; a test below
  // expects the advice to name the easy ones.
  api.apiGetResolutionStrategy.mockResolvedValue([{ topicName: '全部', easyTotalScore: 2, easyLostScore: 2, sosoTotalScore: 6, sosoLostScore: 2, hardTotalScore: 0, hardLostScore: 0 }]);
}

/**
 * The default id is encoded, sa%2F1, so that a test can see it reach the request decoded as sa/1.
 * The result is the router, from which tests read the location.
 */
function open(search = '?workbookClassInfoId=r1&workbookStudentAnswerId=sa%2F1') {
  localStorage.setItem('token', 'tk');
  return renderWithStores(<AnswerSheetResultView navTitle="检测结果" />, buildStoreRegistry(), `/student-check-result${search}`);
}

beforeEach(() => {
  // Clears recorded calls, so call counts start at 0 in each test; answerAll then replaces answers
  // an earlier test left behind.
  vi.clearAllMocks();
  answerAll();
});

describe('a student’s test result', { timeout: 20_000 }, () => {
  it('shows the scores, the choice judged, the written answer’s marks, lost points as text and the own photo', async () => {
    open();
    await screen.findByText('第一单元检测');
    expect(api.apiGetScoreSituation).toHaveBeenCalledWith({ workbookStudentAnswerId: 'sa/1' });
    // The value stands in the element just before its label.
    const cells = screen.getAllByText(/客观题|主观题|总分/).map((label) => label.previousElementSibling!.textContent);
    expect(cells).toEqual(['0', '4分', '4分']);
    expect(screen.getByText('一、选择题')).toBeInTheDocument();
    expect(screen.getByText('二、解答题')).toBeInTheDocument();
    const choice = document.getElementById('1')!;
    const statuses = [...choice.querySelectorAll('[data-status]')].map((o) => o.getAttribute('data-status'));
    // A is the right option, B the student's wrong one, C neither.
    expect(statuses).toEqual(['correct', 'error', 'normal']);
    expect(screen.getByRole('link', { name: '1' })).toHaveAttribute('data-tone', 'wrong');
    // A written answer with part of its marks is toned neither right nor wrong.
    expect(screen.getByRole('link', { name: '2' })).toHaveAttribute('data-tone', 'other');
    const written = within(document.getElementById('2')!);
    // Finding the tags in the visible text shows that they were not rendered as markup.
    expect(written.getByText('失分点：<b>计算错误</b>,步骤不全')).toBeInTheDocument();
    expect(written.getByText('得分：4')).toBeInTheDocument();
    // The photo panel shows its first photo a moment after it appears.
    await waitFor(
      () => expect(document.getElementById('2')!.querySelector('img.answer_compare_photo')).toHaveAttribute('src', expect.stringContaining('/openFile/images/a1.jpg?token=tk')),
      { timeout: 4000 },
    );
  }, 15_000);

  it('reads "未批改" without "分" before the written answers are scored, and offers no actions', async () => {
    answerAll({ isCorrect: 0, subjective: null });
    open();
    await screen.findByText('第一单元检测');
    expect(screen.getByText('未批改')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: /个人学情/ }));
    // Shows that the tab did open, so the missing button below is not just a hidden panel.
    expect(screen.getByText('我该怎么办？')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '错题重做' })).toBeNull();
    // The advice follows the sheet's lost points.
    expect(screen.getByText('简单题丢分最多！')).toBeInTheDocument();
  });

  it('opens the wrong-answer editor with the sheet id percent-encoded', async () => {
    api.apiShowRecoveryErrorHomework.mockResolvedValue({ topics: [{ topicId: 't2' }] });
    // Decodes to sa&1?x=2. Put unencoded into the next address, its & would cut the id short and
    // start another parameter.
    const router = open('?workbookStudentAnswerId=sa%261%3Fx%3D2');
    await screen.findByText('第一单元检测');
    await userEvent.click(screen.getByRole('tab', { name: /个人学情/ }));
    await userEvent.click(screen.getByRole('button', { name: '错题重做' }));
    // The request takes the decoded id; only the address carries the encoded one.
    expect(api.apiShowRecoveryErrorHomework).toHaveBeenCalledWith({ homeworkRecordId: 'sa&1?x=2', homeworkType: 2 });
    await waitFor(() => expect(router.state.location.pathname).toBe('/student-wrong-book-editor'));
    expect(router.state.location.search).toBe('?homeworkRecordId=sa%261%3Fx%3D2&homeworkType=2');
  });

  it('says so when the sheet has no wrong questions, and stays', async () => {
    api.apiShowRecoveryErrorHomework.mockResolvedValue({ topics: [] });
    const router = open();
    await screen.findByText('第一单元检测');
    await userEvent.click(screen.getByRole('tab', { name: /个人学情/ }));
    await userEvent.click(screen.getByRole('button', { name: '错题重做' }));
    // Waiting for the message first matters: the path would also be unchanged before the answer
    // came.
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('没相关错题哦！'));
    expect(router.state.location.pathname).toBe('/student-check-result');
  });

  it('scrolls a question under the number strip as tall as it is at the tap, though the sheet came late', async () => {
    // The strip is empty, and flat, until the sheet comes.
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('vk-number-strip') && this.querySelector('a') ? 90 : 0;
    });
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    api.apiGetScoreSituation.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve({ objectiveItemScore: 0, subjectiveItemScore: 4, totalScore: 4, isCorrect: 1 }), 700)),
    );
    try {
      open();
      await screen.findByText('第一单元检测');
      // Possible only now, since the question's element does not exist until the sheet has loaded.
      vi.spyOn(document.getElementById('2')!, 'getBoundingClientRect').mockReturnValue({ top: 600 } as DOMRect);
      await userEvent.click(screen.getByRole('link', { name: '2' }));
      // The offset has to contain the 90 of the filled strip: 600 - 160 - navHeaderHeight. A
      // height kept from mounting would give 600 - 70 - navHeaderHeight.
      expect(scrollTo).toHaveBeenCalledWith({ top: 600 - (90 + 70 + navHeaderHeight), behavior: 'smooth' });
      expect(screen.getByRole('link', { name: '2' })).toHaveClass('is-current');
    } finally {
      // These spies sit on a shared prototype and on window; left in place, they would reach the
      // following tests.
      height.mockRestore();
      scrollTo.mockRestore();
    }
  });

  it('says a failed load failed, with neither the placeholder nor scores of 0, and 重新加载 loads the sheet again', async () => {
    // Rejects one call only, so the retry gets the full answer set by answerAll.
    api.apiGetScoreTrack.mockRejectedValueOnce({ code: '9999', msg: 'x' });
    open();
    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    // A load that failed at the score track must not have gone on to this request.
    expect(api.apiGetKnowledgePointMastery).not.toHaveBeenCalled();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByText('客观题')).toBeNull();
    expect(screen.queryByText(/题目数量/)).toBeNull();
    await userEvent.click(retry);
    expect(await screen.findByText('第一单元检测')).toBeInTheDocument();
    // Once for the failed load and once for the retry, which asks for the scores again and not
    // just for the request that failed.
    expect(api.apiGetScoreSituation).toHaveBeenCalledTimes(2);
    expect(screen.getByText('一、选择题')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});

describe('an answer sheet before it has answered', { timeout: 20_000 }, () => {
  const openHomework = () => {
    localStorage.setItem('token', 'tk');
    return renderWithStores(<StudentHomeworkDetailPage />, buildStoreRegistry(), '/student-homework-detail?workbookStudentAnswerId=sa1');
  };
  // Each row gives a name, the function that opens the page and the texts that must not show
  // early. The first text is also expected once the sheet has loaded, so it must be one the full
  // page contains.
  it.each([
    ['the test result', open, [/题目数量/, /检测次数/, /客观题/, /未批改/]],
    ['the homework result', openHomework, [/发布人/, /截至时间/]],
  ])('%s shows the skeleton, not the placeholder or a half-filled header, until the sheet has answered', async (_label, render, halfFilled) => {
    const held = deferred<unknown>();
    // Only this request is held back; the others answer at once, which is when a half-filled
    // header could appear.
    api.apiGetScoreSituation.mockReturnValueOnce(held.promise);
    render();
    // Makes sure the request is out, so the checks below look at the waiting state and not at a
    // page that has yet to ask.
    await waitFor(() => expect(api.apiGetScoreSituation).toHaveBeenCalled());
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    for (const text of halfFilled) expect(screen.queryByText(text)).toBeNull();
    // Inside act, so the state updates that follow the answer are applied before the next check.
    await act(async () => held.resolve({ objectiveItemScore: 0, subjectiveItemScore: 4, totalScore: 4, isCorrect: 1 }));
    expect(await screen.findByText('一、选择题')).toBeInTheDocument();
    expect(screen.getByText(halfFilled[0])).toBeInTheDocument();
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });
});
