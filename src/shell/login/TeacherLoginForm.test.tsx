/*
 * Tests the teacher's form with the captcha address, toasts, stores and saved accounts mocked. The
 * accounts come from the shared `saved` object, which a test must fill before calling `setup`,
 * because the form reads the list in its first render. The cases follow the form's use:
 * prefilling, refused input, the checks before sign-in, the reaction to a failure or repeated
 * taps, and when a captcha is requested again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreRegistry } from '../../state/registry';
import { renderAtLogin } from '../../test-support/render-with-stores';
import { TeacherLoginForm } from './TeacherLoginForm';

const api = vi.hoisted(() => ({ captcha: vi.fn() }));
const toast = vi.hoisted(() => ({ error: vi.fn(), warning: vi.fn(), success: vi.fn() }));
/**
 * Stands in for the device's storage. It is hoisted because the mock factory for the saved
 * accounts refers to it.
 */
const saved = vi.hoisted(() => ({
  list: [] as { username: string }[],
  passwords: {} as Record<string, string>,
  removeUser: vi.fn(),
}));

vi.mock('../../net/api', () => ({ apiCaptchaImageUrl: api.captcha }));
vi.mock('../../common/toast', () => ({
  showErrorToast: toast.error,
  showWarningToast: toast.warning,
  showSuccessToast: toast.success,
  showInfoToast: vi.fn(),
}));
vi.mock('../../login/saved-accounts', () => ({
  SavedAccounts: {
    // Reads `saved` at the time of the call, so it sees the list a test assigns after the mock was
    // created.
    get: () => saved.list,
    // A name without a stored password resolves with an empty text, which the form does not fill
    // in.
    getPassword: (name: string) => Promise.resolve(saved.passwords[name] ?? ''),
    removeUser: saved.removeUser,
    removeItem: vi.fn(),
  },
}));

/**
 * There is no default sign-in: each test says how it answers, and the returned mocks let it check
 * what was called.
 */
function setup(teacherLogin: (form: unknown) => Promise<unknown>) {
  const stores = {
    loginStore: { teacherLogin: vi.fn(teacherLogin) },
    Socket: { websocketToToken: vi.fn() },
  } as unknown as StoreRegistry;
  renderAtLogin(<TeacherLoginForm />, stores);
  return stores as unknown as {
    loginStore: { teacherLogin: ReturnType<typeof vi.fn> };
    Socket: { websocketToToken: ReturnType<typeof vi.fn> };
  };
}

const userField = () => screen.getByPlaceholderText('请输入用户名或手机号码') as HTMLInputElement;
const passwordField = () => screen.getByPlaceholderText('请输入密码') as HTMLInputElement;
const captchaField = () => screen.getByPlaceholderText('请输入验证码') as HTMLInputElement;
const signInButton = () => screen.getByRole('button', { name: /登\s*录/ });

beforeEach(() => {
  saved.list = [];
  saved.passwords = {};
  api.captcha.mockReset();
  // Must follow the reset, which also removes the implementation; without it the captcha call
  // would return undefined instead of a promise.
  api.captcha.mockImplementation(({ userName }: { userName: string }) => Promise.resolve(`/captcha?userName=${userName}`));
  Object.values(toast).forEach((f) => f.mockReset());
  saved.removeUser.mockReset();
});

afterEach(() => vi.useRealTimers());

