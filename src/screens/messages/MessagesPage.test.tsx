/*
 * Checks the message list screen from the outside: which request a role, switch and tab lead to,
 * what is saved for the next visit, and what the user sees while a list loads, fails or is
 * replaced. `renderAs` sets the role and renders the page, the mocked wrappers supply the replies,
 * and session storage is read or filled directly under the keys the page uses. Tests about timing
 * hold a reply back with `deferred` or move a fake clock.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStores, screenPropsAt } from '../../test-support/render-with-stores';
import { deferred } from '../../test-support/deferred';

const api = {
  apiListReceivedMessages: vi.fn(),
  apiListSentMessages: vi.fn(),
  apiReadMessage: vi.fn(),
  apiGetMessageDetail: vi.fn(),
};
vi.mock('../../net/api', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  return { ...real, ...Object.fromEntries(Object.entries(api).map(([k, fn]) => [k, (...a: unknown[]) => fn(...a)])) };
});

/**
 * Loaded after `api` is initialised, because the hoisted mock factory reads that constant when the
 * network module is first imported.
 */
const { buildStoreRegistry } = await import('../../state/registry');
const { UserSession } = await import('../../login/user-session');
const { default: MessagesPage } = await import('./MessagesPage');

/**
 * The content mixes tags, a character reference and an image with an event handler, so the preview
 * test can tell text from markup. `extra` is spread last and can override any field.
 */
const message = (id: string, extra: object = {}) => ({
  id,
  title: `标题${id}`,
  content: '<p>内容 &amp; <img src=x onerror="window.__xss=1">说明</p>',
  creatorName: '王芳',
  createTime: '2026-12-23 12:00:00',
  ...extra,
});

/**
 * The role has to be stored before rendering, since the page reads it once for its first state.
 * The returned `history` is the one the page received, so a test can check its `push`.
 */
function renderAs(role: 1 | 2) {
  UserSession.setUserInfo({ id: 'u', role });
  const props = screenPropsAt('/messages');
  renderWithStores(<MessagesPage {...props} />, buildStoreRegistry(), '/messages');
  return props.history;
}

const tab = (label: string) => screen.getByRole('button', { name: label, pressed: undefined });
const chosenTab = () => screen.getAllByRole('button').find((b) => b.getAttribute('aria-pressed') === 'true')?.textContent;
const tabLabels = () => [...document.querySelectorAll('.vk-messages-tab')].map((t) => t.textContent);
/**
 * Gives null when nothing has been saved.
 */
const savedFilter = () => JSON.parse(sessionStorage.getItem('tagMes') ?? 'null');

// By default each list has one row with its own id, "1" received and "9" sent, so the title on
// screen tells which request filled it.
beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset();
  api.apiListReceivedMessages.mockResolvedValue([message('1')]);
  api.apiListSentMessages.mockResolvedValue([message('9', { readCount: 3, notReadCount: 27 })]);
  api.apiReadMessage.mockResolvedValue('0000');
  UserSession.setToken('tok');
});

describe('the type tabs and what each list request sends', { timeout: 20_000 }, () => {
  // "全部" sends null: the wrappers' default 0 would ask for system messages only.
  const sends = [
    ['全部', null],
    ['学习提示', 1],
    ['班级通知', 2],
    ['班级消息', 3],
    ['系统消息', 0],
  ] as const;

  it.each(sends)('a teacher’s received list: %s sends msgType %s', async (label, msgType) => {
    renderAs(1);
    // The first load must be seen before the click, otherwise the last call could not be told from
    // the opening one.
    await waitFor(() => expect(api.apiListReceivedMessages).toHaveBeenCalledWith({ msgType: null }));
    await userEvent.click(tab(label));
    expect(api.apiListReceivedMessages).toHaveBeenLastCalledWith({ msgType });
    // The saved type is the tab's key, not the value sent: "全部" is saved as 4 while its request
    // carries null.
    expect(savedFilter()).toEqual({ radio: 'other', type: label === '全部' ? 4 : msgType });
  });

  it.each(sends)('a student’s read list: %s sends msgType %s with isRead 1', async (label, msgType) => {
    renderAs(2);
    await screen.findByText('标题1');
    // A student starts on unread, so this switch is what turns isRead from 0 to 1.
    await userEvent.click(screen.getByText('已读'));
    await userEvent.click(tab(label));
    expect(api.apiListReceivedMessages).toHaveBeenLastCalledWith({ isRead: 1, msgType });
  });

  it('gives the teacher’s published list four tabs, and 全部 in place of 系统消息', async () => {
    renderAs(1);
    expect(tabLabels()).toEqual(['全部', '学习提示', '班级通知', '班级消息', '系统消息']);
    // The system type is chosen first on purpose. The published list has no tab for it, so the
    // switch must fall back from 0 to 4, which then sends null.
    await userEvent.click(tab('系统消息'));
    await userEvent.click(screen.getByText('我发布的'));
    expect(tabLabels()).toEqual(['全部', '学习提示', '班级通知', '班级消息']);
    expect(chosenTab()).toBe('全部');
    expect(api.apiListSentMessages).toHaveBeenLastCalledWith({ msgType: null });
    expect(savedFilter()).toEqual({ radio: 'self', type: 4 });
    expect(await screen.findByText('已读：3')).toBeInTheDocument();
    expect(screen.getByText('未读：27')).toBeInTheDocument();
  });
});

