/*
 * Drives the HTTP client through a scripted transport and records what it does around a request:
 * toasts, loading counts, sign-out steps and the request itself. Each test sets `next` to decide
 * the reply, makes calls, then compares the records. The records are shared by the whole file and
 * reset before each test, so a test must await its calls before it ends. The last group checks
 * address rewriting as a pure function.
 */
import { HttpTransferError, queryOf, type HttpRequest, type HttpTransport } from './http-transport';
import { httpBase, proxyPrefix } from './address';
import { httpGet, httpPost, rewriteUrl, setHttpHooks, setHttpTransport } from './http-client';
import { showErrorToast } from '../common/toast';
import { serverBusyMsg, serverBusyToastKey } from './bad-reply';

// Hoisted above the imports, so `showErrorToast` imported here and the one the client calls are
// the same mock.
vi.mock('../common/toast', () => ({ showErrorToast: vi.fn() }));
const toast = vi.mocked(showErrorToast);

/**
 * `fail` wins over the other members: the transport then throws and no reply exists. Without a
 * status, 200 is used.
 */
type Outcome = { body?: unknown; status?: number; fail?: string };
let sent: HttpRequest[] = [];
let next: (config: HttpRequest) => Outcome | Promise<Outcome>;

/**
 * An error status is returned like any other reply, not thrown, so it is the client that has to
 * turn a 500 into an `HttpTransferError`. The request is recorded before the wait, which keeps
 * `sent` in sending order even when replies arrive in another.
 */
const transport: HttpTransport = async (config) => {
  sent.push(config);
  const outcome = await next(config);
  if (outcome.fail) throw new HttpTransferError(outcome.fail as 'timeout' | 'offline');
  return { data: outcome.body, status: outcome.status ?? 200 };
};

const calls: string[] = [];
let counter = 0;
const counts: number[] = [];

// The constant arrays are emptied in place, while `sent` can be replaced because the transport
// reads the variable at each call.
beforeEach(() => {
  setHttpTransport(transport);
  sent = [];
  calls.length = 0;
  counts.length = 0;
  counter = 0;
  toast.mockClear();
  // The counter changes before it is pushed, so `counts` holds the value after each step: a single
  // request gives 1, then 0.
  setHttpHooks({
    add: () => counts.push(++counter),
    sub: () => counts.push(--counter),
    clearLoginInfo: () => calls.push('clearLoginInfo'),
    replace: (path) => calls.push(`replace ${path}`),
  });
});

/**
 * Turns either ending into a plain object, so one comparison covers both the value and the way it
 * ended, and `Promise.all` over settled calls can't reject early.
 */
async function settle(p: Promise<unknown>) {
  try {
    return { resolved: await p };
  } catch (rejected) {
    return { rejected };
  }
}