describe('teacher sign-in form', () => {
  it('fills the newest remembered account and asks for its captcha after the first wait', async () => {
    vi.useFakeTimers();
    // The first entry counts as the newest, so "teacher_a" is the one filled in. Only that name
    // has a password here.
    saved.list = [{ username: 'teacher_a' }, { username: 'teacher_b' }];
    saved.passwords = { teacher_a: 'pw-a' };
    setup(() => Promise.resolve({}));
    expect(userField().value).toBe('teacher_a');
    // At 499 ms no picture may have been requested; the 500th millisecond brings the request.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(499);
    });
    expect(api.captcha).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(api.captcha).toHaveBeenCalledWith({ userName: 'teacher_a' });
    expect(passwordField().value).toBe('pw-a');
  });

  it.each(['a-b', 'a.b', 'a b'])('refuses the user name "%s" with a toast and keeps the text', (typed) => {
    setup(() => Promise.resolve({}));
    // An accepted text goes in first, so that the refusal can be seen to keep "ab" rather than
    // empty the field.
    fireEvent.change(userField(), { target: { value: 'ab' } });
    fireEvent.change(userField(), { target: { value: typed } });
    expect(toast.error).toHaveBeenCalledWith('用户名只能输入数字，英文和英文下划线,最大长度50');
    expect(userField().value).toBe('ab');
    // Emptying the field is allowed, and without a user name the captcha field is disabled.
    fireEvent.change(userField(), { target: { value: '' } });
    expect(userField().value).toBe('');
    expect(captchaField()).toBeDisabled();
  });

  // Each row gets one check further than the row before, which fixes the order: name, then
  // password, then captcha. Only the first missing field is named.
  it.each([
    ['', '', '', '账号不能为空'],
    ['t1', '', '', '密码不能为空'],
    ['t1', 'pw', '', '验证码不能为空'],
  ])('checks before signing in: "%s" "%s" "%s" warns %s', (user, password, digits, warning) => {
    const { loginStore } = setup(() => Promise.resolve({}));
    fireEvent.change(userField(), { target: { value: user } });
    fireEvent.change(passwordField(), { target: { value: password } });
    if (digits) fireEvent.change(captchaField(), { target: { value: digits } });
    fireEvent.click(signInButton());
    expect(toast.warning).toHaveBeenCalledWith(warning);
    expect(loginStore.teacherLogin).not.toHaveBeenCalled();
  });

  // With 1003 and 10002003 the captcha is requested a second time and the digits are cleared. With
  // 1001 the count stays at one and "1234" stays in the field.
  it.each([
    ['1003', true],
    ['10002003', true],
    ['1001', false],
  ])('a refusal with code %s renews the captcha: %s', async (code, renewed) => {
    const { loginStore } = setup(() => Promise.reject({ code, msg: 'no' }));
    fireEvent.change(userField(), { target: { value: 't1' } });
    fireEvent.change(passwordField(), { target: { value: 'pw' } });
    // Focusing requests the first captcha for "t1". Waiting for that one call gives the base
    // against which a renewal counts as the second.
    fireEvent.focus(captchaField());
    await waitFor(() => expect(api.captcha).toHaveBeenCalledTimes(1));
    fireEvent.change(captchaField(), { target: { value: '1234' } });
    fireEvent.click(signInButton());
    await waitFor(() => expect(loginStore.teacherLogin).toHaveBeenCalledTimes(1));
    expect(loginStore.teacherLogin).toHaveBeenCalledWith({ numberX: '1234', password: 'pw', username: 't1', remember: true });
    // Lets the failure handling run to its end; without this the row that expects no renewal could
    // pass merely by checking too early.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(api.captcha).toHaveBeenCalledTimes(renewed ? 2 : 1);
    expect(captchaField().value).toBe(renewed ? '' : '1234');
  });

  it('signs in once however often "登录" is tapped, then replaces the address with the home', async () => {
    // Keeps the sign-in pending until the test calls `finish`, so the second click falls within
    // the first attempt.
    let finish: (v: unknown) => void = () => {};
    const { loginStore, Socket } = setup(() => new Promise((r) => (finish = r)));
    fireEvent.change(userField(), { target: { value: 't1' } });
    fireEvent.change(passwordField(), { target: { value: 'pw' } });
    fireEvent.change(captchaField(), { target: { value: '12' } });
    fireEvent.click(signInButton());
    fireEvent.click(signInButton());
    expect(loginStore.teacherLogin).toHaveBeenCalledTimes(1);
    // Only now does the sign-in resolve, so the toast, the socket call and the navigation below
    // all belong to the single attempt.
    await act(async () => finish({}));
    expect(toast.success).toHaveBeenCalledWith('登录成功');
    expect(Socket.websocketToToken).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('where')).toHaveTextContent('/teacher-home/class-begin');
  });

  it('removing a remembered row does not choose it', () => {
    saved.list = [{ username: 'teacher_a' }, { username: 'teacher_b' }];
    setup(() => Promise.resolve({}));
    // With "x" in the field, a removal that also chose the row would show up as "teacher_b" there.
    fireEvent.change(userField(), { target: { value: 'x' } });
    fireEvent.click(screen.getByLabelText('移除 teacher_b'));
    expect(userField().value).toBe('x');
    expect(saved.removeUser).toHaveBeenCalledWith('teacher_b');
    // The mocked removal leaves `saved.list` unchanged, so the row can vanish only because the
    // form updated its own list.
    expect(screen.queryByText('teacher_b')).toBeNull();
  });

  it('focusing the captcha fetches for a new name once', async () => {
    saved.list = [{ username: 'teacher_a' }];
    setup(() => Promise.resolve({}));
    fireEvent.change(userField(), { target: { value: 'other' } });
    fireEvent.focus(captchaField());
    await waitFor(() => expect(api.captcha).toHaveBeenCalledWith({ userName: 'other' }));
    // Counted after the request for "other" has been seen, so only calls caused by the second
    // focus can change the number.
    const calls = api.captcha.mock.calls.length;
    fireEvent.blur(captchaField());
    fireEvent.focus(captchaField());
    // Gives a wrongly repeated request time to appear before the count is compared.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(api.captcha.mock.calls.length).toBe(calls);
  });

  it('the captcha field refuses letters and takes the empty text', () => {
    setup(() => Promise.resolve({}));
    // A name is set first, since the captcha field is disabled without one.
    fireEvent.change(userField(), { target: { value: 't1' } });
    fireEvent.change(captchaField(), { target: { value: '12' } });
    // The new text is refused as a whole, so the field keeps the earlier "12".
    fireEvent.change(captchaField(), { target: { value: '12a' } });
    expect(toast.error).toHaveBeenCalledWith('验证码只能输入数字');
    expect(captchaField().value).toBe('12');
    fireEvent.change(captchaField(), { target: { value: '' } });
    expect(captchaField().value).toBe('');
  });

  it('a tap on the picture without a user name asks for one', () => {
    setup(() => Promise.resolve({}));
    // With no saved account the name is empty, so the tap must end in the toast and send no
    // request.
    fireEvent.click(screen.getByRole('button', { name: '验证码图片' }));
    expect(toast.error).toHaveBeenCalledWith('请先输入用户名');
    expect(api.captcha).not.toHaveBeenCalled();
  });
});
