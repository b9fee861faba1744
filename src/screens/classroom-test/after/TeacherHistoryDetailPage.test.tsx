/*
 * Exercises the class-analysis screen from its header to a single student's result, with real
 * stores and mocked api answers. Before each test answerAll gives every request a good default; a
 * test then overrides just the call it cares about, mostly for one time, so that a retry falls
 * back to the default. Deferred promises hold a request open to look at the loading state or to
 * let an answer arrive too late. Toasts are recorded and charts are stubbed out.
 */
import { act, cleanup as cleanupScreen, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStores, screenPropsAt } from '../../../test-support/render-with-stores';
import { deferred } from '../../../test-support/deferred';

const api = {
  apiGetInteractionDetail: vi.fn(),
  apiListClassTestTopics: vi.fn(),
  apiSortTopicScoreRate: vi.fn(),
  apiGetTopicAnswerDetail: vi.fn(),
  apiGetOverallEvaluation: vi.fn(),
  apiGetClassRanking: vi.fn(),
  apiGetTestStudentList: vi.fn(),
  apiGetScoringSituation: vi.fn(),
  apiGetScoreTrack: vi.fn(),
  apiGetScoreSituation: vi.fn(),
  apiGetKnowledgePointMastery: vi.fn(),
  apiGetAbilityDiagnosis: vi.fn(),
  apiGetResolutionStrategy: vi.fn(),
};
// The arrow around each mock looks nothing up until the factory runs, which is on the dynamic
// imports below. Api functions not listed stay real.
vi.mock('../../../net/api', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  return { ...real, ...Object.fromEntries(Object.entries(api).map(([k, fn]) => [k, (...a: unknown[]) => fn(...a)])) };
});
const toasts = vi.fn();
// Only showInfoToast is replaced. The arrow reads toasts when it is called, not when the module
// loads, and passes on the text alone, so assertions need no duration.
vi.mock('../../../common/toast', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  showInfoToast: (t: string) => toasts(t),
}));
// Charts draw nothing here: the stub accepts the calls made on an instance and ignores them, and
// no element is ever reported as having a chart already.
vi.mock('../../../ui/charts/echarts-setup', () => ({
  init: () => ({ setOption: () => {}, resize: () => {}, clear: () => {}, dispose: () => {} }),
  getInstanceByDom: () => undefined,
}));
/**
 * The replacement passes on the element only and drops the optional pseudo-element argument. The
 * original is kept bound first; calling window.getComputedStyle inside the mock would call the
 * mock itself.
 */
const computedStyle = window.getComputedStyle.bind(window);
vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => computedStyle(element));

// Screen renders under a busy machine take seconds; the default waits are not the point of these tests.
configure({ asyncUtilTimeout: 5000 });

const { buildStoreRegistry } = await import('../../../state/registry');
const { default: TeacherHistoryDetailPage } = await import('./TeacherHistoryDetailPage');

/**
 * The first name contains markup to prove that names are shown as text. The third student took no
 * part, yet has a score and a sheet id, so the refusal must come from participateStatus.
 */
const students = [
  { studentName: '<b>金睿</b>', sex: 1, participateStatus: 1, correctStatus: 3, totalScore: 9, workbookStudentAnswerId: 'sa1', studentNumber: '70101' },
  { studentName: '钟浩', sex: 1, participateStatus: 1, correctStatus: 3, totalScore: 7, workbookStudentAnswerId: 'sa2', studentNumber: '70102' },
  { studentName: '缺考生', sex: 2, participateStatus: 0, correctStatus: 0, totalScore: 5, workbookStudentAnswerId: 'sa3' },
];
/**
 * Only the medium questions lose marks, 3 of 6, against 0 of 4 for the easy ones and 0 of 0 for
 * the hard ones. That leads to the advice 中等题丢分最多.
 */
const strategyLosing = [{ topicName: '全部', easyTotalScore: 4, easyLostScore: 0, sosoTotalScore: 6, sosoLostScore: 3, hardTotalScore: 0, hardLostScore: 0 }];

/**
 * Sets the lasting answers. A value queued with a Once method is used up first, and later calls
 * come back to these.
 */