describe('failure handling', () => {
  const ok = { code: '0000', msg: 'ok', datas: 1 };
  // The columns are the outcome, the toast texts, the sign-out steps and the result. "transfer"
  // stands for an `HttpTransferError`, checked by class. An envelope is believed only with a good
  // status: the 500 row carries code 9999 and its message, yet shows the busy text.
  it.each([
    ['reply 0000', { body: ok }, [], [], { resolved: ok }],
    ['reply 1001', { body: { code: '1001', msg: '登录失效' } }, ['登录失效'], ['clearLoginInfo', 'replace /login'], { rejected: { code: '1001', msg: '登录失效' } }],
    ['reply 4001 without msg', { body: { code: '4001' } }, [], ['clearLoginInfo', 'replace /login'], { rejected: { code: '4001' } }],
    ['other code', { body: { code: '9999', msg: '不行' } }, ['不行'], [], { rejected: { code: '9999', msg: '不行' } }],
    ['other code, empty msg', { body: { code: '9999', msg: '' } }, [], [], { rejected: { code: '9999', msg: '' } }],
    ['an HTML error page', { body: '<html><h1>502 Bad Gateway</h1></html>' }, [serverBusyMsg], [], { rejected: { msg: serverBusyMsg, badReply: true } }],
    ['empty body', { body: '' }, [serverBusyMsg], [], { rejected: { msg: serverBusyMsg, badReply: true } }],
    ['JSON without a code', { body: { msg: 'x' } }, [serverBusyMsg], [], { rejected: { msg: serverBusyMsg, badReply: true } }],
    ['a list for a body', { body: [{ code: '0000' }] }, [serverBusyMsg], [], { rejected: { msg: serverBusyMsg, badReply: true } }],
    ['time-out', { fail: 'timeout' }, ['请求超时'], [], 'transfer'],
    ['no connection', { fail: 'offline' }, ['请求超时'], [], 'transfer'],
    ['HTTP 500 with an envelope', { status: 500, body: { code: '9999', msg: 'x' } }, [serverBusyMsg], [], 'transfer'],
    ['HTTP 503 with an HTML page', { status: 503, body: '<html>Service Unavailable</html>' }, [serverBusyMsg], [], 'transfer'],
    ['HTTP 404 with an empty body', { status: 404, body: '' }, [serverBusyMsg], [], 'transfer'],
  ] as const)('%s', async (_name, outcome, toasts, effects, result) => {
    next = () => outcome as Outcome;
    const got = await settle(httpGet('/pemo-edu-up-web/x'));
    // Only the first argument is compared, as the busy toast also passes a key.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    // The loading count must return to 0 on failures too.
    expect(counts).toEqual([1, 0]);
    expect(calls).toEqual(effects);
    if (result === 'transfer') {
      expect(got.rejected).toBeInstanceOf(HttpTransferError);
      // The error carries no `msg`, so `messageOf` gives undefined for it.
      expect((got.rejected as { msg?: unknown }).msg).toBeUndefined();
    } else {
      expect(got).toEqual(result);
    }
  });
});

it('several calls failing together share the one "server busy" toast, and a refusal keeps its own', async () => {
  const replies: Outcome[] = [{ status: 500, body: '' }, { body: '<html>oops</html>' }, { body: { code: '9999', msg: '邀请码错误' } }, { body: '' }];
  // Replies are handed out in the order the requests reach the transport.
  next = () => replies.shift()!;
  const together = await Promise.all([httpGet('/a'), httpPost('/b'), httpGet('/c'), httpGet('/d')].map(settle));
  expect(together.every((r) => 'rejected' in r)).toBe(true);
  const busy = toast.mock.calls.filter(([text]) => text === serverBusyMsg);
  // The mock counts calls, so three failures give three entries. What makes them one toast is the
  // shared key checked next; the refusal is shown without a key.
  expect(busy).toHaveLength(3);
  expect(busy.every(([, key]) => key === serverBusyToastKey)).toBe(true);
  expect(toast.mock.calls.filter(([text]) => text !== serverBusyMsg)).toEqual([['邀请码错误']]);
  expect(counts.at(-1)).toBe(0);
});

it('counts two requests in flight: 2, 1, 0', async () => {
  const gates: Array<(o: Outcome) => void> = [];
  next = () => new Promise<Outcome>((resolve) => gates.push(resolve));
  const a = settle(httpGet('/a'));
  const b = settle(httpPost('/b', { x: 1 }));
  // Both requests must have reached the transport before a gate is opened, or `gates[0]` might not
  // exist yet.
  await vi.waitFor(() => expect(gates).toHaveLength(2));
  expect(counter).toBe(2);
  // Releases the first request while the second still hangs, so the count falls to 1 and not to 0.
  gates[0]({ body: { code: '9999', msg: '' } });
  await a;
  expect(counter).toBe(1);
  gates[1]({ body: { code: '0000' } });
  await b;
  expect(counts).toEqual([1, 2, 1, 0]);
});

