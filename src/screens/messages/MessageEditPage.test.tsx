/*
 * Drives the message form through a router that really navigates, with the network wrappers and
 * the toasts replaced by mocks. Each test renders `Routed` at /message-edit, acts as a user would,
 * and then reads the toasts, the confirm dialogs, the recorded calls, or the path that is shown
 * once the form has gone. The mocks get their successful answers again before each test, so a test
 * overrides only the answer it is about.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLocation, useNavigate } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStores, screenPropsAt } from '../../test-support/render-with-stores';

const api = { apiListTeacherClasses: vi.fn(), apiAddMessage: vi.fn(), apiGetTeacherInfo: vi.fn() };
vi.mock('../../net/api', async (importOriginal) => {
  // The real module is spread first, so exports not named in `api` keep working; only the three
  // named ones are replaced.
  const real = await importOriginal<Record<string, unknown>>();
  // The forwarding function looks the mock up when it is called, so answers set later in a test
  // take effect.
  return { ...real, ...Object.fromEntries(Object.entries(api).map(([k, fn]) => [k, (...a: unknown[]) => fn(...a)])) };
});
const toasts = { error: vi.fn(), success: vi.fn() };
vi.mock('../../common/toast', () => ({
  showErrorToast: (t: string) => toasts.error(t),
  showSuccessToast: (t: string) => toasts.success(t),
  showInfoToast: () => {},
  showWarningToast: () => {},
}));

/**
 * These imports have to wait until `api` has its value. `vi.mock` is hoisted, and its factory
 * reads `api` as soon as a module loads the network wrappers; a static import would get there
 * before the constant is initialised.
 */
const { buildStoreRegistry } = await import('../../state/registry');
const { UserSession } = await import('../../login/user-session');
const { default: MessageEditPage } = await import('./MessageEditPage');

// The page with a history that really navigates, so the leave prompt takes part.
function Routed() {
  const navigate = useNavigate();
  const location = useLocation();
  // Any other path shows itself as text, which is how a test learns where the form sent the user.
  if (location.pathname !== '/message-edit') return <p data-testid="where">{location.pathname}</p>;
  const props = screenPropsAt('/message-edit');
  // Only `replace` and `goBack` reach the router; the rest of `history` stays what `screenPropsAt`
  // supplies.
  const history = { ...props.history, replace: (p: string) => void navigate(p, { replace: true }), goBack: () => void navigate(-1) };
  return <MessageEditPage {...props} history={history} />;
}

const classes = [
  { id: 'c701', classAliasName: '七年级(1)班' },
  { id: 'c702', classAliasName: '七年级(2)班' },
];

function renderForm() {
  const stores = buildStoreRegistry();
  const router = renderWithStores(<Routed />, stores, '/message-edit');
  return { stores, router };
}

/**
 * antd puts a space between the two characters of a Chinese button label, hence the optional
 * blank. `getByRole` throws on two matches, so this helper works only while no dialog with the
 * same button is open.
 */
const confirmButton = () => screen.getByRole('button', { name: /^确 ?定$/ });
const dialog = () => document.querySelector('.ant-modal-confirm') as HTMLElement | null;

// jsdom computes no padding or borders; the growing text area measures them, so they read as 0.
const realStyle = window.getComputedStyle.bind(window);
vi.spyOn(window, 'getComputedStyle').mockImplementation((element, pseudo) => {
  const style = realStyle(element, pseudo);
  if (element.tagName !== 'TEXTAREA') return style;
  // Only an empty padding or border value becomes "0px"; a value that is set, and the other
  // properties, are passed on as they are.
  const read = (name: string) => style.getPropertyValue(name) || (/^(padding|border)-/.test(name) ? '0px' : '');
  return new Proxy(style, {
    get: (target, key) => (key === 'getPropertyValue' ? read : Reflect.get(target, key)),
  });
});

beforeEach(() => {
  // The reset also drops the answers a test has set, so the defaults below must come after it.
  for (const fn of [...Object.values(api), toasts.error, toasts.success]) fn.mockReset();
  UserSession.setToken('tok');
  UserSession.setUserInfo({ id: 't1', role: 1, orgId: 'org1' });
  api.apiGetTeacherInfo.mockResolvedValue({ id: 't1', role: 1, orgId: 'org1' });
  api.apiListTeacherClasses.mockResolvedValue(classes);
  api.apiAddMessage.mockResolvedValue('0000');
});