function answerAll() {
  api.apiGetInteractionDetail.mockResolvedValue({ workbookName: '第一单元检测', gradeName: '七年级', subjectName: '数学', unitName: '', lessonName: '有理数', topicNumber: 2, answerQuestionTime: 10, participateCount: 30, submitCount: 29, averageScore: 7.5 });
  // t1 is a choice topic taken by 30 students; t2 is a written one with a participateCount of 0,
  // the case where a percentage has nothing to divide by.
  api.apiListClassTestTopics.mockResolvedValue([
    { workbookTopicId: 't1', topicSort: 1, topicCode: '1', topic: '<p>一加一</p>', answer: 'A', participateCount: 30, answeredCount: 30, answerRightRate: '80%', degreeLevel: '易', optionInfos: [{ optionCode: 'A', optionMsg: '2' }, { optionCode: 'B', optionMsg: '3' }] },
    { workbookTopicId: 't2', topicSort: 2, topicCode: '12', topic: '<p>解方程</p>', answer: '<p>x=2</p>', analysis: '', participateCount: 0, answeredCount: 0, scorePointRate: 0, degreeLevel: '中' },
  ]);
  // One rate is a number and the other is text, so the order and the labels have to cope with
  // both.
  api.apiSortTopicScoreRate.mockResolvedValue([
    { topicId: 't2', topicSort: 2, scorePointRate: 0.5 },
    { topicId: 't1', topicSort: 1, scorePointRate: '0.9' },
  ]);
  // For t1 the counts 24 and 6 add up to the 30 participants, giving 80 % and 20 %. For t2 three
  // students are counted although its participateCount is 0.
  api.apiGetTopicAnswerDetail.mockImplementation(async ({ workbookTopicId }: { workbookTopicId: string }) =>
    workbookTopicId === 't1'
      ? { optionItems: [{ optionCode: 'A', count: 24, studentNames: ['<i>甲</i>'] }, { optionCode: 'B', count: 6, studentNames: ['乙'] }] }
      : { optionItems: [{ optionCode: 0, count: 0, studentNames: [] }, { optionCode: 1, count: 3, studentNames: ['丙'] }] },
  );
  api.apiGetOverallEvaluation.mockResolvedValue({ classTotalCount: 30, averageScore: 7.5, highestScore: 10, lowestScore: 2, excellent: 5, good: 10 });
  // bigRegress is left empty so that exactly one of the three columns has to show its placeholder.
  api.apiGetClassRanking.mockResolvedValue({
    bigProgress: [{ studentName: '<b>进步生</b>', rankChange: 3 }],
    bigRegress: [],
    classTopFive: [{ studentName: '金睿', score: 10 }, { studentName: '钟浩', score: 9 }],
    allStuScoreDetail: [{ studentName: '金睿', score: 10 }, { studentName: '钟浩', score: 9 }],
  });
  api.apiGetTestStudentList.mockResolvedValue(students);
  api.apiGetScoringSituation.mockResolvedValue([]);
  api.apiGetScoreTrack.mockResolvedValue({ timeCount: 1, topScore: 9, topScoreTime: [1], lowAvgScoreTime: [], highAvgScoreTime: [1], timeDetail: [{ timeSort: 1, studentScore: 9, classAvgScore: 7, isThisTime: 1 }] });
  api.apiGetScoreSituation.mockResolvedValue({ objectiveItemScore: 4, subjectiveItemScore: 5, totalScore: 9 });
  api.apiGetKnowledgePointMastery.mockResolvedValue([]);
  api.apiGetAbilityDiagnosis.mockResolvedValue([]);
  api.apiGetResolutionStrategy.mockResolvedValue(strategyLosing);
}

const query = '?workbookClassInfoId=r1&workbookId=wb1&classInfoId=c1';
/**
 * The same address goes to the window's hash, the page props and the router, so they agree
 * whichever one is read. Passing stores in lets a test prepare their state before the first
 * render.
 */
