/*
 * Checks the sign-in calls through the real HTTP client, with only the transport and the toast
 * replaced. The fake transport records each request in `sent` and answers with whatever `reply`
 * holds, so a test sets `reply` before it calls. The stored login lives in `localStorage`, which
 * tests fill beforehand to see what a call reads from it or removes.
 */
import type { HttpRequest, HttpTransport } from './http-transport';
import { setHttpHooks, setHttpTransport } from './http-client';
import {
  apiCaptchaImageUrl,
  apiGetStudentPublicModulus,
  apiJoinByInviteCode,
  apiLoginByUserName,
  apiLogout,
  apiRefreshLoginToken,
  apiStudentLogin,
} from './login-api';
import { badReplyMsg, wasAnnounced } from './bad-reply';

// Vitest hoists this call above the imports, so the client loads the mock and not the real toast.
vi.mock('../common/toast', () => ({ showErrorToast: vi.fn() }));

let sent: HttpRequest[] = [];
/**
 * Read when a request is made and not put back between tests, so a test that sends something sets
 * its own.
 */
let reply: unknown = { code: '0000', msg: 'ok' };
/**
 * The status is fixed at 200, which `okReply` lets through; the outcome then depends on the
 * envelope alone.
 */
const transport: HttpTransport = async (config) => {
  sent.push(config);
  return { data: reply, status: 200 };
};

beforeEach(() => {
  setHttpTransport(transport);
  // An empty object puts back the hooks that do nothing, as `setHttpHooks` spreads what it is
  // given over them.
  setHttpHooks({});
  sent = [];
});

const signedIn = { loginToken: 'L', authorizeToken: 'A', userOnLine: false };

// The bodies pin the defaults as well: `username` and `remember` are given, while `numberX` and
// `password` go out as the empty text.
it.each([
  ['apiLoginByUserName', () => apiLoginByUserName({ username: 'u', remember: true }), 'post', '/pemo-edu-up-web/index/appLogin/username', { numberX: '', password: '', username: 'u', remember: true }],
  ['apiStudentLogin', () => apiStudentLogin({ classInfoId: 'c', password: 'B64' }), 'post', '/pemo-edu-up-web/index/appLogin/student-login', { classInfoId: 'c', studentClassNumber: '', password: 'B64' }],
  ['apiJoinByInviteCode', () => apiJoinByInviteCode({ inviteCode: 'AB12' }), 'post', '/pemo-edu-up-web/index/appLogin/student-invite-code', { inviteCode: 'AB12', studentClassNumber: '', classInfoId: '', userOnLine: true }],
  ['apiRefreshLoginToken', () => apiRefreshLoginToken(), 'post', '/pemo-edu-up-web/index/getRefreshToken', { refreshToken: 'stored-refresh', loginType: 'app' }],
])('%s sends its path and body', async (_name, call, method, url, body) => {
  // The refresh row passes no argument; the `refreshToken` it expects in the body is this stored
  // value.
  localStorage.setItem('authorizeToken', 'stored-refresh');
  reply = { code: '0000', msg: 'ok', datas: signedIn };
  await expect(call()).resolves.toEqual(signedIn);
  expect(sent[0].method).toBe(method);
  expect(sent[0].url).toBe(url);
  expect(JSON.parse(sent[0].data ?? '')).toEqual(body);
});

it('student key: GET with the query, datas required', async () => {
  reply = { code: '0000', msg: 'ok', datas: { modulus: 'abc' } };
  await expect(apiGetStudentPublicModulus({ classInfoId: 'c1', studentClassNumber: '7' })).resolves.toEqual({ modulus: 'abc' });
  expect(sent[0].params).toEqual({ classInfoId: 'c1', studentClassNumber: '7' });
  // A "0000" code is not enough here: without `datas` the call rejects, and with the envelope
  // itself.
  reply = { code: '0000', msg: 'ok' };
  await expect(apiGetStudentPublicModulus()).rejects.toEqual(reply);
});

describe('a sign-in reply without a loginToken is a failed sign-in (mend)', () => {
  it.each([
    ['no datas', { code: '0000', msg: 'ok' }],
    ['empty loginToken', { code: '0000', msg: 'ok', datas: { loginToken: '', authorizeToken: 'A' } }],
    ['no loginToken', { code: '0000', msg: 'ok', datas: { authorizeToken: 'A' } }],
    ['loginToken not a text', { code: '0000', msg: 'ok', datas: { loginToken: 7, authorizeToken: 'A' } }],
    ['datas a junk list', { code: '0000', msg: 'ok', datas: [1, 'x'] }],
  ] as Array<[string, { code: string; msg: string; datas?: unknown }]>)('%s: rejects as a bad reply, told once, and the previous token is gone', async (_name, envelope) => {
    // Stores an earlier login, so that the null checks below show it was removed and not merely
    // absent.
    localStorage.setItem('token', 'previous-user');
    localStorage.setItem('userInfo', '{"id":"old"}');
    reply = envelope;
    // Turns the rejection into a value. Should the call resolve instead, its result lands here and
    // fails the match on `badReplyMsg`.
    const failure = await apiLoginByUserName({ username: 'u' }).catch((f: unknown) => f);
    // The code stays "0000" although the call failed, so a caller has to go by the rejection and
    // not by the code.
    expect(failure).toMatchObject({ code: '0000', msg: badReplyMsg });
    expect(wasAnnounced(failure)).toBe(true);
    expect(localStorage.getItem('token')).toBeNull();
    expect(localStorage.getItem('userInfo')).toBeNull();
  });

  // The same reply is judged by what was asked. The first call lacks `userOnLine`, so the reply
  // passes and the old token stays; the repeat sends `userOnLine: true`, so the missing token
  // rejects it and clears the old one. Joining by invite code sends `userOnLine: true` from the
  // start, as the table above shows, and so rejects at once.
  it('a first reply with userOnLine passes on; the repeat must carry a token', async () => {
    localStorage.setItem('token', 'previous-user');
    reply = { code: '0000', msg: 'ok', datas: { userOnLine: true } };
    await expect(apiStudentLogin({ password: 'x' })).resolves.toEqual({ userOnLine: true });
    expect(localStorage.getItem('token')).toBe('previous-user');
    await expect(apiStudentLogin({ password: 'x', userOnLine: true })).rejects.toMatchObject({ code: '0000' });
    expect(localStorage.getItem('token')).toBeNull();
    await expect(apiJoinByInviteCode({ inviteCode: 'X' })).rejects.toMatchObject({ code: '0000' });
  });
});

it('apiLogout answers no value on "0000"', async () => {
  reply = { code: '0000', msg: 'ok' };
  await expect(apiLogout()).resolves.toBeUndefined();
  expect(sent[0].url).toBe('/pemo-edu-up-web/index/appLogout');
  expect(sent[0].method).toBe('get');
});

it('captcha address: after 500 ms, user name percent-encoded, time of the call', async () => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_123);
  // Both calls start before the clock moves, so they share one time stamp and one 500 ms wait.
  const empty = apiCaptchaImageUrl();
  const named = apiCaptchaImageUrl({ userName: 'a b&c' });
  let done = false;
  void empty.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(499);
  expect(done).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  // The stamp ends in 123, the moment of the call; taken after the wait, it would end in 623.
  expect(await empty).toBe('/pemo-edu-up-web/code/image?userName=&_=1700000000123');
  expect(await named).toBe('/pemo-edu-up-web/code/image?userName=a%20b%26c&_=1700000000123');
  vi.useRealTimers();
  // The address is only put together, so nothing reaches the transport.
  expect(sent).toHaveLength(0);
});
