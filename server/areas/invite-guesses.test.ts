/*
 * Drives the two invite code calls over HTTP and checks how wrong guesses are limited per user and
 * per address. A teacher's call first yields a running code, then students send codes derived from
 * it that are sure to be wrong. The expected thresholds come from inviteCodeLimits, so the loops
 * follow the configured values.
 */
import { describe, expect, it } from 'vitest';
import { call, useTestServer, type Env } from '../test-helpers.js';
import { inviteCodeLimits, inviteMsgs } from './classroom-test.js';

const srv = useTestServer();
const P = '/pemo-edu-it-system/classroomTest/';
const tooMany = { code: '4290', msg: inviteMsgs.tooManyGuesses };

/**
 * Sessions are kept per user and issued again once the server no longer resolves the stored token.
 * An id starting with t gets role 1, any other role 2.
 */
const tokens = new Map<string, string>();
const token = (userId: string) => {
  if (!tokens.has(userId) || !srv.ctx.sessions.resolve(tokens.get(userId)!)) {
    tokens.set(userId, srv.ctx.sessions.issue({ userId, role: userId.startsWith('t') ? 1 : 2 }).loginToken);
  }
  return tokens.get(userId)!;
};
const tryCode = async (userId: string, inviteCode: string, path = 'checkout-invite-code') =>
  (await call<Env>(srv.base, 'GET', P + path, { token: token(userId), query: { inviteCode } })).body;

async function runningCode() {
  const reply = await call<Env<{ inviteCode: string }>>(srv.base, 'POST', `${P}get-invite-code`, {
    token: token('t1001'),
    body: { classInfoId: 'c701', workbookId: 'wb7103' },
  });
  return reply.body.datas!.inviteCode;
}

/** A code of the same form that no running test has. */
const wrongCode = (right: string, i: number) => {
  // The first two letters count in base 32, so codes stay distinct for i below 1024: i = 33 gives
  // BBZZ. If that happens to be the right code, YYYY stands in, which the pattern itself cannot
  // produce.
  const codes = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const code = `${codes[i % 32]}${codes[Math.floor(i / 32) % 32]}ZZ`;
  return code === right ? 'YYYY' : code;
};

describe('guessing invite codes', () => {
  it('a student who mistyped a few codes joins with the right one at once', async () => {
    const right = await runningCode();
    for (let i = 0; i < 3; i++) expect((await tryCode('s70101', wrongCode(right, i))).msg).toBe('邀请码错误');
    expect((await tryCode('s70101', right)).code).toBe('0000');
    expect((await tryCode('s70101', right, 'get-student-info-by-code')).code).toBe('0000');
  });

  it('cannot walk the code space: past the limit every code is refused, the right one too, by either call', async () => {
    const right = await runningCode();
    const answers: string[] = [];
    // Alternating the calls shows that both draw on one count. The 40 rounds must exceed perKey,
    // or the second slice would be empty and its check would pass without testing anything.
    for (let i = 0; i < 40; i++) answers.push((await tryCode('s70102', wrongCode(right, i), i % 2 ? 'get-student-info-by-code' : 'checkout-invite-code')).code);
    expect(answers.slice(0, inviteCodeLimits.perKey).every((c) => c !== tooMany.code)).toBe(true);
    expect(answers.slice(inviteCodeLimits.perKey).every((c) => c === tooMany.code)).toBe(true);
    expect(await tryCode('s70102', right)).toMatchObject(tooMany);
    expect(await tryCode('s70102', right, 'get-student-info-by-code')).toMatchObject(tooMany);
    // A classmate is not held back by another's guesses.
    expect((await tryCode('s70103', right)).code).toBe('0000');
  });

  it('counts the guesses of every user at one address', async () => {
    const right = await runningCode();
    // Enough users to reach perAddress while none goes past perKey. There must be fewer than 30 of
    // them, or s70130 would have spent its own allowance and prove nothing about the address.
    const users = Array.from({ length: Math.ceil(inviteCodeLimits.perAddress / inviteCodeLimits.perKey) }, (_, i) => `s701${String(i + 1).padStart(2, '0')}`);
    let n = 0;
    for (const user of users) for (let i = 0; i < inviteCodeLimits.perKey; i++) await tryCode(user, wrongCode(right, n++));
    expect(await tryCode('s70130', right)).toMatchObject(tooMany);
  });

  it('a reset of the school starts the counts afresh', async () => {
    const right = await runningCode();
    // The <= sends one guess more than perKey.
    for (let i = 0; i <= inviteCodeLimits.perKey; i++) await tryCode('s70104', wrongCode(right, i));
    expect(await tryCode('s70104', right)).toMatchObject(tooMany);
    srv.ctx.reset();
    expect((await tryCode('s70104', await runningCode())).code).toBe('0000');
  });
});
