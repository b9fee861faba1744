/*
 * Drives the marking overview page through mocked header and student-list requests and mocked
 * toasts, with stores built afresh for each render. Each case sets the replies, opens the page at
 * an address and then reads the card, the tabs, the student names, the pushed addresses or the
 * toasts. The page asks for the header first and for the list once that has settled, so the cases
 * wait for text on the screen instead of counting on both being there after the render.
 */
import { configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStores, screenPropsAt } from '../../test-support/render-with-stores';
import { deferred } from '../../test-support/deferred';

/**
 * The module factory below reads this object as soon as the mocked module is loaded, so it has to
 * be initialised before anything imports the page.
 */
const api = { apiGetTestWorkbookDetail: vi.fn(), apiGetClassSpace: vi.fn() };
vi.mock('../../net/api', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  // Spreading the real module first keeps its other exports working; only the two requests named
  // in `api` are replaced.
  return { ...real, ...Object.fromEntries(Object.entries(api).map(([k, fn]) => [k, (...a: unknown[]) => fn(...a)])) };
});
const toasts = { error: vi.fn(), info: vi.fn() };
vi.mock('../../common/toast', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  showErrorToast: (t: string) => toasts.error(t),
  showInfoToast: (t: string) => toasts.info(t),
}));

/**
 * Imported here with `await` because a static import would be hoisted above `api`, and the mock
 * factory would then read the constant before it is initialised.
 */
const { buildStoreRegistry } = await import('../../state/registry');
const { default: TeacherMarkingDetailPage } = await import('./TeacherMarkingDetailPage');

const header = {
  workbookName: '有理数 课后作业',
  className: '七年级(1)班',
  answerEndTime: '2026-12-28 18:00:00',
  gradeName: '七年级',
  termCodeLabel: '上册',
  subjectName: '数学',
  unitName: '第一章 有理数-正数和负数',
  topicNumber: 3,
};
/**
 * The number ends in the status, so 丙 with status 3 gets 70103. The slash in the sheet id makes
 * the address tests notice a missing encoding.
 */
const student = (name: string, status: number, fields: Record<string, unknown> = {}) => ({
  status,
  sex: 1,
  studentName: name,
  studentClassNumber: `7010${status}`,
  workbookStudentAnswerId: `sheet/${name}`,
  ...fields,
});
/**
 * One student for each handled status, plus 丁 with 4, which falls outside the filter values and
 * reaches the page's error branch.
 */
const space = { correctedCount: 3, notCorrectCount: 2, notSubmitCount: 5, studentInfoList: [student('甲', 1), student('乙', 2), student('丙', 3), student('丁', 4)] };

function renderPage(search = '?workbookClassInfoId=run1') {
  const stores = buildStoreRegistry();
  const props = screenPropsAt('/teacher-history-marking-detail', search);
  renderWithStores(<TeacherMarkingDetailPage {...props} />, stores, `/teacher-history-marking-detail${search}`);
  return { stores, history: props.history };
}

beforeEach(() => {
  // `mockReset` also drops replies queued with the `Once` variants, so nothing leaks into the next
  // case; the default replies must therefore be set again after it.
  for (const fn of [...Object.values(api), ...Object.values(toasts)]) fn.mockReset();
  api.apiGetTestWorkbookDetail.mockResolvedValue(header);
  api.apiGetClassSpace.mockResolvedValue(space);
});

