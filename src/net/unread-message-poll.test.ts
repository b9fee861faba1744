/*
 * Checks that the unread-message poll posts one fixed request straight on the transport, takes its
 * result from datas whatever the reply code, and leaves toasts, sign-out and the in-flight count
 * alone. The mocked fetchTransport records each request in sent and replies through answer, which
 * a test must set before it polls. The shared client gets a transport that rejects and hooks that
 * log into hookCalls, so a detour through it shows up. Failed transfers must reject, as the
 * fallback to [] belongs to the caller.
 */
import { httpBase } from './address';
import { setHttpHooks, setHttpTransport } from './http-client';
import { fetchTransport, HttpTransferError, type HttpRequest, type HttpResponse } from './http-transport';
import { apiListUnreadMessages } from './unread-message-poll';
import { showErrorToast } from '../common/toast';

vi.mock('../common/toast', () => ({ showErrorToast: vi.fn() }));
// The poll posts past the shared client, straight on the transport.
vi.mock('./http-transport', async (original) => ({ ...(await original<object>()), fetchTransport: vi.fn() }));

type Answer = (request: HttpRequest) => Promise<HttpResponse>;
let answer: Answer;
let sent: HttpRequest[] = [];
const hookCalls: string[] = [];

beforeEach(() => {
  sent = [];
  // Emptied in place, because the hooks push into this same constant array.
  hookCalls.length = 0;
  // The mock reads answer when it is called, so a test can assign it after this setup has run.
  vi.mocked(fetchTransport).mockImplementation(async (request) => {
    sent.push(request);
    return answer(request);
  });
  setHttpTransport(() => Promise.reject(new Error('the shared client was used')));
  setHttpHooks({
    add: () => hookCalls.push('add'),
    sub: () => hookCalls.push('sub'),
    clearLoginInfo: () => hookCalls.push('clearLoginInfo'),
    replace: () => hookCalls.push('replace'),
  });
  vi.mocked(showErrorToast).mockClear();
});

afterEach(() => {
  setHttpTransport();
  vi.useRealTimers();
});

// What the message bell does with the poll.
const unreadOrEmpty = () => apiListUnreadMessages().catch(() => []);

describe('the unread-message poll', () => {
  it('posts the fixed body with the stored token to the server', async () => {
    localStorage.setItem('token', 'tk 1');
    answer = async () => ({ data: { code: '0000', datas: [] }, status: 200 });
    await apiListUnreadMessages({ ignored: true });
    const [request] = sent;
    expect(request.method).toBe('post');
    expect(`${request.baseURL}${request.url}`).toBe(`${httpBase}/pemo-edu-up-web/eduUpMessage/receiveMsgByPage`);
    // Parsed before comparing, so the order of the keys in the JSON text does not matter.
    expect(JSON.parse(request.data ?? '')).toEqual({ msgType: '', isRead: 0 });
    expect(request.timeout).toBe(10_000);
    // The token goes out bare, with no scheme such as Bearer in front.
    expect(request.headers.Authorization).toBe('tk 1');
    expect(request.headers['Content-Type']).toBe('application/json;charset=utf-8');
    // The next test relies on no token being stored.
    localStorage.removeItem('token');
  });

  it('sends no token header without a stored token', async () => {
    answer = async () => ({ data: { code: '0000' }, status: 200 });
    await apiListUnreadMessages();
    expect(sent[0].headers.Authorization).toBeUndefined();
  });

  it.each([
    ['"0000" with messages', { code: '0000', datas: [{ id: 'm1' }] }, [{ id: 'm1' }]],
    ['another code with messages', { code: '2001', datas: [{ id: 'm2' }] }, [{ id: 'm2' }]],
    ['"1001" without datas', { code: '1001', msg: '登录失效' }, []],
    ['a null datas', { code: '0000', datas: null }, []],
    ['a body that is no object', 'oops', []],
  ])('%s gives its result without toast, sign-out or counting', async (_label, body, expected) => {
    // The code plays no part: "2001" still yields its message, and "1001" yields [] without
    // clearing the login. The string 'oops' has no datas to read, which also ends in [].
    answer = async () => ({ data: body, status: 200 });
    await expect(apiListUnreadMessages()).resolves.toEqual(expected);
    expect(hookCalls).toEqual([]);
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  // The 503 arrives as a resolved transport reply and becomes an HttpTransferError in okReply, so
  // all three rows reject with the same class.
  it.each([
    ['a time-out', async () => Promise.reject(new HttpTransferError('timeout'))],
    ['an HTTP error status', async () => ({ data: 'down', status: 503 })],
    ['no connection', async () => Promise.reject(new HttpTransferError('offline'))],
  ] as Array<[string, Answer]>)('fails on %s, and the caller gets []', async (_label, failing) => {
    answer = failing;
    await expect(apiListUnreadMessages()).rejects.toBeInstanceOf(HttpTransferError);
    await expect(unreadOrEmpty()).resolves.toEqual([]);
    expect(hookCalls).toEqual([]);
    expect(showErrorToast).not.toHaveBeenCalled();
  });
});