function open(search = query, stores = buildStoreRegistry()) {
  window.history.replaceState(null, '', `/#/teacher-history-detail${search}`);
  const props = screenPropsAt('/teacher-history-detail', search);
  renderWithStores(<TeacherHistoryDetailPage {...props} />, stores, `/teacher-history-detail${search}`);
  return { stores, history: props.history };
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations; the getComputedStyle spy is set up once for
  // all tests and has to survive this.
  vi.clearAllMocks();
  answerAll();
});
// The window is shared by all the tests here, so the hash must not leak into the next one.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('class analysis: header and topics', { timeout: 20_000 }, () => {
  it('shows the run and its figures, the title without a class name, and the links weakest first', async () => {
    const { history } = open();
    expect(await screen.findByText('第一单元检测')).toBeInTheDocument();
    expect(screen.getByText('七年级-数学-有理数')).toBeInTheDocument();
    expect(within(screen.getByTestId('run-figures')).getByText('29')).toBeInTheDocument();
    // classInfoId is in the address too, but is not part of this request.
    expect(api.apiGetInteractionDetail).toHaveBeenCalledWith({ workbookClassInfoId: 'r1', workbookId: 'wb1' });
    // Link names that start with a digit pick out the topic links.
    const links = await screen.findAllByRole('link', { name: /^\d/ });
    // Each label is the topic number followed by its rate: 2 and 0.5 read as 20.5, 1 and 0.9 as
    // 10.9. Topic 2 leads because its rate is lower.
    expect(links.map((l) => l.textContent)).toEqual(['20.5', '10.9']);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(history.push).toHaveBeenCalledWith('/teacher-home/classroom-assessment');
  });

  it('pushes the figures to the right edge only on a viewport wider than 670 px, measured again on resize', async () => {
    const width = window.innerWidth;
    try {
      // Exactly 670 is still on the narrow side; 671 below is the first width that counts as
      // wider.
      window.innerWidth = 670;
      open();
      const figures = await screen.findByTestId('run-figures');
      expect(figures).not.toHaveClass('is-right');
      await act(async () => {
        window.innerWidth = 671;
        // Setting innerWidth fires no event, so the resize has to be dispatched by hand.
        window.dispatchEvent(new Event('resize'));
      });
      expect(figures).toHaveClass('is-right');
    } finally {
      // Restored even when an assertion fails, because later tests share this window.
      window.innerWidth = width;
    }
  });

  it('shows the skeleton, no half-filled labels, until the header has answered; a failure says so and 重新加载 asks again', async () => {
    const held = deferred<unknown>();
    // Only the first header request is held; the one sent by 重新加载 gets the default answer.
    api.apiGetInteractionDetail.mockReturnValueOnce(held.promise);
    open(`${query}&classInfoName=${encodeURIComponent('七年级(1)班')}`);
    // The request must be out before the labels are checked, or their absence would prove nothing.
    await waitFor(() => expect(api.apiGetInteractionDetail).toHaveBeenCalledTimes(1));
    for (const half of [/题目：/, /-七年级\(1\)班/, /时间：/]) expect(screen.queryByText(half)).not.toBeInTheDocument();
    expect(screen.queryByTestId('run-figures')).not.toBeInTheDocument();
    expect(screen.getAllByLabelText('加载中').length).toBeGreaterThan(0);
    // Rejecting inside act lets the failure reach the screen before the next assertion.
    await act(async () => held.reject({ code: '9999', msg: '失败' }));
    expect(screen.queryByTestId('run-figures')).not.toBeInTheDocument();
    await userEvent.click(screen.getAllByRole('button', { name: '重新加载' })[0]);
    expect(await screen.findByText('第一单元检测-七年级(1)班')).toBeInTheDocument();
  });

  it('names the class after the title when the address has it', async () => {
    // The class name comes from the address alone; the header's answer does not contain it.
    open(`${query}&classInfoName=${encodeURIComponent('七年级(1)班')}`);
    expect(await screen.findByText('第一单元检测-七年级(1)班')).toBeInTheDocument();
  });

  it('opens who answered what on the expanded topic, names as text, and a topic nobody took part in at 0 %', async () => {
    open();
    // No topic has to be opened first: t1 is already expanded when the topics arrive.
    await userEvent.click(await screen.findByRole('button', { name: '答题情况' }));
    expect(await screen.findByText('答案：A')).toBeInTheDocument();
    const bars = document.querySelectorAll('.vk-option-bar');
    // The value may sit on the bar itself or on an element inside it, so both places are read. 24
    // of 30 is 80 and 6 of 30 is 20.
    expect([...bars].map((b) => b.getAttribute('aria-valuenow') ?? b.querySelector('[aria-valuenow]')?.getAttribute('aria-valuenow'))).toEqual(['80', '20']);
    await userEvent.click(screen.getByText('24人'));
    await waitFor(() => expect(document.querySelectorAll('.ant-modal-confirm')).toHaveLength(1));
    expect(document.querySelector('.ant-modal-confirm-title')).toHaveTextContent('答题情况：A');
    // Finding the tags as literal characters shows that the name was not rendered as HTML.
    expect(screen.getByText('<i>甲</i>')).toBeInTheDocument();
    // Ant Design puts a space between the two characters of a short Chinese button label, hence
    // the optional whitespace.
    await userEvent.click(screen.getByRole('button', { name: /确\s*定/ }));

    // The written topic: expand it from its link, open its answers.
    await userEvent.click(screen.getByRole('link', { name: '20.5' }));
    await userEvent.click(await screen.findByRole('button', { name: '答题情况' }));
    // Waits for the answers of t2 before the bars are read; otherwise they could still be missing.
    await screen.findByText('3人');
    const written = [...document.querySelectorAll('.vk-option-bar')];
    // With 0 participants both bars stay at 0, even the one that counts 3 students, instead of
    // becoming NaN or infinite.
    expect(written.map((b) => b.getAttribute('aria-valuenow') ?? b.querySelector('[aria-valuenow]')?.getAttribute('aria-valuenow'))).toEqual(['0', '0']);
    expect(screen.getByText('分析：略')).toBeInTheDocument();
  });
});

