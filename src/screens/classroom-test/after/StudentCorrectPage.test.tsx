/*
 * Drives the peer-correction list through its outcomes: a sheet opens, is refused because somebody
 * else holds it, was never handed in, or the whole correction has ended. The stores are real,
 * while three api functions and the toasts are mocks. What counts as "me" comes from the userInfo
 * put into localStorage before each test, and navigation is read from the history mock that
 * renderPage returns.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStores, screenPropsAt } from '../../../test-support/render-with-stores';

const api = {
  apiListSubmitItems: vi.fn(),
  apiGetWorkbookDetailById: vi.fn(),
  apiCheckStudentCorrectStatus: vi.fn(),
};
vi.mock('../../../net/api', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  return { ...real, ...Object.fromEntries(Object.entries(api).map(([k, fn]) => [k, (...a: unknown[]) => fn(...a)])) };
});
/**
 * The toast module is replaced whole, and its factory hands out this object directly, so
 * vi.hoisted creates it before the hoisted vi.mock call.
 */
const toast = vi.hoisted(() => ({ showErrorToast: vi.fn(), showInfoToast: vi.fn(), showSuccessToast: vi.fn(), showWarningToast: vi.fn() }));
vi.mock('../../../common/toast', () => toast);

/**
 * These imports wait until api exists, since loading the api module runs the factory that reads
 * it.
 */
const { buildStoreRegistry } = await import('../../../state/registry');
const { default: StudentCorrectPage } = await import('./StudentCorrectPage');

/**
 * The sheet id is built from the student id, so s3 has sheet w-s3, which the address and request
 * checks below rely on.
 */
const tile = (studentId: string, studentName: string, submitStatus: number, correctStatus = 1) => ({
  studentId,
  studentName,
  studentClassNumber: studentId,
  sex: 1,
  submitStatus,
  correctStatus,
  workbookStudentAnswerId: `w-${studentId}`,
});
/**
 * s1 and s3 have handed in and s2 has not; s3 bears the name of the signed-in student.
 */
const items = [tile('s1', '金睿', 1), tile('s2', '钟浩', 0), tile('s3', '白泽宇', 1)];
const search = '?classInfoId=c701&workbookClassInfoId=run1';

/**
 * A correctStatus of 2 on the record lets the tiles show; 3 makes the screen announce the end and
 * leave.
 */
function renderPage(record: object = { items, correctStatus: 2 }) {
  api.apiListSubmitItems.mockResolvedValue(record);
  const stores = buildStoreRegistry();
  const props = screenPropsAt('/student-correct', search);
  renderWithStores(<StudentCorrectPage {...props} />, stores, `/student-correct${search}`);
  return { history: props.history };
}

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset();
  for (const fn of Object.values(toast)) fn.mockReset();
  // heldByMe compares both studentName and userNumber with the holder, so both are needed here.
  localStorage.setItem('userInfo', JSON.stringify({ role: 2, studentName: '白泽宇', userNumber: '70103' }));
  api.apiGetWorkbookDetailById.mockResolvedValue({ workbookName: '有理数检测', topicNumber: 3 });
});
afterEach(() => {
  localStorage.clear();
  // Restored here so that a failing timer test cannot leave fake timers to the next one.
  vi.useRealTimers();
});

