/*
 * Checks the invitation shown to a student when a test is announced: its wording, a successful
 * join and two kinds of failed join. The code comes from the student store instead of being typed,
 * and the store's flag decides whether the invitation is shown, so the cases read that flag to see
 * if it stayed. Network calls and the error toast are mocked; stores and router are real.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStores } from '../../../test-support/render-with-stores';

// A join begins the sheet's load for the answering screen: its header and topics.
const api = { apiCheckInviteCode: vi.fn(), apiJoinTest: vi.fn(), apiGetWorkbookDetail: vi.fn(), apiListTestTopics: vi.fn() };
// The factory reads `api` when the module is first loaded, so whatever pulls that module in has to
// be imported after the constant, as the awaited imports below do.
vi.mock('../../../net/api', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  ...Object.fromEntries(Object.entries(api).map(([name, fn]) => [name, (...a: unknown[]) => fn(...a)])),
}));
const toasts = vi.fn();
vi.mock('../../../common/toast', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  showErrorToast: (t: string) => toasts(t),
}));

const { buildStoreRegistry } = await import('../../../state/registry');
const { UserSession } = await import('../../../login/user-session');
const { default: StudentInviteModal } = await import('./StudentInviteModal');

function renderInvitation() {
  const stores = buildStoreRegistry();
  const router = renderWithStores(<StudentInviteModal />, stores, '/student-home/class-begin');
  // The store is filled after mounting, so the invitation has to appear in response to the change;
  // `act` flushes the resulting render before the test goes on.
  act(() => {
    stores.studentStore.onInviteCode('AB12');
    stores.studentStore.$set({ workbookName: '有理数检测', teacherName: '王' });
    // Passing true shows the invitation, despite the method's name: the failure cases below expect
    // `showIneventStudentModal` to be still true.
    stores.studentStore.hideIneventStudentModal(true);
  });
  return { stores, router };
}

beforeEach(() => {
  // `localStorage` outlives a single test, so it is emptied along with the mocks.
  localStorage.clear();
  for (const fn of Object.values(api)) fn.mockReset();
  api.apiGetWorkbookDetail.mockResolvedValue({});
  api.apiListTestTopics.mockResolvedValue([]);
  toasts.mockReset();
});

describe('the invitation', () => {
  // The second user has no `studentName`, and the line must then close up to "王老师邀请同学" with
  // nothing in the gap. `%#` puts the row's index in the test title.
  it.each([
    [{ studentName: '李雷', role: 2 }, '王老师邀请李雷同学'],
    [{ role: 2 }, '王老师邀请同学'],
  ])('names the test, the teacher and the stored student %#', async (user, line) => {
    // The user is stored before rendering, so the name is already there when the invitation first
    // reads it.
    UserSession.setUserInfo(user);
    renderInvitation();
    expect(await screen.findByText('有理数检测')).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.getByText('加入当堂检测')).toBeInTheDocument();
  });

  it('确定 joins with the announced code, opens the answering screen and hides itself', async () => {
    api.apiCheckInviteCode.mockResolvedValue('r1');
    api.apiJoinTest.mockResolvedValue('s1');
    const { stores, router } = renderInvitation();
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    // The values can be followed through: the announced "AB12" is checked and gives "r1", joining
    // "r1" gives "s1", and both ids end up in the address while "s1" is also kept in the store.
    expect(api.apiCheckInviteCode).toHaveBeenCalledWith('AB12');
    expect(api.apiJoinTest).toHaveBeenCalledWith('r1');
    expect(api.apiGetWorkbookDetail).toHaveBeenCalledWith({ workbookStudentAnswerId: 's1', workbookClassInfoId: '' });
    expect(stores.studentStore.workbookStudentAnswerId).toBe('s1');
    expect(router.state.location.pathname + router.state.location.search).toBe('/running-for-student?workbookClassInfoId=r1&workbookStudentAnswerId=s1');
    expect(stores.studentStore.showIneventStudentModal).toBe(false);
  });

  it('a join answered "0000" without a sheet says the join failed and stays shown for another try', async () => {
    api.apiCheckInviteCode.mockResolvedValue('r1');
    api.apiJoinTest.mockRejectedValue({ code: '0000', msg: '' });
    const { stores, router } = renderInvitation();
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    // Comparing the whole call list proves this text was shown once and no other toast came with
    // it.
    expect(toasts.mock.calls).toEqual([['加入检测失败，请重试']]);
    expect(stores.studentStore.showIneventStudentModal).toBe(true);
    expect(stores.studentStore.workbookStudentAnswerId).toBe('');
    expect(router.state.location.pathname).toBe('/student-home/class-begin');
  });

  it('a failed join says nothing of its own and stays shown for another try', async () => {
    // Here the check itself fails, so the join is never reached. Even though the failure carries a
    // message, no toast is expected, unlike in the dialog where the code is typed, which shows
    // that message.
    api.apiCheckInviteCode.mockRejectedValue({ code: '9999', msg: '检测已结束' });
    const { stores, router } = renderInvitation();
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(api.apiJoinTest).not.toHaveBeenCalled();
    expect(toasts).not.toHaveBeenCalled();
    expect(stores.studentStore.showIneventStudentModal).toBe(true);
    expect(router.state.location.pathname).toBe('/student-home/class-begin');
  });
});