describe('the saved filter', { timeout: 20_000 }, () => {
  // The odd rows show the fallbacks. A teacher's radio is "other" unless it is exactly "self", so
  // "" counts as "other"; a student's "self" is not the number 1 and becomes 0. The saved type
  // survives in both cases, because the tabs of the resulting list contain it.
  it.each([
    ['a teacher’s published class notices', 1, { radio: 'self', type: 2 }, '我发布的', '班级通知', 'sent', { msgType: 2 }],
    ['a teacher’s received system messages', 1, { radio: 'other', type: 0 }, '消息列表', '系统消息', 'received', { msgType: 0 }],
    ['a teacher’s empty switch value', 1, { radio: '', type: 3 }, '消息列表', '班级消息', 'received', { msgType: 3 }],
    ['a student’s read system messages', 2, { radio: 1, type: 0 }, '已读', '系统消息', 'received', { isRead: 1, msgType: 0 }],
    ['a student’s unknown switch value', 2, { radio: 'self', type: 1 }, '未读', '学习提示', 'received', { isRead: 0, msgType: 1 }],
    ['nothing readable', 2, 'not json', '未读', '全部', 'received', { isRead: 0, msgType: null }],
  ] as const)('restores %s', async (_label, role, saved, switchLabel, tabLabel, list, body) => {
    // A string is stored raw. Passed through `JSON.stringify`, "not json" would become readable
    // JSON, and the row would no longer test a failed parse.
    sessionStorage.setItem('tagMes', typeof saved === 'string' ? saved : JSON.stringify(saved));
    renderAs(role);
    const call = list === 'sent' ? api.apiListSentMessages : api.apiListReceivedMessages;
    await waitFor(() => expect(call).toHaveBeenCalledWith(body));
    expect(screen.getByText(switchLabel).closest('label')).toHaveClass('ant-radio-button-wrapper-checked');
    expect(chosenTab()).toBe(tabLabel);
  });
});

