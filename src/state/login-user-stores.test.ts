import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyEnvelope } from '../net/envelope';
import { memoizeText } from '../common/text-memo';

/** A stand-in for the server behind the HTTP client: one handler per method and path. */
const server = vi.hoisted(() => {
  type Reply = { code: string; msg?: string; datas?: unknown };
  type Handler = (args: Record<string, unknown>) => Reply;
  const routes = new Map<string, Handler>();
  const calls: Array<{ route: string; args: Record<string, unknown> }> = [];
  const answer = (method: string, url: string, args: unknown) => {
    const route = `${method} ${url}`;
    const given = (args ?? {}) as Record<string, unknown>;
    calls.push({ route, args: given });
    const handler = routes.get(route);
    if (!handler) return Promise.reject(new Error(`no route ${route}`));
    const reply = handler(given);
    return reply.code === '0000' ? Promise.resolve(reply) : Promise.reject(reply);
  };
  return {
    routes,
    calls,
    unread: vi.fn<() => Promise<unknown[]>>(),
    get: (url: string, params?: unknown) => answer('GET', url, params),
    post: (url: string, body?: unknown) => answer('POST', url, body),
    callsTo: (route: string) => calls.filter((c) => c.route === route).map((c) => c.args),
  };
});

vi.mock('../net/http-client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../net/http-client')>()),
  httpGet: server.get,
  httpPost: server.post,
}));
vi.mock('../net/unread-message-poll', () => ({ apiListUnreadMessages: server.unread }));

const toasts = vi.hoisted(() => ({ error: vi.fn<(text: string) => void>() }));
vi.mock('../common/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../common/toast')>()),
  showErrorToast: toasts.error,
}));

import { buildStoreRegistry, type StoreRegistry } from './registry';
import { SavedAccounts } from '../login';

const up = '/pemo-edu-up-web';
const R = {
  teacherLogin: `POST ${up}/index/appLogin/username`,
  modulus: `GET ${up}/user/getStudentPublicModulus`,
  studentLogin: `POST ${up}/index/appLogin/student-login`,
  inviteLogin: `POST ${up}/index/appLogin/student-invite-code`,
  refresh: `POST ${up}/index/getRefreshToken`,
  logout: `GET ${up}/index/appLogout`,
  teacherInfo: `GET ${up}/user/info`,
  studentInfo: `GET ${up}/student/findStudentInfoBy`,
};

const ok = (datas?: unknown) => ({ code: '0000', msg: '', datas });
const refused = (code: string, msg = '') => ({ code, msg });

// A 1024-bit modulus (any odd number this long serves to encrypt under).
const modulus = `c${'3a5f'.repeat(63)}b`;

const teacherForm = { numberX: '1234', password: 'pw', username: 'li.hua', remember: true };
const studentForm = { classInfoId: 'C1', studentClassNumber: '07', password: 'secret' };

let stores: StoreRegistry;
const history = { push: vi.fn<(path: string) => void>(), replace: vi.fn<(path: string) => void>() };

/** Just enough of a WebSocket to see the hellos of the live link. */
class HelloSocket {
  static last: HelloSocket | null = null;
  readyState = 0;
  sent: string[] = [];
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onmessage: null = null;
  onerror: null = null;
  constructor() {
    HelloSocket.last = this;
  }
  send(text: string) {
    this.sent.push(text);
  }
  close() {}
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
}

const helloTokens = () => (HelloSocket.last?.sent ?? []).map((text) => (JSON.parse(text) as { token: unknown }).token);

function stored(key: string) {
  return localStorage.getItem(key);
}

function signInAs(token: string, record: Record<string, unknown>) {
  localStorage.setItem('token', token);
  localStorage.setItem('authorizeToken', `refresh-${token}`);
  localStorage.setItem('tokenTime', '100');
  localStorage.setItem('userInfo', JSON.stringify(record));
  stores.userStore.updateUserInfo({ userInfo: record });
}

