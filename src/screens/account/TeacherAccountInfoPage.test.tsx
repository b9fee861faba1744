/*
 * Drives the teacher's profile page through its stores, with the network calls, toasts, camera
 * bridge and info dialog replaced. The tests open the drawer by a row's label, fill its fields,
 * save, and then check the request, the toasts, the drawer and the login. Deferred replies and the
 * `uploads` list hold an answer back, so the state in between can be checked. The beforeEach step
 * supplies a loaded profile, two school subjects and a signed-in user, and a test overrides what
 * it needs.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStores, screenPropsAt } from '../../test-support/render-with-stores';
import { deferred } from '../../test-support/deferred';

const api = {
  apiGetTeacherPersonalInfo: vi.fn(),
  apiUpdateTeacherPersonalInfo: vi.fn(),
  apiListOrgSubjects: vi.fn(),
  apiResetPassword: vi.fn(),
};
vi.mock('../../net/api', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  return { ...real, ...Object.fromEntries(Object.entries(api).map(([k, fn]) => [k, (...a: unknown[]) => fn(...a)])) };
});
/**
 * Toasts are recorded by their text; info and warning toasts are swallowed.
 */
const toasts = { error: vi.fn(), success: vi.fn() };
vi.mock('../../common/toast', () => ({
  showErrorToast: (t: string) => toasts.error(t),
  showSuccessToast: (t: string) => toasts.success(t),
  showInfoToast: () => {},
  showWarningToast: () => {},
}));

// The photo library and file transfer: each upload waits until the test answers it.
const uploads: { succeed: (url: string) => void; fail: () => void }[] = [];
vi.mock('../../device/camera-bridge', () => ({
  CameraBridge: {
    // The picker answers at once with a local file, so a click on 更换 goes straight on to
    // uploadFile.
    pickPhoto: (success: (file: string) => void) => success('file:///cache/avatar.jpg'),
    takePhoto: vi.fn(),
    // Nothing is answered here: both callbacks are stored, and the test decides when and how the
    // upload ends.
    uploadFile: (_given: unknown, success: (r: { response: string }) => void, error: (e: unknown) => void) =>
      uploads.push({
        // The server's answer arrives as a JSON string inside `response`, with the picture's
        // address in datas[0].url.
        succeed: (url) => success({ response: JSON.stringify({ code: '0000', msg: '', datas: [{ url }] }) }),
        fail: () => error({ code: 1 }),
      }),
  },
}));
vi.mock('../../common/info-dialog', () => ({ showInfoDialog: vi.fn() }));

const { buildStoreRegistry } = await import('../../state/registry');
const { UserSession } = await import('../../login/user-session');
const { accountListKey } = await import('../../login/saved-accounts');
const { default: TeacherAccountInfoPage } = await import('./TeacherAccountInfoPage');
const { passwordRule } = await import('./AccountDrawerFields');

/**
 * The page has no use for `extra`; it is there to show that saving sends the whole record back.
 * The mobile number differs from the session's, so the password test can tell that saved accounts
 * are matched by the session's number.
 */
const loaded = {
  name: '王芳',
  sex: 2,
  mobile: '10000000000',
  email: 'wang@school.cn',
  roleName: '老师',
  photoUrl: '/files/old.png',
  subjectList: [{ itSubjectId: 's1', itSubjectName: '数学' }],
  extra: 'kept',
};

function renderPage() {
  const stores = buildStoreRegistry();
  const props = screenPropsAt('/teacher_account-info');
  renderWithStores(<TeacherAccountInfoPage {...props} />, stores, '/teacher_account-info');
  return { stores, history: props.history };
}

/**
 * The drawer is looked up in the whole document, since antd renders it in a portal outside the
 * page's own container.
 */
const drawer = () => document.querySelector('.ant-drawer-content-wrapper') as HTMLElement;
/**
 * antd puts a space between the two characters of a short Chinese button, hence the optional
 * blank. The search stays inside the drawer because a pending picture brings a second 保存 button.
 */
const drawerSave = () => within(drawer()).getByRole('button', { name: /^保 ?存$/ });
const closeDrawer = () => userEvent.click(within(drawer()).getByRole('button', { name: 'Close' }));
// Pasting is one change, as typing a whole word is; it keeps these tests quick on a busy machine.
async function fill(placeholder: string, text: string) {
  await userEvent.click(screen.getByPlaceholderText(placeholder));
  await userEvent.paste(text);
}
/**
 * The same words can also be the drawer's title, so the selector keeps to the label in the row
 * before climbing to its button.
 */