describe('writing a message', { timeout: 20_000 }, () => {
  it('offers the school’s classes with the first checked and 学习提示 chosen', async () => {
    renderForm();
    const tag = (text: string) => screen.getByText(text).closest('.ant-tag');
    await screen.findByText('七年级(1)班');
    expect(tag('七年级(1)班')).toHaveClass('ant-tag-checkable-checked');
    expect(api.apiListTeacherClasses).toHaveBeenCalledWith('org1');
    expect(tag('七年级(2)班')).not.toHaveClass('ant-tag-checkable-checked');
    expect(tag('学习提示')).toHaveClass('ant-tag-checkable-checked');
  });

  // Title and content start empty, so the first two rows break several rules at once, and their
  // toasts pin the order of the checks: class, type, title, content. The clicks in those rows
  // uncheck a tag that starts checked.
  it.each([
    ['no class', async () => userEvent.click(screen.getByText('七年级(1)班')), '请选择班级'],
    ['no type', async () => userEvent.click(screen.getByText('学习提示')), '请选择提示类型'],
    ['a title of blanks', async () => userEvent.type(screen.getByPlaceholderText('请输入不超过30字的内容'), '   '), '请输入消息标题'],
    [
      'a content of blanks',
      async () => {
        await userEvent.type(screen.getByPlaceholderText('请输入不超过30字的内容'), '通知');
        await userEvent.type(screen.getByPlaceholderText('请输入不超过200字的内容'), '  ');
      },
      '请输入提示内容',
    ],
  ])('refuses %s with its toast and asks nothing', async (_label, act, toast) => {
    renderForm();
    await screen.findByText('七年级(1)班');
    // This `act` is the row's own step, which shadows the imported `act` inside the test.
    await act();
    await userEvent.click(confirmButton());
    expect(toasts.error).toHaveBeenCalledWith(toast);
    expect(dialog()).toBeNull();
  });

  it('publishes after 是否确认发布？, title and content as typed, and replaces the screen with /messages without the leave prompt', async () => {
    renderForm();
    await screen.findByText('七年级(1)班');
    // The first class is checked from the start, so this click adds the second one, and the
    // request carries both ids.
    await userEvent.click(screen.getByText('七年级(2)班'));
    await userEvent.click(screen.getByText('班级通知'));
    const title = '题'.repeat(30);
    // One blank, 198 characters and one blank make exactly 200, the limit. The blanks would be
    // missing from the request if the content were trimmed.
    const content = ` ${'字'.repeat(198)} `;
    await userEvent.click(screen.getByPlaceholderText('请输入不超过30字的内容'));
    // 31 characters are pasted into a field that holds 30; the request below must carry the title
    // without the last one.
    await userEvent.paste(`${title}多`);
    await userEvent.click(screen.getByPlaceholderText('请输入不超过200字的内容'));
    await userEvent.paste(content);
    expect(screen.getByText('200/200')).toBeInTheDocument();
    await userEvent.click(confirmButton());
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(dialog()).toHaveTextContent('是否确认发布？');
    // The form's button and the dialog's button match the same label. The dialog is added at the
    // end of the document, so the last match is the one that publishes.
    await userEvent.click(screen.getAllByRole('button', { name: /^确 ?定$/ }).at(-1)!);
    expect(await screen.findByTestId('where')).toHaveTextContent('/messages');
    expect(api.apiAddMessage).toHaveBeenCalledWith({ title, ywidList: ['c701', 'c702'], content, msgType: 2 });
    expect(toasts.success).toHaveBeenCalledWith('发布成功');
    expect(screen.queryByText('你还没有发布, 是否确定离开页面?')).toBeNull();
  });

  it('asks before leaving while nothing is published, and stays on 取消', async () => {
    const { router } = renderForm();
    await screen.findByText('七年级(1)班');
    // The navigation starts outside any user event, so `act` is needed to flush the prompt it
    // opens.
    act(() => void router.navigate('/messages'));
    await waitFor(() => expect(dialog()).toHaveTextContent('你还没有发布, 是否确定离开页面?'));
    await userEvent.click(screen.getByRole('button', { name: /^取 ?消$/ }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/message-edit'));
    expect(screen.queryByTestId('where')).toBeNull();
  });

  it('stays with the typed text when the publish fails', async () => {
    api.apiAddMessage.mockRejectedValue({ code: '4030', msg: '只能向自己任教的班级发布消息' });
    renderForm();
    await screen.findByText('七年级(1)班');
    await userEvent.type(screen.getByPlaceholderText('请输入不超过30字的内容'), '通知');
    await userEvent.type(screen.getByPlaceholderText('请输入不超过200字的内容'), '明天考试');
    await userEvent.click(confirmButton());
    await waitFor(() => expect(dialog()).not.toBeNull());
    await userEvent.click(screen.getAllByRole('button', { name: /^确 ?定$/ }).at(-1)!);
    // The screen is checked only after the request went out; before that, staying on the form
    // would prove nothing.
    await waitFor(() => expect(api.apiAddMessage).toHaveBeenCalled());
    expect(screen.queryByTestId('where')).toBeNull();
    expect(screen.getByPlaceholderText('请输入不超过200字的内容')).toHaveValue('明天考试');
  });
});