beforeEach(() => {
  server.routes.clear();
  server.calls.length = 0;
  server.unread.mockReset();
  toasts.error.mockReset();
  vi.spyOn(SavedAccounts, 'set').mockResolvedValue(undefined);
  stores = buildStoreRegistry();
  history.push.mockReset();
  history.replace.mockReset();
  stores.historyStore.init(history);
  HelloSocket.last = null;
  vi.stubGlobal('WebSocket', HelloSocket);
  server.routes.set(R.teacherInfo, () => ok({ id: 't1', role: 0, name: '李华', orgId: 'O1', username: 'li.hua' }));
  server.routes.set(R.studentInfo, () => ok({ id: 's1', role: 5, name: 'x', studentName: '王芳', classInfoId: 'C1' }));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('teacher sign-in', () => {
  it('sends the form unchanged, stores the login, remembers the account and loads the profile', async () => {
    server.routes.set(R.teacherLogin, () => ok({ loginToken: 'TK', authorizeToken: 'AK' }));
    const reply = await stores.loginStore.teacherLogin(teacherForm);

    expect(reply).toEqual({ loginToken: 'TK', authorizeToken: 'AK' });
    expect(server.callsTo(R.teacherLogin)).toEqual([teacherForm]);
    expect([stored('token'), stored('authorizeToken')]).toEqual(['TK', 'AK']);
    expect(Number(stored('tokenTime'))).toBeGreaterThan(0);
    expect(SavedAccounts.set).toHaveBeenCalledWith({ username: 'li.hua', password: 'pw' });
    expect(stores.userStore.userInfo).toMatchObject({ id: 't1', role: 1 });
    expect(JSON.parse(stored('userInfo')!)).toMatchObject({ id: 't1', role: 1, orgId: 'O1' });
  });

  it('a profile failure after the tokens were stored ends the sign-in; the tokens stay', async () => {
    server.routes.set(R.teacherLogin, () => ok({ loginToken: 'TK', authorizeToken: 'AK' }));
    server.routes.set(R.teacherInfo, () => refused('5000', 'busy'));
    await expect(stores.loginStore.teacherLogin(teacherForm)).rejects.toMatchObject({ code: '5000' });
    expect(stored('token')).toBe('TK');
    expect(stores.userStore.userInfo).toEqual({});
  });

  it("a reply without a refresh token leaves none of the previous user's behind", async () => {
    signInAs('PREVIOUS', { id: 'old', role: 1 });
    server.routes.set(R.teacherLogin, () => ok({ loginToken: 'TK' }));
    await stores.loginStore.teacherLogin(teacherForm);
    expect([stored('token'), stored('authorizeToken')]).toEqual(['TK', null]);
  });

  it('a refused sign-in reaches the caller with its code', async () => {
    server.routes.set(R.teacherLogin, () => refused('10002003', '验证码错误'));
    await expect(stores.loginStore.teacherLogin(teacherForm)).rejects.toMatchObject({ code: '10002003' });
    expect(stored('token')).toBeNull();
  });
});

describe('student sign-in', () => {
  it('encrypts the password under the student key, stores no token time and loads the profile', async () => {
    server.routes.set(R.modulus, () => ok({ modulus }));
    server.routes.set(R.studentLogin, () => ok({ loginToken: 'SK', authorizeToken: 'SA' }));
    const reply = await stores.loginStore.studentLogin(studentForm);

    expect(reply).toEqual({ loginToken: 'SK', authorizeToken: 'SA' });
    expect(server.callsTo(R.modulus)).toEqual([{ classInfoId: 'C1', studentClassNumber: '07' }]);
    const [sent] = server.callsTo(R.studentLogin);
    expect(sent).toMatchObject({ classInfoId: 'C1', studentClassNumber: '07' });
    expect(sent.password).not.toBe('secret');
    expect(sent.password).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect([stored('token'), stored('authorizeToken'), stored('tokenTime')]).toEqual(['SK', 'SA', null]);
    expect(stores.userStore.userInfo).toMatchObject({ id: 's1', role: 2, name: '王芳' });
  });

  it('a key reply without a modulus says "网络异常，请重试", resolves false and sends no sign-in', async () => {
    server.routes.set(R.modulus, () => ok({ other: 1 }));
    server.routes.set(R.studentLogin, () => ok({ loginToken: 'SK' }));
    await expect(stores.loginStore.studentLogin(studentForm)).resolves.toBe(false);
    expect(toasts.error).toHaveBeenCalledWith('网络异常，请重试');
    expect(server.callsTo(R.studentLogin)).toEqual([]);
    expect(stored('token')).toBeNull();
  });

  it('with an invite code it signs in through the code, asking no key', async () => {
    server.routes.set(R.inviteLogin, () => ok({ loginToken: 'IK', authorizeToken: 'IA' }));
    await stores.loginStore.studentLogin({ ...studentForm, inviteCode: 'AB12' });
    expect(server.callsTo(R.modulus)).toEqual([]);
    expect(server.callsTo(R.inviteLogin)).toEqual([
      { inviteCode: 'AB12', studentClassNumber: '07', classInfoId: 'C1', userOnLine: true },
    ]);
    expect(stored('token')).toBe('IK');
    expect(stores.userStore.userInfo.role).toBe(2);
  });
});

describe('already signed in elsewhere (userOnLine)', () => {
  it.each([
    ['teacher', R.teacherLogin, () => stores.loginStore.teacherLogin(teacherForm)],
    ['student', R.studentLogin, () => stores.loginStore.studentLogin(studentForm)],
  ])('%s: exactly one more sign-in with userOnLine true, whose reply is taken as it is', async (_who, route, signIn) => {
    server.routes.set(R.modulus, () => ok({ modulus }));
    let n = 0;
    server.routes.set(route, () => {
      n += 1;
      return n === 1 ? ok({ userOnLine: true }) : ok({ loginToken: 'SECOND', authorizeToken: 'A2', userOnLine: true });
    });
    await signIn();
    const sent = server.callsTo(route);
    expect(sent).toHaveLength(2);
    expect(sent[0].userOnLine).toBeUndefined();
    expect(sent[1].userOnLine).toBe(true);
    expect(sent[1].password).toBe(sent[0].password);
    expect(stored('token')).toBe('SECOND');
  });
});

describe('a sign-in reply without a login token', () => {
  it.each([
    ['teacher', R.teacherLogin, () => stores.loginStore.teacherLogin(teacherForm)],
    ['student', R.studentLogin, () => stores.loginStore.studentLogin(studentForm)],
  ])('%s: fails, and the previous user is not kept', async (_who, route, signIn) => {
    signInAs('PREVIOUS', { id: 'old', role: 1 });
    server.routes.set(R.modulus, () => ok({ modulus }));
    server.routes.set(route, () => ok({ authorizeToken: 'A' }));
    await expect(signIn()).rejects.toBeDefined();
    expect(stored('token')).toBeNull();
    expect(stored('userInfo')).toBeNull();
    expect(stores.userStore.userInfo).toEqual({});
    expect(server.callsTo(R.teacherInfo)).toEqual([]);
  });
});

describe('token refresh', () => {
  it('sends the stored refresh token and stores the new login', async () => {
    signInAs('OLD', { id: 't1', role: 1 });
    server.routes.set(R.refresh, () => ok({ loginToken: 'NEW', authorizeToken: 'NEWA' }));
    await stores.loginStore.getRefreshToken();
    expect(server.callsTo(R.refresh)).toEqual([{ refreshToken: 'refresh-OLD', loginType: 'app' }]);
    expect([stored('token'), stored('authorizeToken')]).toEqual(['NEW', 'NEWA']);
    expect(Number(stored('tokenTime'))).toBeGreaterThan(100);
  });

  it('refused with "1002": the four keys go, the user in memory and the screen stay', async () => {
    signInAs('OLD', { id: 't1', role: 1 });
    server.routes.set(R.refresh, () => refused('1002', 'refused'));
    await expect(stores.loginStore.getRefreshToken()).rejects.toMatchObject({ code: '1002' });
    expect(['token', 'authorizeToken', 'tokenTime', 'userInfo'].map(stored)).toEqual([null, null, null, null]);
    expect(stores.userStore.userInfo).toEqual({ id: 't1', role: 1 });
    expect(history.replace).not.toHaveBeenCalled();
    expect(history.push).not.toHaveBeenCalled();
  });

  it('any other failure leaves everything stored', async () => {
    signInAs('OLD', { id: 't1', role: 1 });
    server.routes.set(R.refresh, () => refused('5000'));
    await expect(stores.loginStore.getRefreshToken()).rejects.toMatchObject({ code: '5000' });
    expect([stored('token'), stored('authorizeToken'), stored('tokenTime')]).toEqual(['OLD', 'refresh-OLD', '100']);
  });

  it.each<[string, () => void, Array<string | null>]>([
    // what happens while the refresh is in flight, then the keys afterwards (token, authorizeToken, userInfo)
    ['a sign-out', () => stores.loginStore.clearLoginInfo(), [null, null, null]],
    ['another user signs in', () => signInAs('B', { id: 's9', role: 2 }), ['B', 'refresh-B', '{"id":"s9","role":2}']],
  ])('a refresh reply that arrives after %s stores nothing', async (_name, meanwhile, keys) => {
    signInAs('OLD', { id: 't1', role: 1 });
    server.routes.set(R.refresh, () => {
      meanwhile();
      return ok({ loginToken: 'NEW', authorizeToken: 'NEWA' });
    });
    await expect(stores.loginStore.getRefreshToken()).resolves.toMatchObject({ loginToken: 'NEW' });
    expect(['token', 'authorizeToken', 'userInfo'].map(stored)).toEqual(keys);
  });

  it('a "1002" that arrives after another user signed in leaves that login alone', async () => {
    signInAs('OLD', { id: 't1', role: 1 });
    server.routes.set(R.refresh, () => {
      signInAs('B', { id: 's9', role: 2 });
      return refused('1002');
    });
    await expect(stores.loginStore.getRefreshToken()).rejects.toMatchObject({ code: '1002' });
    expect([stored('token'), stored('authorizeToken'), stored('tokenTime')]).toEqual(['B', 'refresh-B', '100']);
  });

  it('sends nothing while no refresh token is stored', async () => {
    await expect(stores.loginStore.getRefreshToken()).resolves.toBeUndefined();
    expect(server.calls).toEqual([]);
  });
});

describe('sign-out', () => {
  it.each<[string, () => ReplyEnvelope]>([
    ['succeeds', () => ok()],
    ['fails', () => refused('5000', 'down')],
  ])('when the server call %s, the login is cleared all the same', async (outcome, reply) => {
    signInAs('TK', { id: 't1', role: 1 });
    stores.teacherStore.onTestStatus(true);
    stores.Socket.socketInif();
    HelloSocket.last!.open();
    server.routes.set(R.logout, reply);
    const result = stores.loginStore.logout();
    if (outcome === 'succeeds') await expect(result).resolves.toBe(true);
    else await expect(result).rejects.toMatchObject({ code: '5000' });
    expect(['token', 'authorizeToken', 'tokenTime', 'userInfo'].map(stored)).toEqual([null, null, null, null]);
    expect(stores.teacherStore.testStatus).toBe(false);
    expect(helloTokens()).toEqual(['TK', null]);
    expect(stores.userStore.userInfo).toEqual({});
  });
});

describe('what the last user leaves on the phone', () => {
  it.each<[string, () => unknown]>([
    ['a sign-out', () => stores.loginStore.logout()],
    // A forced sign-out (the HTTP client's "1001") and a password change end the login this way.
    ['an ended login', () => stores.loginStore.clearLoginInfo()],
  ])('%s removes the last opened message and the message filter', async (_label, end) => {
    signInAs('TK', { id: 't1', role: 1 });
    server.routes.set(R.logout, () => ok());
    sessionStorage.setItem('detailMes', JSON.stringify({ id: 'm1', msgContent: '家长会改到周五' }));
    sessionStorage.setItem('tagMes', JSON.stringify({ radio: 'self', type: 2 }));
    await end();
    expect([sessionStorage.getItem('detailMes'), sessionStorage.getItem('tagMes')]).toEqual([null, null]);
  });

  it('leaves no cleaned question text of the last user in memory', async () => {
    const seen: string[] = [];
    const clean = memoizeText((html) => (seen.push(html), html), 10);
    clean('<p>上一位老师的题</p>');
    stores.loginStore.clearLoginInfo();
    clean('<p>上一位老师的题</p>');
    expect(seen).toHaveLength(2);
  });
});

it('store actions work when taken off their store', async () => {
  signInAs('TK', { id: 't1', role: 1 });
  const { clearLoginInfo } = stores.loginStore;
  const { init, updateUserInfo } = stores.userStore;
  await expect(init()).resolves.toMatchObject({ id: 't1' });
  clearLoginInfo();
  expect(stored('token')).toBeNull();
  updateUserInfo({ userInfo: { id: 'z' } });
  expect(stores.userStore.userInfo).toEqual({ id: 'z' });
});

describe('user store', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['teacher role 0 becomes 1', { id: 't', role: 0 }, { role: 1 }],
    ['teacher role 1 stays 1', { id: 't', role: 1 }, { role: 1 }],
    ['teacher with another role keeps it', { id: 't', role: 4 }, { role: 4 }],
  ])('getTeacherInfo: %s', async (_name, profile, expected) => {
    server.routes.set(R.teacherInfo, () => ok(profile));
    await expect(stores.userStore.getTeacherInfo()).resolves.toMatchObject(expected);
    expect(JSON.parse(stored('userInfo')!)).toMatchObject(expected);
  });

  it('getStudentInfo: always role 2, name from studentName, other fields kept', async () => {
    server.routes.set(R.studentInfo, () => ok({ id: 's', role: 1, name: 'server name', studentName: '王芳', userNumber: 'N7' }));
    const record = await stores.userStore.getStudentInfo();
    expect(record).toEqual({ id: 's', role: 2, name: '王芳', studentName: '王芳', userNumber: 'N7' });
    expect(stores.userStore.userInfo).toEqual(record);
  });

  it('a failed profile call changes nothing', async () => {
    signInAs('TK', { id: 'old', role: 1 });
    server.routes.set(R.teacherInfo, () => refused('5000'));
    await expect(stores.userStore.getTeacherInfo()).rejects.toMatchObject({ code: '5000' });
    expect(stores.userStore.userInfo).toEqual({ id: 'old', role: 1 });
    expect(JSON.parse(stored('userInfo')!)).toEqual({ id: 'old', role: 1 });
  });

  it.each<[string, Record<string, unknown> | null, string[], Record<string, unknown>]>([
    ['nothing stored: an empty record, no call', null, [], {}],
    ['role 3: the stored record as it is, no call', { id: 'x', role: 3 }, [], { id: 'x', role: 3 }],
    ['a teacher: the profile again', { id: 't1', role: 1 }, [R.teacherInfo], { id: 't1', role: 1, name: '李华' }],
    ['a student: the profile again', { id: 's1', role: 2 }, [R.studentInfo], { id: 's1', role: 2, name: '王芳' }],
  ])('init with %s', async (_name, record, routes, expected) => {
    if (record) localStorage.setItem('userInfo', JSON.stringify(record));
    const result = await stores.userStore.init();
    expect(result).toMatchObject(expected);
    expect(server.calls.map((c) => c.route)).toEqual(routes);
    expect(stores.userStore.userInfo).toMatchObject(expected);
  });

  it('init whose profile call fails leaves the record as it was', async () => {
    localStorage.setItem('userInfo', JSON.stringify({ id: 't1', role: 1 }));
    server.routes.set(R.teacherInfo, () => refused('5000'));
    await expect(stores.userStore.init()).rejects.toBeDefined();
    expect(stores.userStore.userInfo).toEqual({});
    expect(JSON.parse(stored('userInfo')!)).toEqual({ id: 't1', role: 1 });
  });

  it.each<[string, Record<string, unknown> | null, string | null, 'list' | 'fails' | null, number]>([
    ['a student with a token gets the list', { role: 2 }, 'TK', 'list', 2],
    ['a failing poll gives none', { role: 2 }, 'TK', 'fails', 0],
    ['a teacher gets none, without a call', { role: 1 }, 'TK', null, 0],
    ['no token: none, without a call', { role: 2 }, null, null, 0],
    ['nobody stored: none, without a call', null, 'TK', null, 0],
  ])('getStudentMessage: %s', async (_name, record, token, poll, count) => {
    if (record) localStorage.setItem('userInfo', JSON.stringify(record));
    if (token) localStorage.setItem('token', token);
    stores.userStore.updateUserInfo({ studentMsg: [{ id: 'stale', title: '', content: '' }] });
    if (poll === 'list') server.unread.mockResolvedValue([{ id: 1 }, { id: 2 }]);
    if (poll === 'fails') server.unread.mockRejectedValue(new Error('timeout'));
    await expect(stores.userStore.getStudentMessage()).resolves.toBeUndefined();
    expect(stores.userStore.studentMsg).toHaveLength(count);
    expect(server.unread).toHaveBeenCalledTimes(poll ? 1 : 0);
  });

  it('reads the stored record, not the one in memory', async () => {
    stores.userStore.updateUserInfo({ userInfo: { id: 's', role: 2 } });
    localStorage.setItem('token', 'TK');
    await stores.userStore.getStudentMessage();
    expect(server.unread).not.toHaveBeenCalled();
  });

  it.each<[unknown, boolean]>([
    [undefined, false],
    ['', false],
    [0, false],
    ['u1', true],
    [7, true],
  ])('isLogin with id %s is %s', (id, expected) => {
    stores.userStore.updateUserInfo({ userInfo: id === undefined ? {} : { id: id as string } });
    expect(stores.userStore.isLogin).toBe(expected);
  });

  it('updateUserInfo assigns only its two fields', () => {
    stores.userStore.updateUserInfo({ userInfo: { id: 'a' }, isLogin: false, other: 1 } as never);
    expect(stores.userStore.userInfo).toEqual({ id: 'a' });
    expect((stores.userStore as unknown as Record<string, unknown>).other).toBeUndefined();
  });
});
