/*
 * Takes teachers and students through sign-in, refresh and sign-out over HTTP, and checks in the
 * session store whom a token stands for. Most tests use a server in test mode, where the captcha
 * digits are fixed; the captcha rules themselves run on a second server without it. Logins and
 * failure counts are server state shared by all requests, so the tests depend on starting from a
 * reset school.
 */
import forge from 'node-forge';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, startTestServer, useTestServer, type RunningServer } from '../test-helpers.js';
import { contentOf } from '../domain/runs.js';
import { allWorkbooks } from '../domain/workbooks.js';
import { heldCaptchaDigits, signInLimits, signInPaths as p } from './sign-in.js';

interface Env<T = Record<string, unknown>> {
  code: string;
  msg: string;
  datas?: T;
}
/**
 * The authorizeToken of a sign-in is what the refresh route takes as refreshToken.
 */
type Tokens = { loginToken: string; authorizeToken: string; userOnLine?: boolean };

/**
 * In test mode the digits 1234 are accepted without a picture being fetched first, which the
 * helper for teachers below relies on.
 */
const srv = useTestServer();

const post = <T = Tokens>(path: string, body: unknown, token?: string) =>
  call<Env<T>>(srv.base, 'POST', path, { body, token }).then((r) => r.body);
const get = <T = unknown>(path: string, query?: Record<string, string>, token?: string) =>
  call<Env<T>>(srv.base, 'GET', path, { query, token }).then((r) => r.body);

/**
 * A form that is right in every field, so a test overrides just the one it is about and knows what
 * caused a refusal.
 */
const teacher = (over: Record<string, unknown> = {}) =>
  post(p.byUserName, { username: 'wanglaoshi', password: 'Teacher@123', numberX: '1234', remember: true, ...over });

/**
 * Does the client's part: fetches the modulus, builds the public key, encrypts and encodes as
 * base64. The padding is random, so the same password gives another text each time and the results
 * cannot be compared with each other.
 */