describe('class analysis: evaluation and ranking', { timeout: 20_000 }, () => {
  it('fills the evaluation and the three columns, an empty one with the placeholder, and lists the whole class', async () => {
    open();
    await userEvent.click(await screen.findByRole('tab', { name: /答题分析/ }));
    expect(await screen.findByText('班级总人数')).toBeInTheDocument();
    // The name with its tags is matched as plain text.
    await screen.findByText('<b>进步生</b>');
    expect(screen.getByText('进步3名')).toBeInTheDocument();
    // The search is limited to the 退步 column, so a placeholder in another column cannot satisfy
    // it.
    const regress = screen.getByText('退步').closest('.vk-ranking-column')!;
    expect(within(regress as HTMLElement).getByText('暂无数据')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '查看全部>>' }));
    const rows = await screen.findAllByTestId('ranking-row');
    // The first two ranks have colours of their own, the second lighter than the first.
    expect(rows.map((r) => r.style.color)).toEqual(['rgb(255, 108, 0)', 'rgb(255, 150, 72)']);
    // Rank, name and score run together: 1, 金睿, 10分.
    expect(rows[0]).toHaveTextContent('1金睿10分');
  });

  it('shows skeletons, not zeros or empty notes, while the evaluation and ranking are held', async () => {
    const evaluation = deferred<unknown>();
    const ranking = deferred<unknown>();
    api.apiGetOverallEvaluation.mockReturnValueOnce(evaluation.promise);
    api.apiGetClassRanking.mockReturnValueOnce(ranking.promise);
    open();
    await userEvent.click(await screen.findByRole('tab', { name: /答题分析/ }));
    // Wait until the ranking is requested; the absence checks below are about a load in progress.
    await waitFor(() => expect(api.apiGetClassRanking).toHaveBeenCalled());
    // A function, so each check looks the tab up afresh instead of keeping an old element.
    const tab = () => document.querySelector('.vk-analysis-tab') as HTMLElement;
    expect(within(tab()).queryByText('班级总人数')).toBeNull();
    expect(within(tab()).queryByText('0')).toBeNull();
    expect(within(tab()).queryByText('暂无数据')).toBeNull();
    // One skeleton for the evaluation and one for the ranking, as each loads on its own.
    expect(within(tab()).getAllByLabelText('加载中')).toHaveLength(2);
    await act(async () => evaluation.resolve({ classTotalCount: 30, averageScore: 7.5, highestScore: 10, lowestScore: 2 }));
    await act(async () => ranking.resolve({ classTopFive: [{ studentName: '金睿', score: 10 }] }));
    expect(within(tab()).getByText('30')).toBeInTheDocument();
    expect(within(tab()).getByText('10分')).toBeInTheDocument();
    expect(within(tab()).queryByLabelText('加载中')).toBeNull();
  });

  it('says 加载失败 for a failed evaluation or ranking, and 重新加载 asks that one again', async () => {
    // Each request fails once; the retry meets the default from answerAll.
    api.apiGetOverallEvaluation.mockRejectedValueOnce({ code: '9999', msg: '失败' });
    api.apiGetClassRanking.mockRejectedValueOnce({ code: '9999', msg: '失败' });
    open();
    await userEvent.click(await screen.findByRole('tab', { name: /答题分析/ }));
    const tab = () => document.querySelector('.vk-analysis-tab') as HTMLElement;
    await waitFor(() => expect(within(tab()).getAllByText('加载失败')).toHaveLength(2));
    expect(within(tab()).queryByText('暂无数据')).toBeNull();
    // Buttons come back in document order, with the evaluation above the ranking.
    const [evaluationRetry, rankingRetry] = within(tab()).getAllByRole('button', { name: '重新加载' });
    await userEvent.click(evaluationRetry);
    expect(await within(tab()).findByText('班级总人数')).toBeInTheDocument();
    await userEvent.click(rankingRetry);
    expect(await within(tab()).findByText('进步3名')).toBeInTheDocument();
    // The failed call and its own retry make two. If either button reloaded both parts, the counts
    // would reach three.
    expect(api.apiGetOverallEvaluation).toHaveBeenCalledTimes(2);
    expect(api.apiGetClassRanking).toHaveBeenCalledTimes(2);
  });

  it('hides "查看全部>>" without a ranking', async () => {
    // An answer with no lists at all, unlike the failure above: the columns show 暂无数据, not 加载失败.
    api.apiGetClassRanking.mockResolvedValue({});
    open();
    await userEvent.click(await screen.findByRole('tab', { name: /答题分析/ }));
    await waitFor(() => expect(api.apiGetClassRanking).toHaveBeenCalled());
    // An empty act lets the resolved answer reach the screen, so the missing button is not just a
    // matter of timing.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: '查看全部>>' })).toBeNull();
    // At least one placeholder for each of the three ranking columns.
    expect(screen.getAllByText('暂无数据').length).toBeGreaterThanOrEqual(3);
  });
});

