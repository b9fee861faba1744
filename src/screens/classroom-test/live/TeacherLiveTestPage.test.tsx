/*
 * These tests run the teacher's live test screen with real stores, while the server calls it makes
 * are replaced by mocks. The usual path is to prepare the stores, draw the page, let its requests
 * answer, then check both the drawing and the store state. Several tests hold one reply back or
 * make it fail, to pin down what the screen shows meanwhile and which later requests still go out.
 * The mocks are shared by the whole file, so each test starts from default replies and overrides
 * what it needs before drawing the page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStores, screenPropsAt } from '../../../test-support/render-with-stores';
import type { TopicRecord } from '../../../net/api';
import { deferred } from '../../../test-support/deferred';

const api = {
  apiGetWorkbookDetail: vi.fn(),
  apiListClassTestTopics: vi.fn(),
  apiGetParticipateCount: vi.fn(),
  apiGetTopicAnswerDetail: vi.fn(),
  apiListClassSubmitItems: vi.fn(),
  apiEndOnClassTest: vi.fn(),
};
// The factory reads `api` when the mocked module is first loaded. The registry and the page are
// therefore imported further down with `await import`, after that constant has its value.
vi.mock('../../../net/api', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  // The real exports are spread first and the mocks second, so calls listed in `api` are replaced
  // and every other export stays real.
  return { ...real, ...Object.fromEntries(Object.entries(api).map(([k, fn]) => [k, (...a: unknown[]) => fn(...a)])) };
});

const { buildStoreRegistry } = await import('../../../state/registry');
const { default: TeacherLiveTestPage } = await import('./TeacherLiveTestPage');

const options = [
  { optionCode: 'A', optionMsg: '<p>甲</p>' },
  { optionCode: 'B', optionMsg: '<p>乙</p>' },
];
/**
 * Listed out of order on purpose: sorted by `topicSort` the slides are t1, t2, t3, so slide 0 is
 * the second entry here. t2 has neither `answer` nor `analysis`, which the answer panel test
 * relies on.
 */
const topics: TopicRecord[] = [
  { workbookTopicId: 't3', topicCode: '1', topicSort: 3, topic: '<p>第三题</p>', optionInfos: options, answer: 'A' },
  { workbookTopicId: 't1', topicCode: '1', topicSort: 1, topic: '<p>第一题</p>', optionInfos: options, answer: 'B', analysis: '<p>因为乙</p>' },
  { workbookTopicId: 't2', topicCode: '6', topicSort: 2, topic: '<p>第二题</p>', optionInfos: [{ optionCode: '1', optionMsg: '十' }] },
];

/**
 * Fills the stores before drawing, because the page decides at its start whether a test is running
 * and which question to open. `savedIndex` counts from 0 and may be a number or a string; the
 * empty string stands for no saved position.
 */
function renderPage({ running = true, savedIndex = '' as string | number } = {}) {
  const stores = buildStoreRegistry();
  // A socket already there keeps the live link from dialling out.
  if (running) stores.Socket.$set({ ws: {} as WebSocket });
  // Two ways of navigating are recorded apart: `pushed` collects what the stores push through
  // `historyStore`, while the returned `history` is the one given to the page as a prop.
  const pushed: string[] = [];
  stores.historyStore.init({ push: (p) => pushed.push(p), replace: vi.fn() });
  stores.teacherStore.onTestStatus(running);
  void stores.teacherStore.saveCurrIndex(savedIndex);
  void stores.onlineStore.saveWorkbookClassInfoId('run1');
  stores.studentStore.onInviteCode('K7Q2');
  const props = screenPropsAt('/running-for-teacher');
  const { history } = props;
  renderWithStores(<TeacherLiveTestPage {...props} />, stores, '/running-for-teacher');
  return { stores, history, pushed };
}

/**
 * Counts the situation requests for one question, so a test can tell a first visit from a return
 * to it.
 */
const situationFor = (id: string) => api.apiGetTopicAnswerDetail.mock.calls.filter(([body]) => body.workbookTopicId === id).length;
/**
 * `position` counts from 0, whereas the footer counts from 1: slide 0 is the one shown at 1/3.
 */
const slide = (position: number) => screen.getByTestId(`live-slide-${position}`);