async function encrypt(text: string): Promise<string> {
  const key = await get<{ modulus: string }>(p.studentPublicModulus, { classInfoId: 'c701', studentClassNumber: '70101' });
  const n = new forge.jsbn.BigInteger(key.datas!.modulus, 16);
  // The exponent is in hexadecimal like the modulus: 10001 is 65537.
  const pub = forge.pki.setRsaPublicKey(n, new forge.jsbn.BigInteger('10001', 16));
  // forge encrypts a string of bytes, so the text is turned into UTF-8 first.
  return forge.util.encode64(pub.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}

describe('teacher sign-in', () => {
  it.each([
    ['user name', 'wanglaoshi'],
    ['phone', '13800001001'],
  ])('by %s with the captcha digits', async (_label, username) => {
    const reply = await teacher({ username });
    expect(reply.code).toBe('0000');
    expect(reply.datas).toMatchObject({ userOnLine: false, loginToken: expect.any(String), authorizeToken: expect.any(String) });
    expect(srv.ctx.sessions.resolve(reply.datas!.loginToken)).toEqual({ userId: 't1001', role: 1 });
  });

  // A wrong password and an unknown user get the same code, so the reply does not tell which names
  // exist.
  it.each([
    ['wrong captcha', { numberX: '9999' }, '10002003'],
    ['wrong password', { password: 'nope' }, '9999'],
    ['unknown user', { username: 'nobody' }, '9999'],
  ])('%s is refused with %s', async (_label, over, code) => {
    const reply = await teacher(over);
    expect(reply).toMatchObject({ code, msg: expect.any(String) });
    expect(reply.datas).toBeUndefined();
  });

  it('a user signed in elsewhere gets userOnLine, then tokens on the repeat', async () => {
    const first = await teacher();
    const second = await teacher();
    expect(second).toMatchObject({ code: '0000', datas: { userOnLine: true } });
    // No token yet: the client has to repeat the request with userOnLine set to get one.
    expect(second.datas!.loginToken).toBeUndefined();
    const repeat = await teacher({ userOnLine: true });
    expect(repeat.datas!.loginToken).toEqual(expect.any(String));
    // The login made first stays valid after the second one; signing in elsewhere does not end it.
    expect(srv.ctx.sessions.resolve(first.datas!.loginToken)).not.toBeNull();
  });

  it('the captcha picture is a phone-sized raster, drawn anew each time, with no text or outline to read off', async () => {
    const pictures: Buffer[] = [];
    for (let i = 0; i < 2; i++) {
      const res = await fetch(`${srv.base}${p.captchaImage}?userName=wanglaoshi&_=${i}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      pictures.push(Buffer.from(await res.arrayBuffer()));
    }
    expect(heldCaptchaDigits(srv.ctx, 'wanglaoshi')).toBe('1234');
    const [first, second] = pictures;
    // The letters stand at bytes 1 to 3 of a PNG. Its width and height are four-byte big-endian
    // numbers at 16 and 20.
    expect(first.subarray(1, 4).toString()).toBe('PNG');
    // Three times the 110 x 40 it is shown at.
    expect([first.readUInt32BE(16), first.readUInt32BE(20)]).toEqual([330, 120]);
    // The digits are fixed in test mode, so the difference has to come from the drawing.
    expect(first.equals(second)).toBe(false);
    // latin1 turns each byte into one character, so the binary data can be searched like text.
    expect(first.toString('latin1')).not.toMatch(/<path|<text|1234/);
  });
});

describe('captcha outside test mode', () => {
  let live: RunningServer;
  beforeAll(async () => {
    live = await startTestServer({ testMode: false });
  });
  afterAll(() => live.close());
  // The first sign-in test below needs a server that holds no picture, and the one on "userOnLine"
  // a teacher who is not signed in yet.
  beforeEach(() => live.ctx.reset());
  const signIn = (numberX: string, password = 'Teacher@123') =>
    call<Env>(live.base, 'POST', p.byUserName, { body: { username: 'wanglaoshi', password, numberX } }).then((r) => r.body);
  // The digits a person reads off a new picture.
  const fresh = async () => {
    // Reading the body to its end makes sure the reply is complete before the digits are looked
    // up.
    await (await fetch(`${live.base}${p.captchaImage}?userName=wanglaoshi`)).text();
    return heldCaptchaDigits(live.ctx, 'wanglaoshi')!;
  };

  // Forty pictures drawn: more than the default time on a busy machine.
  it('a script that learned each digit’s outline from a few pictures reads none of the next 20', { timeout: 60_000 }, async () => {
    const picture = async () => {
      const text = await (await fetch(`${live.base}${p.captchaImage}?userName=wanglaoshi`)).text();
      return { text, digits: heldCaptchaDigits(live.ctx, 'wanglaoshi')! };
    };
    // The outlines of a drawing, left to right, each known by its sequence of path commands.
    const outlines = (svg: string) =>
      [...svg.matchAll(/<path fill="[^"]*" d="([^"]+)"/g)]
        .map(([, d]) => ({ x: Number(/^M\s*([\d.]+)/.exec(d)?.[1] ?? 0), shape: d.replace(/[^A-Za-z]/g, '') }))
        .sort((a, b) => a.x - b.x)
        .map((o) => o.shape);
    // Maps an outline's command letters to its digit: "M10 5L20 5Z" is reduced to "MLZ", which
    // stays the same wherever the digit is drawn. The outline at place n from the left is taken
    // for digit n.
    const learned = new Map<string, string>();
    for (let i = 0; i < 20; i++) {
      const { text, digits } = await picture();
      outlines(text).forEach((shape, at) => learned.set(shape, digits[at]));
    }
    let read = 0;
    for (let i = 0; i < 20; i++) {
      const { text, digits } = await picture();
      // An unknown outline adds "?", and a picture without outlines gives an empty text; neither
      // can equal the four digits.
      if (outlines(text).map((shape) => learned.get(shape) ?? '?').join('') === digits) read += 1;
    }
    expect(read).toBe(0);
  });

  it('no picture fetched: "1003"; wrong digits: "10002003"; the right ones sign in', async () => {
    // Nothing was fetched yet, so there are no digits to compare with; that has its own code,
    // apart from wrong digits.
    expect((await signIn('1234')).code).toBe('1003');
    const digits = await fresh();
    expect(digits).toMatch(/^\d{4}$/);
    expect((await signIn('x')).code).toBe('10002003');
    expect((await signIn(digits)).code).toBe('1003'); // a wrong try used that picture up
    expect((await signIn(await fresh())).code).toBe('0000');
  });

  it('a picture is good for one attempt only, also when its digits were right and the password wrong', async () => {
    const digits = await fresh();
    expect(await signIn(digits, 'wrong-password')).toMatchObject({ code: '9999', msg: '用户名或密码错误' });
    // Guessing passwords under one picture ends at the first try.
    expect((await signIn(digits)).code).toBe('1003');
    // A right password would not help either: the code is about the missing picture, whatever the
    // password.
    expect((await signIn(digits, 'another-guess')).code).toBe('1003');
  });

  it('takes the same digits again for the repeat after "userOnLine"', async () => {
    // Signs the teacher in once, so that the next attempt meets the "userOnLine" reply.
    expect((await signIn(await fresh())).code).toBe('0000');
    const digits = await fresh();
    const form = { username: 'wanglaoshi', password: 'Teacher@123', numberX: digits, remember: true };
    const first = await call<Env>(live.base, 'POST', p.byUserName, { body: form });
    expect(first.body).toMatchObject({ code: '0000', datas: { userOnLine: true } });
    // Same digits, no new picture: the "userOnLine" reply is the one outcome that leaves them
    // usable.
    const repeat = await call<Env>(live.base, 'POST', p.byUserName, { body: { ...form, userOnLine: true } });
    expect(repeat.body).toMatchObject({ code: '0000', datas: { loginToken: expect.any(String) } });
    // Used up once the tokens are out.
    expect((await call<Env>(live.base, 'POST', p.byUserName, { body: { ...form, userOnLine: true } })).body.code).toBe('1003');
  });
});

describe('student sign-in', () => {
  it('with the password encrypted under the public modulus', async () => {
    const reply = await post(p.studentLogin, { classInfoId: 'c701', studentClassNumber: '70101', password: await encrypt('123456') });
    expect(reply.code).toBe('0000');
    expect(srv.ctx.sessions.resolve(reply.datas!.loginToken)).toEqual({ userId: 's70101', role: 2 });
  });

  // In the third case the password is right and only the class differs, so number and password
  // alone must not be enough.
  it.each([
    ['a wrong password', { password: 'enc:000000' }],
    ['a clear-text password', { password: '123456' }],
    ['another class', { classInfoId: 'c702', password: 'enc:123456' }],
  ])('refuses %s', async (_label, over) => {
    // "enc:" is a mark of this table only. The key comes from the running server, so the text
    // after the mark is encrypted here and not in the table; a password without the mark goes out
    // as it is.
    const password = String(over.password).startsWith('enc:') ? await encrypt(String(over.password).slice(4)) : over.password;
    const reply = await post(p.studentLogin, { classInfoId: 'c701', studentClassNumber: '70101', ...over, password });
    expect(reply).toMatchObject({ code: '9999' });
  });

  it('by the invite code of a running test of the class', async () => {
    const content = contentOf(srv.ctx);
    const test = allWorkbooks().find((w) => w.kind === 'test')!;
    // Takes a test that is already running in the class, or else starts one, so the case does not
    // depend on what the seed has running.
    const running = [...content.runs.values()].find((r) => r.kind === 'test' && !r.ended && r.classInfoId === 'c701');
    const run = running ?? content.startTest('t1001', 'c701', test).run;
    // Sent in lower case to show that the case of the letters does not matter. The code belongs to
    // the class, while the number says which student signs in.
    const good = await post(p.inviteCode, { inviteCode: run.inviteCode!.toLowerCase(), classInfoId: 'c701', studentClassNumber: '70102', userOnLine: true });
    expect(good.code).toBe('0000');
    expect(srv.ctx.sessions.resolve(good.datas!.loginToken)).toEqual({ userId: 's70102', role: 2 });
    const wrong = await post(p.inviteCode, { inviteCode: 'ZZZZ', classInfoId: 'c701', studentClassNumber: '70102', userOnLine: true });
    expect(wrong.code).toBe('9999');
  });
});

describe('refresh, sign-out and ended logins', () => {
  it('refresh gives a new pair; the old refresh token then gets "1002"', async () => {
    const signedIn = (await teacher()).datas!;
    const refreshed = await post(p.refreshToken, { refreshToken: signedIn.authorizeToken, loginType: 'app' });
    expect(refreshed.code).toBe('0000');
    expect(refreshed.datas!.loginToken).not.toBe(signedIn.loginToken);
    // A refresh token works once: the first refresh has used it up.
    expect((await post(p.refreshToken, { refreshToken: signedIn.authorizeToken, loginType: 'app' })).code).toBe('1002');
    expect((await post(p.refreshToken, { refreshToken: '', loginType: 'app' })).code).toBe('1002');
  });

  it('sign-out ends the login: the old token then gets "1001"', async () => {
    const { loginToken } = (await teacher()).datas!;
    // Only the login check matters here, so any code but 1001 will do for this path.
    expect((await get('/pemo-edu-up-web/anything', undefined, loginToken)).code).not.toBe('1001');
    expect(await get(p.logout, undefined, loginToken)).toMatchObject({ code: '0000' });
    expect((await get('/pemo-edu-up-web/anything', undefined, loginToken)).code).toBe('1001');
    // Signing out without a login is no error, so a client may repeat it.
    expect((await get(p.logout)).code).toBe('0000');
    // after the sign-out the same user signs in without userOnLine
    expect((await teacher()).datas!.userOnLine).toBe(false);
  });
});

describe('failed sign-ins are limited per account and per client address', () => {
  const tooMany = { code: '4290', msg: '登录失败次数过多，请几分钟后再试' };
  // The captcha digits stay right, so it is the password that fails.
  const wrongTeacher = (username = 'wanglaoshi') => teacher({ username, password: 'wrong' });
  const wrongStudent = async (studentClassNumber = '70101') =>
    post(p.studentLogin, { classInfoId: 'c701', studentClassNumber, password: await encrypt('000000') });
  const wrongCode = (studentClassNumber = '70101') =>
    post(p.inviteCode, { inviteCode: 'ZZZZ', classInfoId: 'c701', studentClassNumber, userOnLine: true });

  // Each case pairs a failing try with a second kind to send once the limit is passed. The third
  // fails by invite code and then tries the password form, which must be refused as well: both
  // ways in share one count per student.
  it.each([
    ['a teacher', () => wrongTeacher(), () => teacher()],
    ['a student', () => wrongStudent(), async () => post(p.studentLogin, { classInfoId: 'c701', studentClassNumber: '70101', password: await encrypt('123456') })],
    ['an invite code', () => wrongCode(), async () => wrongStudent()],
  ] as Array<[string, () => Promise<Env<unknown>>, () => Promise<Env<unknown>>]>)(
    'past the limit %s is refused with a clear message, even with the right password',
    async (_label, fail, right) => {
      // Failures up to the limit get their ordinary code; the next one is the first to be refused.
      for (let i = 0; i < signInLimits.perAccount; i++) expect((await fail()).code).not.toBe(tooMany.code);
      expect(await fail()).toMatchObject(tooMany);
      expect(await right()).toMatchObject(tooMany);
    },
  );

  it('counts a teacher’s failures per account: the phone of a locked user name is locked too', async () => {
    // Even rounds use the user name, odd ones the phone. Counted per typed text, each would stay
    // at about half the limit and the tries after the loop would still go through.
    for (let i = 0; i < signInLimits.perAccount; i++) expect((await wrongTeacher(i % 2 ? '13800001001' : 'wanglaoshi')).code).toBe('9999');
    expect(await wrongTeacher('13800001001')).toMatchObject(tooMany);
    expect(await teacher({ username: '13800001001' })).toMatchObject(tooMany);
    expect(await teacher({ username: 'wanglaoshi' })).toMatchObject(tooMany);
    expect((await teacher({ username: 'lilaoshi' })).code).toBe('0000');
  });

  it('counts failures only: sign-ins that go through give their slot back', async () => {
    // Twice the limit, so successes that kept their slot would lock the account within this loop.
    for (let round = 0; round < signInLimits.perAccount * 2; round++) {
      expect((await teacher()).code).toBe('0000');
      await get(p.logout);
    }
    // One short of the limit: a single slot left over from the rounds before would make the last
    // sign-in fail.
    for (let i = 0; i < signInLimits.perAccount - 1; i++) await wrongTeacher();
    expect((await teacher()).code).toBe('0000');
  });

  it('one account locked leaves the others alone, until one address has failed too often', async () => {
    // With <= this makes one try more than the limit, so the account is locked when the loop ends.
    for (let i = 0; i <= signInLimits.perAccount; i++) await wrongTeacher();
    expect((await teacher({ username: 'lilaoshi', password: 'wrong' })).code).toBe('9999');
    // Each number is tried once, which keeps every student clear of the account limit while the
    // total for the address grows.
    const numbers = Array.from({ length: signInLimits.perAddress }, (_, i) => `7010${i}`);
    let refused = 0;
    for (const n of numbers) if ((await wrongCode(n)).code === tooMany.code) refused += 1;
    // These tries only equal the address limit in number, so a refusal among them shows that the
    // teachers' failures before count towards it too.
    expect(refused).toBeGreaterThan(0);
    expect(await wrongStudent('70109')).toMatchObject(tooMany);
  });

  it('a reset of the school starts the counts afresh', async () => {
    for (let i = 0; i <= signInLimits.perAccount; i++) await wrongTeacher();
    // Shows that the lock is in place first; otherwise the success after the reset would prove
    // nothing.
    expect(await teacher()).toMatchObject(tooMany);
    srv.ctx.reset();
    expect((await teacher()).code).toBe('0000');
  });
});