describe('class analysis: one student', { timeout: 20_000 }, () => {
  it('toasts for a student who took no part, opens another’s result with its advice, and closes it from the header', async () => {
    open();
    await userEvent.click(await screen.findByRole('tab', { name: /个人学情/ }));
    // The one student counted is 缺考生, the only row with participateStatus 0.
    expect(await screen.findByText('未提交(1)')).toBeInTheDocument();
    await userEvent.click(screen.getByText('缺考生'));
    expect(toasts).toHaveBeenCalledWith('该学生未参与作答，暂无数据');
    // The tap ends at the toast; no part of a result is requested.
    expect(api.apiGetScoringSituation).not.toHaveBeenCalled();

    await userEvent.click(screen.getByText('<b>金睿</b>'));
    expect(await screen.findByText('检测结果')).toBeInTheDocument();
    expect(screen.getByText('中等题丢分最多！')).toBeInTheDocument();
    // The result is asked for by the sheet id of the tapped row, sa1.
    expect(api.apiGetKnowledgePointMastery).toHaveBeenCalledWith({ workbookStudentAnswerId: 'sa1' });
    // While a result is open, the back button closes it and brings the list and its title back,
    // rather than leaving the screen.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('检测详情')).toBeInTheDocument();
    expect(screen.getByText('钟浩')).toBeInTheDocument();

    // Another tab closes an open result too: coming back shows the list, without asking again.
    await userEvent.click(screen.getByText('钟浩'));
    expect(await screen.findByText('检测结果')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: /题目详情/ }));
    await userEvent.click(screen.getByRole('tab', { name: /个人学情/ }));
    // Visible, not merely present, because a tab panel can stay in the document while hidden.
    expect(await screen.findByText('钟浩')).toBeVisible();
    expect(screen.queryByText('解决策略')).toBeNull();
    // The list loads once when its tab mounts; closing a result or switching tabs keeps the rows
    // already in state.
    expect(api.apiGetTestStudentList).toHaveBeenCalledTimes(1);
  });

  it('shows the skeleton, not 暂无数据, while the class is held; a failed list says so and 重新加载 asks again', async () => {
    const held = deferred<unknown[]>();
    // Answers are used in order: the first visit is held, the second fails, and its retry gets the
    // default. That makes the three calls counted at the end.
    api.apiGetTestStudentList.mockReturnValueOnce(held.promise).mockRejectedValueOnce({ code: '9999', msg: '失败' });
    open();
    await userEvent.click(await screen.findByRole('tab', { name: /个人学情/ }));
    // Looked up by role on each use, because the screen is rendered twice and an element from the
    // first render would be detached.
    const tab = () => screen.getByRole('tabpanel', { name: /个人学情/ });
    await waitFor(() => expect(within(tab()).getByLabelText('加载中')).toBeInTheDocument());
    expect(within(tab()).queryByText('暂无数据')).toBeNull();
    await act(async () => held.resolve(students));
    expect(await within(tab()).findByText('钟浩')).toBeInTheDocument();

    // Unmounts the first screen; otherwise two screens would match the queries below.
    cleanupScreen();
    open();
    await userEvent.click(await screen.findByRole('tab', { name: /个人学情/ }));
    expect(await within(tab()).findByText('加载失败')).toBeInTheDocument();
    expect(within(tab()).queryByText('暂无数据')).toBeNull();
    await userEvent.click(within(tab()).getByRole('button', { name: '重新加载' }));
    expect(await within(tab()).findByText('钟浩')).toBeInTheDocument();
    expect(api.apiGetTestStudentList).toHaveBeenCalledTimes(3);
  });

  it('drops a student’s result that arrives after another tab was chosen', async () => {
    const late = deferred<unknown[]>();
    // Holding this one request keeps the whole result from completing, since it is shown only when
    // all its parts are there.
    api.apiGetResolutionStrategy.mockReturnValueOnce(late.promise);
    const { stores } = open();
    await userEvent.click(await screen.findByRole('tab', { name: /个人学情/ }));
    await userEvent.click(await screen.findByText('钟浩'));
    // The tab must change while the load is running, so wait until the held request is out.
    await waitFor(() => expect(api.apiGetResolutionStrategy).toHaveBeenCalled());
    await userEvent.click(screen.getByRole('tab', { name: /题目详情/ }));
    await act(async () => late.resolve(strategyLosing));
    // Leaving the tab invalidates the request, so the late reply neither fills the result nor
    // opens it in the store.
    expect(stores.InteractionDetailsStore.isStudentModal).toBe(false);
    expect(screen.getByText('检测详情')).toBeInTheDocument();
  });

  it('drops the first student’s late result when a second student was opened meanwhile', async () => {
    const late = deferred<unknown[]>();
    // Only the first student's strategy is held; the second student's request gets the default and
    // finishes first.
    api.apiGetResolutionStrategy.mockReturnValueOnce(late.promise);
    const { stores } = open();
    await userEvent.click(await screen.findByRole('tab', { name: /个人学情/ }));
    await userEvent.click(await screen.findByText('钟浩'));
    await waitFor(() => expect(api.apiGetResolutionStrategy).toHaveBeenCalledTimes(1));
    // The list is still on screen because the first result has not opened, so a second student can
    // be tapped.
    await userEvent.click(screen.getByText('<b>金睿</b>'));
    await screen.findByText('检测结果');
    await act(async () => late.resolve([]));
    // sa1 belongs to the student tapped last. Had the late reply for sa2 been accepted, it would
    // have replaced this row.
    expect(stores.InteractionDetailsStore.topNewBarData.workbookStudentAnswerId).toBe('sa1');
  });

  it('closes a result left open by an earlier visit when the screen first shows', async () => {
    const stores = buildStoreRegistry();
    // Puts an open result into the store before the render, as if left over from another visit.
    stores.InteractionDetailsStore.topNewShow(students[0]);
    open(query, stores);
    expect(await screen.findByText('检测详情')).toBeInTheDocument();
    expect(stores.InteractionDetailsStore.isStudentModal).toBe(false);
  });
});