describe('forced sign-out ends only the login the request was sent under', () => {
  // The sign-out is skipped only when a token is stored on arrival that differs from the one sent:
  // A to A2, or none to B. A token that has vanished still leads to the login page.
  it.each<[string, string | null, string | null, string[]]>([
    // name, token when sent, token when the reply arrives, effects
    ['the same login', 'A', 'A', ['clearLoginInfo', 'replace /login']],
    ['no login, then and now', null, null, ['clearLoginInfo', 'replace /login']],
    ['refreshed meanwhile', 'A', 'A2', []],
    ['another user signed in meanwhile', null, 'B', []],
    ['already cleared meanwhile (an earlier reply, a refused refresh)', 'A', null, ['clearLoginInfo', 'replace /login']],
  ])('%s', async (_name, before, after, effects) => {
    if (before) localStorage.setItem('token', before);
    // Storage changes inside the transport, after the client has sent the request and before it
    // handles the reply, which imitates a login changing in flight.
    next = () => {
      if (after) localStorage.setItem('token', after);
      else localStorage.removeItem('token');
      return { body: { code: '1001', msg: '登录失效' } };
    };
    const got = await settle(httpGet('/pemo-edu-up-web/x'));
    expect(calls).toEqual(effects);
    // The rejection and the toast are the same in every row; the token comparison governs only the
    // sign-out steps.
    expect(got).toEqual({ rejected: { code: '1001', msg: '登录失效' } });
    expect(toast).toHaveBeenCalledWith('登录失效');
    expect(counts).toEqual([1, 0]);
  });

  it('a sign-out hook that throws still rejects with the envelope', async () => {
    setHttpHooks({
      clearLoginInfo: () => {
        throw new Error('store broken');
      },
      replace: (path) => calls.push(`replace ${path}`),
    });
    next = () => ({ body: { code: '4001', msg: 'm' } });
    expect(await settle(httpGet('/x'))).toEqual({ rejected: { code: '4001', msg: 'm' } });
    // The redirect runs although the hook before it threw, so a broken store can't keep the user
    // on the page.
    expect(calls).toEqual(['replace /login']);
    expect(toast).toHaveBeenCalledWith('m');
  });
});

describe('token header', () => {
  beforeEach(() => {
    next = () => ({ body: { code: '0000' } });
  });
  it('no stored token: no header', async () => {
    await httpGet('/pemo-edu-up-web/a');
    expect(sent[0].headers.Authorization).toBeUndefined();
  });
  // The token contains a space, "+", "/" and "=", which URL encoding would alter, so the header
  // must carry it unchanged. A whole address gets it only when it belongs to `httpBase`; another
  // host must not receive the token.
  it.each([
    ['a path', '/pemo-edu-up-web/a', 'tok en+/='],
    ['httpBase whole address', `${httpBase}/pemo-edu-up-web/a`, 'tok en+/='],
    ['another host', 'https://cdn.example.com/a', undefined],
  ])('with a token, %s', async (_name, url, header) => {
    localStorage.setItem('token', 'tok en+/=');
    await httpGet(url);
    expect(sent[0].headers.Authorization).toBe(header);
  });
});

it('sends params as the query and the body as JSON', async () => {
  next = () => ({ body: { code: '0000' } });
  await httpGet('/q', { a: 'x', b: null, c: undefined, d: '' });
  await httpPost('/p', { n: 1 });
  expect(sent[0].params).toEqual({ a: 'x', b: null, c: undefined, d: '' });
  // Null and undefined are dropped when the query text is built, not earlier, and an empty text
  // stays as "d=".
  expect(queryOf(sent[0].params).toString()).toBe('a=x&d=');
  expect(sent[1].data).toBe('{"n":1}');
  expect(String(sent[1].headers['Content-Type'])).toBe('application/json;charset=utf-8');
  expect(sent[1].baseURL).toBe(httpBase);
});

describe('address rewriting', () => {
  // Without the proxy a leading "/api-edu" is cut off; with it the prefix is added once and not
  // doubled. "/api-only" has nothing after its first segment, so "/" remains. Whole addresses pass
  // unchanged either way, and undefined becomes empty text.
  it.each([
    ['/pemo-edu-it-system/classroomTest/end-on-class-test', false, '/pemo-edu-it-system/classroomTest/end-on-class-test'],
    ['/pemo-edu-it-system/x', true, `${proxyPrefix}/pemo-edu-it-system/x`],
    ['/api-edu/pemo-edu-up-web/x', false, '/pemo-edu-up-web/x'],
    ['/api-edu/pemo-edu-up-web/x', true, '/api-edu/pemo-edu-up-web/x'],
    ['/api-only', false, '/'],
    ['https://other.example/x', true, 'https://other.example/x'],
    ['http://other.example/x', false, 'http://other.example/x'],
    [undefined, false, ''],
  ])('%s (proxy %s) -> %s', (url, proxy, expected) => {
    expect(rewriteUrl(url, proxy)).toBe(expected);
  });
});