beforeEach(() => {
  // The reset also drops a one-time reply that an earlier test queued but never used. It removes
  // the default replies too, so they are set again below.
  for (const fn of Object.values(api)) fn.mockReset();
  api.apiGetWorkbookDetail.mockResolvedValue({ workbookName: '有理数检测', subjectName: '数学', gradeName: '七年级', topicNumber: 3, testCount: 1, answerQuestionTime: 10 });
  api.apiListClassTestTopics.mockResolvedValue(topics);
  api.apiGetParticipateCount.mockResolvedValue({ code: '0000', datas: { leftSeconds: 300, onlineCount: 4, doneCount: 1 } });
  // The same reply serves every question. It has no entry for option A, which is how the empty
  // option at 0 comes about.
  api.apiGetTopicAnswerDetail.mockResolvedValue({ optionItems: [{ optionCode: 'B', count: 3, studentNames: ['张三', '李四', '王五'] }] });
  api.apiListClassSubmitItems.mockResolvedValue({ items: [], onlineNumber: 4, submitedNumber: 1 });
  api.apiEndOnClassTest.mockResolvedValue({ code: '0000', datas: { saveStatus: true } });
});

describe('the live test screen', () => {
  it('goes straight back and asks nothing while no test is running', () => {
    const { history, stores } = renderPage({ running: false });
    expect(history.goBack).toHaveBeenCalledTimes(1);
    // No socket was put in place for this case, so a null `socketTime` shows that the page left
    // the live link alone as well.
    expect(stores.Socket.socketTime).toBeNull();
    expect(api.apiGetWorkbookDetail).not.toHaveBeenCalled();
  });

  it('shows the run with its code and counts, the questions in topicSort order with their type headings', async () => {
    renderPage();
    await waitFor(() => expect(screen.getByTestId('live-submit-result')).toHaveTextContent('提交结果(1)'));
    expect(api.apiGetWorkbookDetail).toHaveBeenCalledWith({ workbookClassInfoId: 'run1' });
    expect(api.apiListClassTestTopics).toHaveBeenCalledWith({ workbookClassInfoId: 'run1', workbookStudentAnswerId: '' });
    expect(api.apiGetTopicAnswerDetail).toHaveBeenCalledWith({ workbookClassInfoId: 'run1', workbookTopicId: 't1' });
    expect(screen.getByTestId('live-invite-code')).toHaveTextContent('K7Q2');
    expect(screen.getByTestId('live-online-count')).toHaveTextContent('4');
    expect(screen.getByTestId('live-done-count')).toHaveTextContent('1');
    expect(screen.getByText('有理数检测')).toBeInTheDocument();
    expect(screen.getByText('数学-七年级')).toBeInTheDocument();

    expect(within(slide(0)).getByText('第一题')).toBeInTheDocument();
    expect(within(slide(0)).getByText('1.')).toBeInTheDocument();
    // The heading number goes with the question type, not the slide: slides 0 and 2 are both of
    // the first type and share 一, while slide 1 has 二. The question number runs through the whole
    // test, so slide 2 reads 3.
    expect(within(slide(0)).getByText('一、选择题')).toBeInTheDocument();
    expect(within(slide(1)).getByText('二、填空题')).toBeInTheDocument();
    expect(within(slide(2)).getByText('一、选择题')).toBeInTheDocument();
    expect(within(slide(2)).getByText('3.')).toBeInTheDocument();

    expect(screen.getByTestId('live-position')).toHaveTextContent('1/3');
    expect(screen.getByTestId('live-prev')).toHaveStyle({ visibility: 'hidden' });
    expect(screen.getByTestId('live-next')).toHaveStyle({ visibility: 'visible' });
    expect(screen.getByText('答题情况')).toBeInTheDocument();
  });

  it('shows skeletons, not blank or last-run figures, until this run’s counts have answered, then the time the server gave', async () => {
    const counts = deferred();
    // Only the first request for the counts is held; later ones get the default reply.
    api.apiGetParticipateCount.mockReturnValueOnce(counts.promise);
    renderPage();
    await screen.findByText('第一题');
    await waitFor(() => expect(api.apiGetParticipateCount).toHaveBeenCalled());
    for (const figure of ['live-seconds', 'live-online-count', 'live-done-count']) {
      expect(within(screen.getByTestId(figure)).getByLabelText('加载中')).toBeInTheDocument();
    }
    // The invite code comes from the student store, not from the counts, so it shows while they
    // are still out.
    expect(screen.getByTestId('live-invite-code')).toHaveTextContent('K7Q2');
    await act(async () => counts.resolve({ code: '0000', datas: { leftSeconds: 300, onlineCount: 4, doneCount: 1 } }));
    // 300 seconds read as 05:00. This is checked directly after the reply, before a tick can take
    // a second off.
    expect(screen.getByTestId('live-seconds')).toHaveTextContent('05:00');
    expect(screen.getByTestId('live-online-count')).toHaveTextContent('4');
    expect(screen.getByTestId('live-done-count')).toHaveTextContent('1');
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it('shows the skeleton, not a card of zeros, until the run’s card has answered', async () => {
    const card = deferred();
    api.apiGetWorkbookDetail.mockReturnValueOnce(card.promise);
    renderPage();
    await waitFor(() => expect(api.apiGetWorkbookDetail).toHaveBeenCalled());
    // `getByLabelText` throws on more than one match, so this also proves that there is a single
    // skeleton at this point.
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(screen.queryByText(/题目数量/)).toBeNull();
    await act(async () => card.resolve({ workbookName: '有理数检测', topicNumber: 3, testCount: 1, answerQuestionTime: 10 }));
    expect(await screen.findByText('题目数量: 3题 答题时间: 10分钟')).toBeInTheDocument();
    expect(await screen.findByText('第一题')).toBeInTheDocument();
  });

  it('says 加载失败 when the run’s card fails, and 重新加载 loads the card and the questions', async () => {
    // Only the first request fails; the reload gets the default card. The questions are asked for
    // after the card has answered, so none are requested until then.
    api.apiGetWorkbookDetail.mockRejectedValueOnce({ code: '9999', msg: '失败' });
    renderPage();
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(api.apiListClassTestTopics).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('有理数检测')).toBeInTheDocument();
    expect(await screen.findByText('第一题')).toBeInTheDocument();
  });

  it('shows who chose what, with clamped bars, an empty option at 0 and the analysis', async () => {
    const { stores } = renderPage();
    await screen.findByText('第一题');
    await userEvent.click(screen.getByText('答题情况'));
    const panel = await screen.findByTestId('answer-situation-panel');
    expect(within(panel).getByTestId('situation-answer')).toHaveTextContent('B');
    expect(within(panel).getByTestId('situation-row-A')).toHaveTextContent('0人');
    expect(within(panel).getByTestId('situation-row-B')).toHaveTextContent('3人');
    expect(within(panel).getByText('因为乙')).toBeInTheDocument();
    const fill = (code: string) => within(within(panel).getByTestId(`situation-row-${code}`)).getByRole('progressbar').getAttribute('aria-valuenow');
    // Three choosers of B among four students online give 75; A, missing from the reply, gives 0.
    expect(fill('B')).toBe('75');
    expect(fill('A')).toBe('0');

    // More choosers than students online (a late count) still fills at most the whole bar.
    act(() => stores.onlineStore.$set({ currentOnlineDatas: { onlineCount: 2, doneCount: 3, leftSeconds: 1 } } as never));
    // Three choosers with two online would be 150 percent, which is cut to 100.
    expect(fill('B')).toBe('100');
    act(() => stores.onlineStore.$set({ currentOnlineDatas: {} } as never));
    // With no online count there is nothing to divide by, and the bar must read 0 rather than an
    // invalid number.
    expect(fill('B')).toBe('0');

    await userEvent.click(within(panel).getByTestId('situation-row-B'));
    await waitFor(() => expect(document.querySelectorAll('.ant-modal-confirm')).toHaveLength(1));
    // The dialog is drawn outside the answer panel, so it is looked up in the whole document.
    const info = document.querySelector('.ant-modal-confirm') as HTMLElement;
    expect(info.querySelector('.ant-modal-confirm-title')).toHaveTextContent('选B的人');
    expect(within(info).getByText('张三, 李四, 王五')).toBeInTheDocument();
  });

  it('follows the question shown in heading, footer and saved position even when its answer situation fails', async () => {
    const { stores } = renderPage();
    await screen.findByText('第一题');
    // The request for t1 has to be out before the failure is queued, otherwise t1 would use it up
    // instead of t2.
    await waitFor(() => expect(situationFor('t1')).toBe(1));

    api.apiGetTopicAnswerDetail.mockRejectedValueOnce({ code: '9999', msg: '失败' });
    await userEvent.click(within(screen.getByTestId('live-next')).getByRole('button'));
    await waitFor(() => expect(screen.getByTestId('live-position')).toHaveTextContent('2/3'));
    expect(screen.getByText('查看答案')).toBeInTheDocument();
    // Position 1 in the store is the 2/3 in the footer, since the store counts from 0.
    expect(stores.teacherStore.currIndex).toBe(1);
    expect(stores.onlineStore.workbookTopicId).toBe('t2');
    expect(situationFor('t2')).toBe(1);
    expect(screen.getByTestId('live-prev')).toHaveStyle({ visibility: 'visible' });
  });

  it('a superseded answer situation that lands last does not replace the shown question\'s', async () => {
    const { stores } = renderPage({ savedIndex: 1 });
    await screen.findByText('第二题');
    await waitFor(() => expect(situationFor('t2')).toBe(1));

    const slow = deferred<unknown>();
    // Holds the reply for t3 alone. The screen goes from t2 to t3 and back, so t2 is asked for a
    // second time while t3 is still unanswered.
    api.apiGetTopicAnswerDetail.mockImplementationOnce(() => slow.promise);
    await userEvent.click(within(screen.getByTestId('live-next')).getByRole('button'));
    await waitFor(() => expect(situationFor('t3')).toBe(1));
    await userEvent.click(within(screen.getByTestId('live-prev')).getByRole('button'));
    await waitFor(() => expect(situationFor('t2')).toBe(2));
    await waitFor(() => expect(screen.getByTestId('live-position')).toHaveTextContent('2/3'));

    await waitFor(() => expect(stores.onlineStore.CurrentAnswerSituation.optionItems?.[0]?.count).toBe(3));
    await act(async () => slow.resolve({ optionItems: [{ optionCode: 'A', count: 9, studentNames: [] }] }));
    // The late reply for t3 carries A with 9. The store must keep B with 3, because t2 is the
    // question shown by then.
    expect(stores.onlineStore.CurrentAnswerSituation.optionItems?.[0]).toMatchObject({ optionCode: 'B', count: 3 });
  });

  it('keeps the answer panel on across a question change and shows the new question there', async () => {
    renderPage();
    await screen.findByText('第一题');
    await userEvent.click(screen.getByText('答题情况'));
    expect(within(slide(0)).getByTestId('answer-situation-panel')).toBeInTheDocument();
    await userEvent.click(within(screen.getByTestId('live-next')).getByRole('button'));
    await waitFor(() => expect(within(slide(1)).getByTestId('answer-situation-panel')).toHaveTextContent('十'));
    expect(within(slide(0)).queryByTestId('answer-situation-panel')).not.toBeInTheDocument();
    // Question t2 does have an option with code 1, yet the panel gives it no row of choosers,
    // unlike the choice questions.
    expect(within(slide(1)).queryByTestId('situation-row-1')).not.toBeInTheDocument();
    expect(within(slide(1)).getByText('略')).toBeInTheDocument();
  });

  it('with one question shows neither step button and reads 1/1', async () => {
    api.apiListClassTestTopics.mockResolvedValue([topics[1]]);
    renderPage();
    await screen.findByText('第一题');
    expect(screen.getByTestId('live-position')).toHaveTextContent('1/1');
    // The buttons are hidden by style and stay in the document, so the test checks visibility, not
    // absence.
    expect(screen.getByTestId('live-prev')).toHaveStyle({ visibility: 'hidden' });
    expect(screen.getByTestId('live-next')).toHaveStyle({ visibility: 'hidden' });
  });

  it('starts on the saved position, or on the first question when it lies beyond the test', async () => {
    // Saved position 2 is the last of three questions, hence 3/3 and no next button.
    renderPage({ savedIndex: 2 });
    await waitFor(() => expect(screen.getByTestId('live-position')).toHaveTextContent('3/3'));
    expect(screen.getByTestId('live-next')).toHaveStyle({ visibility: 'hidden' });
    expect(api.apiGetTopicAnswerDetail).toHaveBeenCalledWith({ workbookClassInfoId: 'run1', workbookTopicId: 't3' });
  });

  it.each([[7], ['9']])('a saved position %s beyond the questions starts on the first', async (savedIndex) => {
    renderPage({ savedIndex });
    // The first situation request must already name t1: the position is corrected before it is
    // used to ask the server.
    await waitFor(() => expect(situationFor('t1')).toBe(1));
    expect(screen.getByTestId('live-position')).toHaveTextContent('1/3');
  });

  it('opens the submissions, leaves in a small window, and ends the test into the submission list', async () => {
    const { stores, history, pushed } = renderPage();
    await screen.findByText('第一题');
    await waitFor(() => expect(situationFor('t1')).toBe(1));

    await userEvent.click(screen.getByTestId('live-submit-result'));
    expect(history.push).toHaveBeenCalledWith('/submit-result-for-teacher?workbookClassInfoId=run1&index=0');

    await userEvent.click(screen.getByTestId('live-small-window'));
    expect(stores.Socket.SmallWindow).toBe(true);
    expect(history.goBack).toHaveBeenCalledTimes(1);
    // Leaving for the small window goes back without ending the run, so the test status stays true
    // until the end button is used.
    expect(stores.teacherStore.testStatus).toBe(true);

    await userEvent.click(screen.getByTestId('live-end'));
    // The end goes through the store's navigation, so it lands in `pushed`. Being the first entry
    // there, it also shows that opening the submissions went through the page's own history. The
    // date differs on every run, so only its digits are matched.
    await waitFor(() => expect(pushed[0]).toMatch(/^\/submit-result-for-teacher\?workbookClassInfoId=run1&date=\d+$/));
    expect(api.apiEndOnClassTest).toHaveBeenCalledWith({ workbookClassInfoId: 'run1' });
    expect(stores.teacherStore.testStatus).toBe(false);
  });
});
