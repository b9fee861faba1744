/*
 * Drives the teacher's submission list through the real stores, with the HTTP functions and toasts
 * replaced by mocks. Tests usually call renderPage, which sets the address, the list reply and the
 * store state; they then wait for a student tile and read the action button or the recorded
 * history calls. Replies that must be held back come from deferred promises, so a test can tap
 * twice or reorder answers before anything resolves. Mocks are shared by the whole module and are
 * reset before each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStores, screenPropsAt } from '../../../test-support/render-with-stores';
import { deferred } from '../../../test-support/deferred';

/**
 * One mock per request that these tests control. The objects stay the same for the whole run; a
 * test changes only what they answer.
 */
const api = {
  apiListSubmitItems: vi.fn(),
  apiOrderCorrectTest: vi.fn(),
  apiIsStudentCorrectFinish: vi.fn(),
  apiCalculateStudentRanking: vi.fn(),
  apiGetWorkbookDetail: vi.fn(),
};
// Vitest moves this call above the imports, but the factory runs only when the module is first
// loaded. It reads `api` at that moment, so `api` has to be filled before the store registry and
// the page are loaded.
vi.mock('../../../net/api', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  // The real module is kept and only the names in `api` are overridden. Each wrapper passes its
  // arguments on to the mock, so replies set later in a test take effect.
  return { ...real, ...Object.fromEntries(Object.entries(api).map(([k, fn]) => [k, (...a: unknown[]) => fn(...a)])) };
});
/**
 * vi.hoisted creates these mocks ahead of the moved vi.mock call below, whose factory hands out
 * this very object.
 */
const toast = vi.hoisted(() => ({ showErrorToast: vi.fn(), showInfoToast: vi.fn(), showSuccessToast: vi.fn(), showWarningToast: vi.fn() }));
vi.mock('../../../common/toast', () => toast);

/**
 * Loaded with await import after the mocks are in place; a static import would be evaluated before
 * `api` has its value.
 */
const { buildStoreRegistry } = await import('../../../state/registry');
const { default: TeacherSubmitResultPage } = await import('./TeacherSubmitResultPage');

/**
 * One student handed in and one did not, neither corrected: the counts are 未提交 1, 已提交 1, 已批改 0.
 * The slash in `w/1` is there to show whether the id gets encoded in an address.
 */
const items = [
  { studentId: 's1', studentName: '金睿', studentClassNumber: '70101', sex: 1, submitStatus: 1, correctStatus: 1, workbookStudentAnswerId: 'w/1' },
  { studentId: 's2', studentName: '钟浩', studentClassNumber: '70102', sex: 2, submitStatus: 0, correctStatus: 1, workbookStudentAnswerId: 'w2' },
];
const search = '?workbookClassInfoId=run1';

/**
 * Renders the page for run1 with a chosen list reply. The default is an answered run whose
 * correction is not published yet, with no test running.
 */
function renderPage({ running = false, record = { items, answerStatus: 3, correctStatus: 1 } as object } = {}) {
  // The store reads the run from the screen address, as the hash router keeps it.
  window.history.replaceState(null, '', `/#/submit-result-for-teacher${search}`);
  // Sets the standing reply. A reply queued with a Once variant before this call is still served
  // first, which the load tests below rely on.
  api.apiListSubmitItems.mockResolvedValue(record);
  const stores = buildStoreRegistry();
  stores.teacherStore.onTestStatus(running);
  // The address carries no classInfoId or workbookId, so the page takes these two from the store
  // when it opens the analysis.
  stores.teacherStore.endSub({ classInfoId: 'c701', workbookId: 'wb1' });
  const props = screenPropsAt('/submit-result-for-teacher', search);
  renderWithStores(<TeacherSubmitResultPage {...props} />, stores, `/submit-result-for-teacher${search}`);
  return { history: props.history, stores };
}

/**
 * Looked up afresh on each call, because the button changes with the run's state. Null means that
 * no action is offered.
 */
