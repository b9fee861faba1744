import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { httpBase } from './address';
import { httpClient, setHttpHooks } from './http-client';
import { apiListUnreadMessages } from './unread-message-poll';
import { showErrorToast } from '../common/toast';

vi.mock('../common/toast', () => ({ showErrorToast: vi.fn() }));

type Answer = (config: InternalAxiosRequestConfig) => Promise<{ data: unknown; status?: number }>;
let answer: Answer;
let sent: InternalAxiosRequestConfig[] = [];

// The poll makes its own client, which takes the library's default adapter.
const adapter: AxiosAdapter = async (config) => {
  sent.push(config);
  const { data, status = 200 } = await answer(config);
  const response = { data, status, statusText: '', headers: {}, config };
  if (status < 200 || status > 299) throw new AxiosError('bad status', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
  return response;
};

const hookCalls: string[] = [];
const originalAdapter = axios.defaults.adapter;

beforeEach(() => {
  sent = [];
  hookCalls.length = 0;
  axios.defaults.adapter = adapter;
  httpClient.defaults.adapter = () => Promise.reject(new Error('the shared client was used'));
  setHttpHooks({
    add: () => hookCalls.push('add'),
    sub: () => hookCalls.push('sub'),
    clearLoginInfo: () => hookCalls.push('clearLoginInfo'),
    replace: () => hookCalls.push('replace'),
  });
  vi.mocked(showErrorToast).mockClear();
});

afterEach(() => {
  axios.defaults.adapter = originalAdapter;
  vi.useRealTimers();
});

// What the message bell does with the poll.
const unreadOrEmpty = () => apiListUnreadMessages().catch(() => []);

describe('the unread-message poll', () => {
  it('posts the fixed body with the stored token to the whole address', async () => {
    localStorage.setItem('token', 'tk 1');
    answer = async () => ({ data: { code: '0000', datas: [] } });
    await apiListUnreadMessages({ ignored: true });
    const [config] = sent;
    expect(config.method).toBe('post');
    expect(config.url).toBe(`${httpBase}/pemo-edu-up-web/eduUpMessage/receiveMsgByPage`);
    expect(JSON.parse(config.data as string)).toEqual({ msgType: '', isRead: 0 });
    expect(config.timeout).toBe(10_000);
    expect(config.headers.get('Authorization')).toBe('tk 1');
    expect(config.headers.get('Content-Type')).toBe('application/json;charset=utf-8');
  });

  it('sends no token header without a stored token', async () => {
    answer = async () => ({ data: { code: '0000' } });
    await apiListUnreadMessages();
    expect(sent[0].headers.get('Authorization')).toBeFalsy();
  });

  it.each([
    ['"0000" with messages', { code: '0000', datas: [{ id: 'm1' }] }, [{ id: 'm1' }]],
    ['another code with messages', { code: '2001', datas: [{ id: 'm2' }] }, [{ id: 'm2' }]],
    ['"1001" without datas', { code: '1001', msg: '登录失效' }, []],
    ['a null datas', { code: '0000', datas: null }, []],
    ['a body that is no object', 'oops', []],
  ])('%s gives its result without toast, sign-out or counting', async (_label, body, expected) => {
    answer = async () => ({ data: body });
    await expect(apiListUnreadMessages()).resolves.toEqual(expected);
    expect(hookCalls).toEqual([]);
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it('fails on a time-out after 10 s, and the caller gets []', async () => {
    vi.useFakeTimers();
    // Stands in for the transport: gives up after the client's time-out.
    answer = (config) =>
      new Promise((_resolve, reject) => {
        setTimeout(() => reject(new AxiosError('timeout', AxiosError.ECONNABORTED, config)), config.timeout);
      });
    let done = false;
    const settled = apiListUnreadMessages().then(
      () => 'resolved',
      (error: unknown) => (error as AxiosError).code,
    ).finally(() => (done = true));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(settled).resolves.toBe(AxiosError.ECONNABORTED);

    const bell = unreadOrEmpty();
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(bell).resolves.toEqual([]);
    expect(hookCalls).toEqual([]);
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it.each([
    ['an HTTP error status', async () => ({ data: 'down', status: 503 })],
    ['no connection', async () => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK))],
  ] as Array<[string, Answer]>)('fails on %s, and the caller gets []', async (_label, failing) => {
    answer = failing;
    await expect(apiListUnreadMessages()).rejects.toBeInstanceOf(AxiosError);
    await expect(unreadOrEmpty()).resolves.toEqual([]);
    expect(hookCalls).toEqual([]);
  });
});
