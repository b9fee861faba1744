/*
 * Drives the invite-code dialog through its real UI, store and router, with only the network calls
 * and the error toast replaced. Each case opens the dialog, types a code and confirms or cancels,
 * then checks what was sent, which toast appeared, what the store holds and which route is
 * current. The check's answer feeds the join, and the join's answer becomes the sheet id, so a
 * case that gets past the check has to set up both mocks.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStores } from '../../../test-support/render-with-stores';

// A join begins the sheet's load for the answering screen: its header and topics.
const api = { apiCheckInviteCode: vi.fn(), apiJoinTest: vi.fn(), apiGetWorkbookDetail: vi.fn(), apiListTestTopics: vi.fn() };
// `vi.mock` is hoisted above the constants, yet its factory reads `api` as soon as the mocked
// module loads. The store and component are therefore imported with `await import` further down,
// once `api` has its value.
vi.mock('../../../net/api', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  ...Object.fromEntries(Object.entries(api).map(([name, fn]) => [name, (...a: unknown[]) => fn(...a)])),
}));
const toasts = vi.fn();
vi.mock('../../../common/toast', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // `toasts` is looked up when a toast is shown, not when the factory runs. Only the text is
  // passed on, so assertions compare a single argument.
  showErrorToast: (t: string) => toasts(t),
}));

const { buildStoreRegistry } = await import('../../../state/registry');
const { JoinTestControl } = await import('./JoinTestControl');

/**
 * Each call builds new stores, so a sheet id kept by one case cannot reach the next. The starting
 * route is the one a failed join must still be on.
 */
function renderControl(visible = vi.fn()) {
  const stores = buildStoreRegistry();
  const router = renderWithStores(<JoinTestControl visible={visible} />, stores, '/student-home/examination');
  return { stores, router, visible };
}

async function typeCode(code: string) {
  await userEvent.click(screen.getByText('加入检测'));
  const input = await screen.findByLabelText('邀请码');
  // An empty code skips typing; a code of spaces is truthy and is typed.
  if (code) await userEvent.type(input, code);
  await userEvent.click(screen.getByRole('button', { name: '确定' }));
}

// `mockReset` drops answers as well as recorded calls. The two sheet-load calls get harmless
// answers again because a successful join triggers them; the check and the join stay unanswered
// until a case sets them.
beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset();
  api.apiGetWorkbookDetail.mockResolvedValue({});
  api.apiListTestTopics.mockResolvedValue([]);
  toasts.mockReset();
});

describe('joining by invite code', () => {
  it('a blank code asks for one and sends nothing', async () => {
    renderControl();
    await typeCode('   ');
    expect(toasts).toHaveBeenCalledWith('请输入邀请码');
    expect(api.apiCheckInviteCode).not.toHaveBeenCalled();
  });

  it('takes at most four characters and sends them as typed', async () => {
    api.apiCheckInviteCode.mockRejectedValue({});
    renderControl();
    // Six characters are typed, the field's limit of four keeps the first four, and the leading
    // space counts: " AB12X" becomes " AB1". The rejected check merely ends the attempt there.
    await typeCode(' AB12X');
    expect(api.apiCheckInviteCode).toHaveBeenCalledWith(' AB1');
  });

  // The first failure carries a `msg`, which is shown as it is. The second is a plain Error, whose
  // own text "timeout" must give way to the general message.
  it.each([
    [{ code: '9999', msg: '邀请码不存在或已失效' }, '邀请码不存在或已失效'],
    [new Error('timeout'), '邀请码错误'],
  ])('a failed check says why and keeps the dialog open', async (failure, text) => {
    api.apiCheckInviteCode.mockRejectedValue(failure);
    renderControl();
    await typeCode('ZZ99');
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(text));
    expect(screen.getByLabelText('邀请码')).toHaveValue('ZZ99');
    expect(api.apiJoinTest).not.toHaveBeenCalled();
  });

  it('joins, keeps the sheet id and opens the answering screen with both ids', async () => {
    // The space and the ampersand in the ids prove the address is encoded: "run 1" becomes
    // `run%201` and "sheet&1" becomes `sheet%261`, while the store and the join call keep the raw
    // values.
    api.apiCheckInviteCode.mockResolvedValue('run 1');
    api.apiJoinTest.mockResolvedValue('sheet&1');
    const { stores, router, visible } = renderControl();
    await typeCode('AB12');
    await waitFor(() => expect(router.state.location.pathname).toBe('/running-for-student'));
    expect(router.state.location.search).toBe('?workbookClassInfoId=run%201&workbookStudentAnswerId=sheet%261');
    expect(stores.studentStore.workbookStudentAnswerId).toBe('sheet&1');
    expect(api.apiJoinTest).toHaveBeenCalledWith('run 1');
    expect(api.apiGetWorkbookDetail).toHaveBeenCalledWith({ workbookStudentAnswerId: 'sheet&1', workbookClassInfoId: '' });
    // opened once; the successful join closes without calling back
    expect(visible).toHaveBeenCalledTimes(1);
  });

  it('a join answered "0000" without a sheet says the join failed and keeps the dialog open', async () => {
    api.apiCheckInviteCode.mockResolvedValue('r1');
    // What the join wrapper rejects with for a "successful" reply that names no sheet.
    api.apiJoinTest.mockRejectedValue({ code: '0000', msg: '', datas: '' });
    const { stores, router } = renderControl();
    await typeCode('AB12');
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('加入检测失败，请重试'));
    // Exactly one toast: the dialog's general invite-code message must not appear on top of the
    // join-failed text.
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('邀请码')).toHaveValue('AB12');
    expect(router.state.location.pathname).toBe('/student-home/examination');
    expect(stores.studentStore.workbookStudentAnswerId).toBe('');
  });

  it('every opening and closing clears the code and calls back once', async () => {
    const { visible } = renderControl();
    await userEvent.click(screen.getByText('加入检测'));
    await userEvent.type(await screen.findByLabelText('邀请码'), 'AB');
    await userEvent.click(screen.getByText('取消'));
    // Opening is the first call and cancelling the second; reopening below makes three. The "AB"
    // typed before cancelling must be gone by then.
    expect(visible).toHaveBeenCalledTimes(2);
    await userEvent.click(screen.getByText('加入检测'));
    expect(await screen.findByLabelText('邀请码')).toHaveValue('');
    expect(visible).toHaveBeenCalledTimes(3);
    expect(api.apiCheckInviteCode).not.toHaveBeenCalled();
  });
});