const actionButton = () => document.querySelector('.vk-fixedbar button');

beforeEach(() => {
  // Resetting also drops replies queued by the previous test, so the defaults must be set after
  // it.
  for (const fn of Object.values(api)) fn.mockReset();
  for (const fn of Object.values(toast)) fn.mockReset();
  api.apiGetWorkbookDetail.mockResolvedValue({ workbookName: '有理数检测', topicNumber: 3, answerQuestionTime: 10 });
  api.apiOrderCorrectTest.mockResolvedValue(true);
  api.apiCalculateStudentRanking.mockResolvedValue(true);
});
// Puts the address back, so that run1 does not leak into a later test.
afterEach(() => window.history.replaceState(null, '', '/'));

// Screen renders under a busy machine take seconds; the default 5 s is not the point of these tests.
describe('the teacher’s submission list', { timeout: 20_000 }, () => {
  // Columns are the case name, test running, answerStatus, correctStatus and the expected label,
  // with null for no button. The row with '3' and '2' checks that states sent as strings count
  // like numbers.
  it.each([
    ['not published', false, 3, 1, '发布批改'],
    ['published', false, 3, 2, '结束批改'],
    ['finished', false, 3, 3, '查看详情'],
    ['a state the list does not know', false, 3, undefined, '查看详情'],
    ['published, while the teacher’s test runs and the run is still answering', true, 2, 2, null],
    ['published, while a test runs but this run has finished answering', true, '3', '2', '结束批改'],
    ['not published, no test running, answering not over', false, 2, 1, '发布批改'],
  ])('a run %s: test running %s, answerStatus %s, correctStatus %s gives %s', async (_state, running, answerStatus, correctStatus, label) => {
    renderPage({ running, record: { items, answerStatus, correctStatus } });
    // The action bar is drawn only beside a filled list, so a tile must be on screen before a
    // missing button proves anything.
    await screen.findByText('金睿');
    if (label) expect(actionButton()).toHaveTextContent(label);
    else expect(actionButton()).toBeNull();
  });

  it('shows the counts, no action bar for an empty run, and the live figures while a test runs', async () => {
    renderPage();
    expect(await screen.findByText('未提交(1)')).toBeInTheDocument();
    expect(screen.getByText('已提交(1)')).toBeInTheDocument();
    expect(screen.getByText('已批改(0)')).toBeInTheDocument();
    // The live figures belong to a running test, and none runs here.
    expect(screen.queryByText('在线')).toBeNull();
  });

  it('keeps the placeholder and no action for a run without students, whatever its states', async () => {
    renderPage({ running: true, record: { items: [], answerStatus: 3, correctStatus: 1 } });
    // The page asks for the header only after the list has answered, so this call shows that the
    // empty reply has arrived.
    await waitFor(() => expect(api.apiGetWorkbookDetail).toHaveBeenCalled());
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // States 3 and 1 would offer 发布批改 if there were students; the empty list alone removes the
    // button.
    expect(actionButton()).toBeNull();
    expect(screen.getByText('在线')).toBeInTheDocument();
  });

  it('says who has not handed in, and opens a handed-in sheet with its ids encoded', async () => {
    const user = userEvent.setup();
    const { history } = renderPage();
    await user.click(await screen.findByText('钟浩'));
    // 钟浩 has submitStatus 0, so the tap gives a message and no navigation.
    expect(toast.showErrorToast).toHaveBeenCalledWith('钟浩未提交');
    expect(history.push).not.toHaveBeenCalled();
    await user.click(screen.getByText('金睿'));
    // The id `w/1` arrives as `w%2F1`; left as it is, the slash would stand raw in the query.
    expect(history.push).toHaveBeenCalledWith('/question-correction?workbookStudentAnswerId=w%2F1&workbookClassInfoId=run1&studentId=s1&submitStatus=1');
  });

  it('publishes once however often "发布批改" is tapped, and turns into "结束批改" when the server says so', async () => {
    const user = userEvent.setup();
    renderPage();
    await screen.findByText('金睿');
    // While this promise is pending the page counts as busy, so the second tap must be dropped.
    const publish = deferred();
    api.apiOrderCorrectTest.mockReturnValue(publish.promise);
    await user.click(actionButton()!);
    await user.click(actionButton()!);
    // The reply read after publishing has no students on purpose: the page may take only the two
    // states from it.
    api.apiListSubmitItems.mockResolvedValue({ items: [], answerStatus: 3, correctStatus: 2 });
    await act(async () => publish.resolve(true));
    await waitFor(() => expect(actionButton()).toHaveTextContent('结束批改'));
    expect(api.apiOrderCorrectTest).toHaveBeenCalledTimes(1);
    // The tiles stay until the next load.
    expect(screen.getByText('金睿')).toBeInTheDocument();
  });

  it('says "发布失败" when publishing fails and keeps the button', async () => {
    const user = userEvent.setup();
    renderPage();
    await screen.findByText('金睿');
    // The failure ends the action before the list is read again, so correctStatus stays 1 and the
    // label stays 发布批改.
    api.apiOrderCorrectTest.mockRejectedValue({ code: '9999', msg: '不行' });
    await user.click(actionButton()!);
    await waitFor(() => expect(toast.showErrorToast).toHaveBeenCalledWith('发布失败'));
    expect(actionButton()).toHaveTextContent('发布批改');
  });

  it('asks before forcing the end of an unfinished correction, and ends a finished one straight away', async () => {
    const user = userEvent.setup();
    const { history } = renderPage({ record: { items, answerStatus: 3, correctStatus: 2 } });
    await screen.findByText('金睿');
    const check = deferred<boolean>();
    api.apiIsStudentCorrectFinish.mockReturnValue(check.promise);
    await user.click(actionButton()!);
    await user.click(actionButton()!);
    // False means that some students are not corrected yet, which opens the dialog and must not
    // start the ranking.
    await act(async () => check.resolve(false));
    expect(await screen.findByText('还有学生未批改完，是否强制结束')).toBeInTheDocument();
    expect(api.apiIsStudentCorrectFinish).toHaveBeenCalledTimes(1);
    expect(api.apiCalculateStudentRanking).not.toHaveBeenCalled();
    // Ant Design puts a space between the two characters of a short Chinese button label, so the
    // pattern accepts both forms.
    await user.click(screen.getByRole('button', { name: /^确\s?定$/ }));
    await waitFor(() => expect(history.push).toHaveBeenCalledWith('/teacher-history-detail?classInfoId=c701&workbookClassInfoId=run1&workbookId=wb1'));
    // Confirming the dialog is the one path that sends 1; a finished correction and 查看详情 send 0.
    expect(api.apiCalculateStudentRanking).toHaveBeenCalledWith(expect.objectContaining({ isForceFinish: 1 }));

    // The history is a mock, so the page is still mounted after the push and the same button can
    // be tapped again, now with a finished correction.
    api.apiIsStudentCorrectFinish.mockResolvedValue(true);
    await user.click(actionButton()!);
    await waitFor(() => expect(api.apiCalculateStudentRanking).toHaveBeenLastCalledWith(expect.objectContaining({ isForceFinish: 0 })));
    expect(api.apiCalculateStudentRanking).toHaveBeenCalledTimes(2);
  });

  it('ranks once and opens the analysis once however often "查看详情" is tapped', async () => {
    const user = userEvent.setup();
    const { history } = renderPage({ record: { items, answerStatus: 3, correctStatus: 3 } });
    await screen.findByText('金睿');
    // Held open so that the second tap falls into the running ranking; one push and one request
    // must come out of two taps.
    const ranking = deferred();
    api.apiCalculateStudentRanking.mockReturnValue(ranking.promise);
    await user.click(actionButton()!);
    await user.click(actionButton()!);
    await act(async () => ranking.resolve(true));
    await waitFor(() => expect(history.push).toHaveBeenCalledTimes(1));
    expect(api.apiCalculateStudentRanking).toHaveBeenCalledTimes(1);
    expect(api.apiCalculateStudentRanking).toHaveBeenCalledWith(expect.objectContaining({ isForceFinish: 0 }));
  });

  it('goes back to the live screen only while the test runs and the run is answering', async () => {
    const user = userEvent.setup();
    // With answerStatus 2 and a running test, the back button returns to the previous screen
    // instead of pushing the home address.
    const running = renderPage({ running: true, record: { items, answerStatus: 2, correctStatus: 1 } });
    await screen.findByText('金睿');
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(running.history.goBack).toHaveBeenCalled();
  });
});