const row = (label: string) => screen.getByText(label, { selector: '.vk-info-label' }).closest('button') as HTMLElement;

beforeEach(() => {
  // Emptied in place, because the camera mock pushes into this same array.
  uploads.length = 0;
  for (const fn of [...Object.values(api), toasts.error, toasts.success]) fn.mockReset();
  api.apiGetTeacherPersonalInfo.mockResolvedValue(loaded);
  api.apiListOrgSubjects.mockResolvedValue([
    { id: 's1', description: '数学' },
    { id: 's2', description: '物理' },
  ]);
  UserSession.setToken('tok');
  // The school id, the username and the mobile number used by the page come from this stored user,
  // not from the loaded profile.
  UserSession.setUserInfo({ id: 't1', role: 1, orgId: 'org1', orgName: '青禾实验中学', username: 'wanglaoshi', mobile: '13800001001' });
});

describe('changing the password', { timeout: 20_000 }, () => {
  // Opens the password drawer and fills the three fields without saving, so each test chooses
  // whether to save or close.
  async function typePasswords(old: string, next: string, again: string) {
    await userEvent.click(row('修改密码'));
    await fill('输入旧密码', old);
    await fill('输入新密码', next);
    await fill('再次输入新密码', again);
  }

  it('once accepted, removes the saved accounts of the teacher, clears the login and replaces the screen with /login', async () => {
    // Two of the three entries belong to the teacher, one under the username and one under the
    // mobile number. Both must go, and "other" must remain.
    localStorage.setItem(accountListKey, JSON.stringify([{ username: 'wanglaoshi' }, { username: 'other' }, { username: '13800001001' }]));
    api.apiResetPassword.mockResolvedValue(undefined);
    const { history } = renderPage();
    await screen.findByText('王芳', { selector: '.vk-info-value' });
    // The old password is typed with blanks around it, and the request is expected to carry it
    // without them.
    await typePasswords(' Teacher@123 ', 'abc123', 'abc123');
    await userEvent.click(drawerSave());
    await waitFor(() => expect(history.replace).toHaveBeenCalledWith('/login'));
    expect(api.apiResetPassword).toHaveBeenCalledWith({
      oldPassword: 'Teacher@123',
      newPassword: 'abc123',
      comfirmNewPassword: 'abc123',
    });
    // toHaveBeenCalledWith ignores the order of keys, so their order in the request is checked
    // separately.
    expect(Object.keys(api.apiResetPassword.mock.calls[0][0] as object)).toEqual(['oldPassword', 'newPassword', 'comfirmNewPassword']);
    expect(toasts.success).toHaveBeenCalledWith('修改成功,请重新登陆');
    expect(JSON.parse(localStorage.getItem(accountListKey) ?? '[]')).toEqual([{ username: 'other' }]);
    expect(UserSession.getToken()).toBe('');
    expect(UserSession.getUserInfo()).toEqual({});
    expect(history.push).not.toHaveBeenCalled();
  });

  it('refused, keeps the drawer open with the fields and the login', async () => {
    api.apiResetPassword.mockRejectedValue({ code: '9999', msg: '旧密码不正确' });
    const { history } = renderPage();
    await typePasswords('old111', 'abc123', 'abc123');
    await userEvent.click(drawerSave());
    await waitFor(() => expect(api.apiResetPassword).toHaveBeenCalled());
    // The field still being there with its text shows that the drawer was neither closed nor
    // emptied.
    expect(screen.getByPlaceholderText('输入新密码')).toHaveValue('abc123');
    expect(history.replace).not.toHaveBeenCalled();
    expect(UserSession.getToken()).toBe('tok');
  });

  it('checks before sending: a failure toasts and sends nothing', async () => {
    renderPage();
    // The new password is repeated correctly and has letters only, so the missing digit is what
    // stops it.
    await typePasswords('old111', 'abcdef', 'abcdef');
    await userEvent.click(drawerSave());
    // No waiting is needed: the check runs before the page's first await.
    expect(toasts.error).toHaveBeenCalledWith('请至少输入一位数字');
    expect(api.apiResetPassword).not.toHaveBeenCalled();
  });

  it('shows the rule of a new password in the drawer’s flow under its field, not floating over the others', async () => {
    renderPage();
    await userEvent.click(row('修改密码'));
    await userEvent.click(screen.getByPlaceholderText('输入新密码'));
    const hint = await screen.findByText(passwordRule);
    expect(hint.closest('.ant-popover')).toBeNull();
    const newField = screen.getByPlaceholderText('输入新密码');
    // a.compareDocumentPosition(b) sets the FOLLOWING bit when b comes after a. The two checks
    // together place the hint after the new password and before its repetition.
    expect(newField.compareDocumentPosition(hint) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(hint.compareDocumentPosition(screen.getByPlaceholderText('再次输入新密码')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('empties all three fields when the drawer closes', async () => {
    renderPage();
    await typePasswords('old111', 'abc123', 'abc124');
    await closeDrawer();
    // The fields exist only while the drawer is open, so it is opened again to read them.
    await userEvent.click(row('修改密码'));
    for (const placeholder of ['输入旧密码', '输入新密码', '再次输入新密码']) expect(screen.getByPlaceholderText(placeholder)).toHaveValue('');
  });
});

describe('saving the profile', { timeout: 20_000 }, () => {
  it('keeps the drawer until the server takes the change, then closes it and loads the profile again', async () => {
    // Holding the reply back leaves time to see that the drawer is still open while the save is
    // under way.
    const reply = deferred<unknown>();
    api.apiUpdateTeacherPersonalInfo.mockReturnValue(reply.promise);
    renderPage();
    await screen.findByText('王芳', { selector: '.vk-info-value' });
    await userEvent.click(row('姓名'));
    // The placeholder is the loaded name and not the typed one, so the field can still be found by
    // 王芳 after it has been cleared.
    const input = screen.getByPlaceholderText('王芳');
    await userEvent.clear(input);
    await fill('王芳', ' 王小芳 ');
    await userEvent.click(drawerSave());
    expect(drawer()).toBeVisible();
    // The mobile number is not the screen's to check; the loaded picture goes back as it came.
    expect(api.apiUpdateTeacherPersonalInfo).toHaveBeenCalledWith({ ...loaded, name: '王小芳', subjectList: ['s1'], photoUrl: '/files/old.png' });
    // Set before the save is answered, because the page loads the profile again as soon as the
    // save succeeds.
    api.apiGetTeacherPersonalInfo.mockResolvedValue({ ...loaded, name: '王小芳' });
    reply.resolve({ code: '0000', msg: '个人信息修改成功' });
    await waitFor(() => expect(document.querySelector('.ant-drawer-open')).toBeNull());
    expect(toasts.success).toHaveBeenCalledWith('个人信息修改成功');
    expect(await screen.findByText('王小芳', { selector: '.vk-info-value' })).toBeInTheDocument();
  });

  it('loses nothing typed when the server refuses', async () => {
    api.apiUpdateTeacherPersonalInfo.mockRejectedValue({ code: '4000', msg: '邮箱格式有误!' });
    renderPage();
    await screen.findByText('王芳', { selector: '.vk-info-value' });
    await userEvent.click(row('邮箱'));
    const input = screen.getByPlaceholderText('请输入邮箱');
    await userEvent.clear(input);
    await fill('请输入邮箱', 'new@school.cn');
    await userEvent.click(drawerSave());
    await waitFor(() => expect(api.apiUpdateTeacherPersonalInfo).toHaveBeenCalled());
    expect(document.querySelector('.ant-drawer-open')).not.toBeNull();
    expect(screen.getByPlaceholderText('请输入邮箱')).toHaveValue('new@school.cn');
  });

  it('checks the profile first: a name with a digit is refused and nothing is sent', async () => {
    renderPage();
    await screen.findByText('王芳', { selector: '.vk-info-value' });
    await userEvent.click(row('姓名'));
    // Typing adds to the loaded name, so the checked value is 王芳1.
    await userEvent.type(screen.getByPlaceholderText('王芳'), '1');
    await userEvent.click(drawerSave());
    expect(toasts.error).toHaveBeenCalledWith('请输入英文或中文姓名!');
    expect(api.apiUpdateTeacherPersonalInfo).not.toHaveBeenCalled();
  });

  it('saves a pending picture and drops it only once the server has taken it', async () => {
    const reply = deferred<unknown>();
    // Answers given once are used in order: the first save is refused, and the second waits for
    // `reply`.
    api.apiUpdateTeacherPersonalInfo.mockRejectedValueOnce({ code: '4000', msg: '头像图片无效' });
    api.apiUpdateTeacherPersonalInfo.mockReturnValueOnce(reply.promise);
    const { stores } = renderPage();
    await screen.findByText('王芳', { selector: '.vk-info-value' });
    // The finished upload is handed to the photo store directly, skipping the picker. act lets the
    // observing page redraw before the next query.
    act(() => stores.StudentRightButtonPhoto.successPhoto(JSON.stringify({ code: '0000', datas: [{ url: '/files/new.png' }] })));
    await userEvent.click(await screen.findByRole('button', { name: /^保 ?存$/ }));
    await waitFor(() => expect(api.apiUpdateTeacherPersonalInfo).toHaveBeenCalledTimes(1));
    expect(api.apiUpdateTeacherPersonalInfo).toHaveBeenLastCalledWith(expect.objectContaining({ photoUrl: '/files/new.png' }));
    // The refused save must leave the picture pending, so that it can be saved again without
    // another upload.
    expect(stores.StudentRightButtonPhoto.imgUrl).toEqual(['/files/new.png']);
    expect((screen.getByAltText('头像') as HTMLImageElement).src).toContain('/files/new.png?token=tok');

    await userEvent.click(screen.getByRole('button', { name: /^保 ?存$/ }));
    // The second save has been sent but not answered, so the picture is still held.
    expect(stores.StudentRightButtonPhoto.imgUrl).toEqual(['/files/new.png']);
    await act(async () => reply.resolve({ code: '0000', msg: '个人信息修改成功' }));
    await waitFor(() => expect(stores.StudentRightButtonPhoto.imgUrl).toEqual([]));
    // The 更换 button takes the place of 取消 and 保存 only when no picture is pending.
    expect(screen.getByRole('button', { name: /^更 ?换$/ })).toBeInTheDocument();
  });

  // An upload that is taken leaves the new picture pending, with 取消 beside it; a refused one goes
  // back to the old picture and 更换.
  it.each([
    ['taken', (u: (typeof uploads)[number]) => u.succeed('/files/new.png'), '/files/new.png?token=tok', /^取 ?消$/],
    ['refused', (u: (typeof uploads)[number]) => u.fail(), '/files/old.png', /^更 ?换$/],
  ] as const)('shows a picked avatar as uploading, with its spinner, until the upload is %s', async (_end, answer, shownAfter, button) => {
    renderPage();
    await screen.findByText('王芳', { selector: '.vk-info-value' });
    await userEvent.click(screen.getByRole('button', { name: /^更 ?换$/ }));
    const picture = () => screen.getByAltText('头像') as HTMLImageElement;
    // The local file shows before the server has answered, and the spinner and aria-busy mark it
    // as unfinished.
    expect(picture().src).toBe('file:///cache/avatar.jpg');
    expect(screen.getByText('上传中')).toBeInTheDocument();
    expect(picture().parentElement).toHaveAttribute('aria-busy', 'true');
    act(() => answer(uploads[0]));
    expect(screen.queryByText('上传中')).toBeNull();
    expect(picture().parentElement).not.toHaveAttribute('aria-busy');
    expect(picture().src).toContain(shownAfter);
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
  });

  it('shows the reply of the newest profile load, whatever order they answer in', async () => {
    const first = deferred<unknown>();
    // The load at mounting is held back. Opening and closing the drawer starts a second one, which
    // answers first with 新名字.
    api.apiGetTeacherPersonalInfo.mockReturnValueOnce(first.promise);
    renderPage();
    api.apiGetTeacherPersonalInfo.mockResolvedValueOnce({ ...loaded, name: '新名字' });
    await userEvent.click(row('姓名'));
    await closeDrawer();
    expect(await screen.findByText('新名字', { selector: '.vk-info-value' })).toBeInTheDocument();
    first.resolve({ ...loaded, name: '旧名字' });
    // That nothing happens cannot be awaited, so the late first reply gets 20 ms in which it could
    // wrongly reach the screen.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('旧名字')).toBeNull();
  });

  it('loads the school’s subjects when their drawer opens and shows a missing subject list as empty', async () => {
    // Without a subject list the page holds no subject ids, so saving the untouched drawer is
    // refused with the request to choose a subject.
    api.apiGetTeacherPersonalInfo.mockResolvedValue({ ...loaded, subjectList: undefined, roleName: '老师' });
    renderPage();
    await screen.findByText('王芳', { selector: '.vk-info-value' });
    await userEvent.click(row('任教科目'));
    expect(api.apiListOrgSubjects).toHaveBeenCalledWith({ orgId: 'org1' });
    await userEvent.click(drawerSave());
    expect(toasts.error).toHaveBeenCalledWith('请选择授课学科!');
  });
});