describe('the list', { timeout: 20_000 }, () => {
  it('shows the preview as text, never as markup', async () => {
    renderAs(2);
    expect(await screen.findByText('内容 & 说明')).toBeInTheDocument();
    expect(document.querySelector('.vk-message-list img')).toBeNull();
    expect(screen.getByText('发布时间：2026-12-23')).toBeInTheDocument();
  });

  it('shows the empty state for a null list', async () => {
    // The page turns a reply that is not an array into an empty list, so null must end in the
    // empty state and not in an error.
    api.apiListReceivedMessages.mockResolvedValue(null);
    renderAs(2);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it.each([1, 2] as const)('role %s: the skeleton while the list is out; a failure says so, and 重新加载 loads it', async (role) => {
    const held = deferred<unknown>();
    const call = api.apiListReceivedMessages;
    // Only the first call gets the held promise; the retry falls back to the default reply with
    // one row.
    call.mockReturnValueOnce(held.promise);
    renderAs(role);
    await waitFor(() => expect(call).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).not.toBeInTheDocument();
    await act(async () => held.reject({ code: '9999', msg: '失败' }));
    // A failed load must not look like an empty list, so the empty text has to stay away here too.
    expect(screen.queryByText('暂无数据')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('标题1')).toBeInTheDocument();
  });

  it('a refresh of the minute that fails keeps the rows on screen', async () => {
    // `shouldAdvanceTime` lets the fake clock run along with real time; without it the waiting
    // queries could hang on timers that never fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      renderAs(2);
      expect(await screen.findByText('标题1')).toBeInTheDocument();
      // Set only after the first list is on screen, so the failure hits the refresh and not the
      // opening load.
      api.apiListReceivedMessages.mockRejectedValueOnce({ code: '9999', msg: '失败' });
      await act(async () => vi.advanceTimersByTime(60_000));
      expect(api.apiListReceivedMessages).toHaveBeenCalledTimes(2);
      expect(screen.getByText('标题1')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: '重新加载' })).not.toBeInTheDocument();
    } finally {
      // Restored even when an assertion fails, or the fake clock would leak into the tests after
      // this one.
      vi.useRealTimers();
    }
  });

  it('drops the reply of a filter that a newer one replaced', async () => {
    const late = deferred<unknown>();
    // The opening request stays unanswered while the tab click sends a second one, whose reply
    // arrives first. The old reply then comes last and must not overwrite the newer rows.
    api.apiListReceivedMessages.mockReturnValueOnce(late.promise);
    renderAs(1);
    api.apiListReceivedMessages.mockResolvedValueOnce([message('2')]);
    await userEvent.click(tab('学习提示'));
    expect(await screen.findByText('标题2')).toBeInTheDocument();
    late.resolve([message('1')]);
    // An absence cannot be waited for, so the late reply gets a short real delay to do its damage.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('标题1')).toBeNull();
  });

  it('loads again every 60 s with the filter of that time, and nothing without a token', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      renderAs(2);
      await waitFor(() => expect(api.apiListReceivedMessages).toHaveBeenCalledTimes(1));
      await act(async () => vi.advanceTimersByTime(60_000));
      expect(api.apiListReceivedMessages).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
    // The first page was never unmounted, so its markup is cleared by hand. `mockClear` then
    // forgets the calls but keeps the default replies.
    document.body.innerHTML = '';
    api.apiListReceivedMessages.mockClear();
    // Removed before rendering, because the page looks for the token when its effect starts.
    UserSession.removeToken();
    renderAs(2);
    await new Promise((r) => setTimeout(r, 20));
    expect(api.apiListReceivedMessages).not.toHaveBeenCalled();
  });

  it('opens a received message once the server marked it read, and keeps the user on the list when it did not', async () => {
    // The rejection serves one call only: the first click stays on the list, and the second one
    // succeeds. That also proves a failed attempt does not block the next.
    api.apiReadMessage.mockRejectedValueOnce({ code: '4040', msg: '消息不存在' });
    const history = renderAs(2);
    await userEvent.click(await screen.findByText('标题1'));
    await waitFor(() => expect(api.apiReadMessage).toHaveBeenCalledWith('1'));
    expect(history.push).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('标题1'));
    await waitFor(() => expect(history.push).toHaveBeenCalledWith('/message-detail?tag=other'));
    expect(JSON.parse(sessionStorage.getItem('detailMes') ?? '{}')).toMatchObject({ id: '1', title: '标题1' });
  });

  it('opens a published message with its detail', async () => {
    // Saved in advance so that the page opens on the published list, whose rows ask for a detail
    // instead of marking a message read.
    sessionStorage.setItem('tagMes', JSON.stringify({ radio: 'self', type: 4 }));
    const detail = { messageVO: { id: '9', title: '标题9', content: '<p>x</p>' }, ywVOList: [{ ywid: 'c1', ywname: '一班' }] };
    api.apiGetMessageDetail.mockResolvedValue(detail);
    const history = renderAs(1);
    await userEvent.click(await screen.findByText('标题9'));
    await waitFor(() => expect(history.push).toHaveBeenCalledWith('/message-detail?tag=self'));
    expect(api.apiGetMessageDetail).toHaveBeenCalledWith('9');
    // The whole detail reply is stored, not the row that was clicked.
    expect(JSON.parse(sessionStorage.getItem('detailMes') ?? '{}')).toEqual(detail);
  });
});