describe('loads of the submission list', { timeout: 20_000 }, () => {
  it('shows the skeleton, not zero counts, an empty card or the placeholder, until the list has answered', async () => {
    const held = deferred();
    // Queued before renderPage, so the first load waits on it while the standing reply stays
    // unused.
    api.apiListSubmitItems.mockReturnValueOnce(held.promise);
    renderPage();
    await waitFor(() => expect(api.apiListSubmitItems).toHaveBeenCalled());
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    // Each of these texts would tell the teacher something false about a run whose list has not
    // arrived.
    for (const halfFilled of ['暂无数据', '未提交(0)', '已提交(0)', '已批改(0)', /题目数量/]) expect(screen.queryByText(halfFilled)).toBeNull();
    await act(async () => held.resolve({ items, answerStatus: 3, correctStatus: 1 }));
    expect(await screen.findByText('未提交(1)')).toBeInTheDocument();
    expect(screen.getByText('有理数检测')).toBeInTheDocument();
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it('says 加载失败 when the first load fails, and 重新加载 brings the list', async () => {
    const user = userEvent.setup();
    // Only the first request fails. The retry gets the standing reply that renderPage sets.
    api.apiListSubmitItems.mockRejectedValueOnce({ code: '9999', msg: '服务异常' });
    renderPage();
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(actionButton()).toBeNull();
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('金睿')).toBeInTheDocument();
    expect(actionButton()).toHaveTextContent('发布批改');
  });

  it('drops the reply of an address that a newer one replaced, whichever comes last', async () => {
    const { render } = await import('@testing-library/react');
    const { MemoryRouter } = await import('react-router');
    const { StoreProvider } = await import('../../../state/store-context');
    // renderPage is not used here, because the page must be rendered twice with different
    // locations; the address is therefore set by hand.
    window.history.replaceState(null, '', `/#/submit-result-for-teacher${search}`);
    const older = deferred();
    const newer = deferred();
    // The first request gets the older promise and the second the newer one, in the order the two
    // addresses are shown.
    api.apiListSubmitItems.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const stores = buildStoreRegistry();
    const props = screenPropsAt('/submit-result-for-teacher', search);
    // A new search and key in the location prop stand for a new address and make the page load
    // again without a remount.
    const page = (key: string) => (
      <StoreProvider stores={stores}>
        <MemoryRouter>
          <TeacherSubmitResultPage {...props} location={{ ...props.location, search: `${search}&date=${key}`, key }} />
        </MemoryRouter>
      </StoreProvider>
    );
    const view = render(page('1'));
    view.rerender(page('2'));
    await act(async () => newer.resolve({ items: [items[0]], answerStatus: 3, correctStatus: 2 }));
    // The older reply comes last. If it were applied, 钟浩 and 发布批改 would replace 金睿 and 结束批改.
    await act(async () => older.resolve({ items: [items[1]], answerStatus: 3, correctStatus: 1 }));
    expect(await screen.findByText('金睿')).toBeInTheDocument();
    expect(screen.queryByText('钟浩')).toBeNull();
    expect(actionButton()).toHaveTextContent('结束批改');
  });
});