// Screen renders under a busy machine take seconds; the default 5 s is not the point of these tests.
describe('the marking overview', { timeout: 20_000 }, () => {
  // The share is corrected / (corrected + waiting): 2 and 1 give 2 / 3, shown as 66.7%. With
  // nothing corrected the helper returns the number 0, hence "0%" without a decimal.
  it.each([
    [2, 1, '66.7%'],
    [3, 1, '75.0%'],
    [1, 0, '100.0%'],
    [0, 4, '0%'],
  ])('%i corrected and %i waiting show %s on the card', async (correctedCount, notCorrectCount, shown) => {
    api.apiGetClassSpace.mockResolvedValue({ ...space, correctedCount, notCorrectCount });
    renderPage();
    await screen.findByRole('tab', { name: `未批改(${notCorrectCount})` });
    // "未批改(0)" stands before the reply too, so the card is waited for.
    await waitFor(() => expect(screen.getByRole('progressbar').textContent).toBe(shown));
  });

  it('shows the card and the counts of the last reply, starting from the filter of the address', async () => {
    renderPage('?workbookClassInfoId=run1&status=3');
    expect(await screen.findByText('有理数 课后作业-七年级(1)班')).toBeInTheDocument();
    expect(screen.getByText('七年级-上册-数学-第一章 有理数-正数和负数')).toBeInTheDocument();
    // Before the reply this tab reads "已批改(0)", so finding it with 3 proves the counts have
    // arrived as well as the selection.
    await waitFor(() => expect(screen.getByRole('tab', { name: '已批改(3)' })).toHaveAttribute('aria-selected', 'true'));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '未提交(5)', '未批改(2)', '已批改(3)']);
    // The status is expected as the number 3, although the address carries it as text; the matcher
    // would not accept "3".
    expect(api.apiGetClassSpace).toHaveBeenCalledWith({ status: 3, workbookClassInfoId: 'run1' });
    expect(api.apiGetTestWorkbookDetail).toHaveBeenCalledWith({ workbookClassInfoId: 'run1' });
  });

  // The last three columns are the address pushed, the info toast and the error toast. A null
  // target asserts that nothing was pushed, while a null toast is simply not checked.
  it.each([
    ['who did not hand in', '甲', null, '该学生未提交，暂无数据', null],
    ['who waits for correction', '乙', '/teacher-supervisor-questions?workbookStudentAnswerId=sheet%2F%E4%B9%99', null, null],
    ['with a status outside 1 to 3', '丁', null, null, '数据异常'],
  ])('a tap on a student %s', async (_label, name, target, info, error) => {
    const { history } = renderPage();
    await userEvent.click(await screen.findByText(name));
    if (target) expect(history.push).toHaveBeenCalledWith(target);
    else expect(history.push).not.toHaveBeenCalled();
    if (info) expect(toasts.info).toHaveBeenCalledWith(info);
    if (error) expect(toasts.error).toHaveBeenCalledWith(error);
  });

  it('opens a corrected student’s result with the header’s own chapter fields and the student’s number for the result header', async () => {
    const { stores, history } = renderPage();
    await screen.findByText('有理数 课后作业-七年级(1)班');
    await userEvent.click(await screen.findByText('丙'));
    expect(history.push).toHaveBeenCalledWith(
      `/teacher-homework-one-detail?workbookStudentAnswerId=${encodeURIComponent('sheet/丙')}&gradeName=${encodeURIComponent('七年级')}&termCodeLabel=${encodeURIComponent(
        '上册',
      )}&subjectName=${encodeURIComponent('数学')}&unitName=${encodeURIComponent('第一章 有理数-正数和负数')}`,
    );
    // The store row carries the number under `studentNumber`, copied from `studentClassNumber`,
    // next to the fields the student already had.
    expect(stores.InteractionDetailsStore.topNewBarData).toMatchObject({ studentName: '丙', studentNumber: '70103', workbookStudentAnswerId: 'sheet/丙' });
  });

  it('without its header a corrected student still opens, with empty chapter values, after the toast', async () => {
    // Only the header request fails here. The page reports it and still goes on to ask for the
    // list, which is why 丙 can be found and tapped.
    api.apiGetTestWorkbookDetail.mockRejectedValue({ code: '9999', msg: '记录不存在' });
    const { history } = renderPage();
    await userEvent.click(await screen.findByText('丙'));
    expect(toasts.error).toHaveBeenCalledWith('error：记录不存在');
    expect(history.push).toHaveBeenCalledWith(
      `/teacher-homework-one-detail?workbookStudentAnswerId=${encodeURIComponent('sheet/丙')}&gradeName=&termCodeLabel=&subjectName=&unitName=`,
    );
  });

  it('shows the card and the list when its opening runs twice, as under StrictMode', async () => {
    // Strict mode runs the opening effect, its cleanup and the effect again. The first run is then
    // marked as dead, so the second one has to fill the page by itself.
    configure({ reactStrictMode: true });
    try {
      renderPage();
    } finally {
      // The setting is global to the testing library, so it is put back even if rendering throws;
      // otherwise later cases would run their effects twice too.
      configure({ reactStrictMode: false });
    }
    expect(await screen.findByText('有理数 课后作业-七年级(1)班')).toBeInTheDocument();
    expect(await screen.findByText('丙')).toBeInTheDocument();
  });

  it('keeps the list of the filter chosen last when an earlier filter’s reply comes later', async () => {
    renderPage();
    await screen.findByText('丙');
    const slow = deferred<unknown>();
    // The queued replies are used in call order: the click on 未提交 gets the pending promise, the
    // click on 已批改 gets the list with 丙 alone.
    api.apiGetClassSpace.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ ...space, studentInfoList: [student('丙', 3)] });
    await userEvent.click(screen.getByRole('tab', { name: '未提交(5)' }));
    await userEvent.click(screen.getByRole('tab', { name: '已批改(3)' }));
    // 乙 is missing from the second list, so its disappearance shows that the newer reply has been
    // applied before the older one is released.
    await waitFor(() => expect(screen.queryByText('乙')).not.toBeInTheDocument());
    slow.resolve({ ...space, studentInfoList: [student('甲', 1)] });
    // The assertion after this is a negative one and would pass at once, so the late reply first
    // gets time to travel through the page's promise chain.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('甲')).not.toBeInTheDocument();
    expect(screen.getByText('丙')).toBeInTheDocument();
  });

  it('a failed student request says 服务异常 and keeps what is shown; an empty list shows the placeholder', async () => {
    renderPage();
    await screen.findByText('丙');
    // Rejects one request only; the first list has already been shown and must survive the
    // failure.
    api.apiGetClassSpace.mockRejectedValueOnce({ code: '9999', msg: '失败' });
    await userEvent.click(screen.getByRole('tab', { name: '未批改(2)' }));
    await waitFor(() => expect(toasts.error).toHaveBeenCalledWith('服务异常'));
    expect(screen.getByText('丙')).toBeInTheDocument();
    // This reply has no `studentInfoList` at all, which the page's counting step turns into an
    // empty list, so the placeholder appears instead of an error.
    api.apiGetClassSpace.mockResolvedValueOnce({ correctedCount: 0, notCorrectCount: 0, notSubmitCount: 0 });
    await userEvent.click(screen.getByRole('tab', { name: '全部' }));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});