// Screen renders under a busy machine take seconds; the default 5 s is not the point of these tests.
describe('the peer-correction list', { timeout: 20_000 }, () => {
  it('opens a sheet that nobody holds or that the signed-in student holds', async () => {
    const user = userEvent.setup();
    const { history } = renderPage();
    // Status 1 opens the sheet without looking at a holder.
    api.apiCheckStudentCorrectStatus.mockResolvedValueOnce({ code: '0000', datas: { correctStatus: 1 } });
    await user.click(await screen.findByText('金睿'));
    await waitFor(() => expect(history.push).toHaveBeenCalledTimes(1));
    // Status 2 means held, but name and number both match the signed-in student, so it opens as
    // well.
    api.apiCheckStudentCorrectStatus.mockResolvedValueOnce({ code: '0000', datas: { correctStatus: 2, correctName: '白泽宇', correctOperatorId: '70103' } });
    await user.click(screen.getByText('白泽宇'));
    await waitFor(() => expect(history.push).toHaveBeenCalledTimes(2));
    // Sheet, student and submit status come from the tile, the run from the screen's own address.
    expect(history.push).toHaveBeenLastCalledWith('/question-correction?workbookStudentAnswerId=w-s3&workbookClassInfoId=run1&studentId=s3&submitStatus=1');
    expect(api.apiCheckStudentCorrectStatus).toHaveBeenLastCalledWith({ workbookStudentAnswerId: 'w-s3' });
  });

  it('tells who holds a sheet held by another corrector, opens nothing and reloads the tiles', async () => {
    const user = userEvent.setup();
    const { history } = renderPage();
    // Same name, another user number: somebody else.
    api.apiCheckStudentCorrectStatus.mockResolvedValue({ code: '0000', datas: { correctStatus: 2, correctName: '白泽宇', correctOperatorId: '70999' } });
    api.apiListSubmitItems.mockResolvedValue({ items: [tile('s1', '金睿', 1, 3)], correctStatus: 2 });
    await user.click(await screen.findByText('金睿'));
    await waitFor(() => expect(toast.showErrorToast).toHaveBeenCalledWith('金睿已被白泽宇批改'));
    expect(api.apiCheckStudentCorrectStatus).toHaveBeenCalledWith({ workbookStudentAnswerId: 'w-s1' });
    await waitFor(() => expect(screen.queryByText('白泽宇')).toBeNull());
    // One request for the first load and one after the refusal.
    expect(api.apiListSubmitItems).toHaveBeenCalledTimes(2);
    expect(history.push).not.toHaveBeenCalled();
  });

  it('asks who holds a classmate’s sheet by the run and the student when the tile carries no sheet', async () => {
    const user = userEvent.setup();
    const { history } = renderPage({ items: [{ ...tile('s1', '金睿', 1), workbookStudentAnswerId: '' }], correctStatus: 2 });
    api.apiCheckStudentCorrectStatus.mockResolvedValue({ code: '0000', datas: { correctStatus: 2, correctName: '毛瑞', correctOperatorId: '70104' } });
    await user.click(await screen.findByText('金睿'));
    await waitFor(() => expect(toast.showErrorToast).toHaveBeenCalledWith('金睿已被毛瑞批改'));
    // With no sheet id on the tile, the run and student together name the sheet.
    expect(api.apiCheckStudentCorrectStatus).toHaveBeenCalledWith({ workbookClassInfoId: 'run1', studentId: 's1' });
    expect(history.push).not.toHaveBeenCalled();
  });

  it('says who has not handed in and asks nothing', async () => {
    const user = userEvent.setup();
    renderPage();
    await user.click(await screen.findByText('钟浩'));
    expect(toast.showErrorToast).toHaveBeenCalledWith('钟浩未提交');
    // The check for a missing hand-in returns before the server is asked about a holder.
    expect(api.apiCheckStudentCorrectStatus).not.toHaveBeenCalled();
  });

  it('goes to the test tab 2,000 ms after the note that correction has ended, unless the screen was left', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waitFor can still
    // poll.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const first = renderPage({ items, correctStatus: 3 });
    await waitFor(() => expect(toast.showInfoToast).toHaveBeenCalledWith('批改已结束，即将返回检测列表', 2));
    // An ended correction returns before the tiles are stored, so no classmate appears.
    expect(screen.queryByText('金睿')).toBeNull();
    // 1,900 of the 2,000 ms are not enough; the further 100 below complete the delay.
    await act(async () => vi.advanceTimersByTime(1900));
    expect(first.history.push).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(100));
    expect(first.history.push).toHaveBeenCalledWith('/student-home/examination');

    cleanup();
    // Without this reset the wait below would be met by the first screen's note.
    toast.showInfoToast.mockReset();
    const second = renderPage({ items, correctStatus: 3 });
    await waitFor(() => expect(toast.showInfoToast).toHaveBeenCalled());
    cleanup(); // the screen is left
    // 3,000 ms is past the delay, so a timer that survived the unmount would have pushed by now.
    await act(async () => vi.advanceTimersByTime(3000));
    expect(second.history.push).not.toHaveBeenCalled();
  });
});
