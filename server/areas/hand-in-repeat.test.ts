/*
 * Drives a test server over HTTP to check what happens when a student hands in the same answer
 * sheet twice. A teacher opens an in-class run, the student joins it and receives a sheet id, and
 * that id then goes into each hand-in. The effects are read from the photos stored on the sheet,
 * the hub's event log and the submitted number the teacher sees.
 */
import { describe, expect, it } from 'vitest';
import { contentOf } from '../domain/runs.js';
import { call, useTestServer, type Env } from '../test-helpers.js';

const srv = useTestServer();
const P = '/pemo-edu-it-system/classroomTest/';
/**
 * Repeats one character 32 times, so `photo('a')` and `photo('b')` are two distinct, stable paths.
 */
const photo = (c: string) => `/files/${c.repeat(32)}.png`;

/**
 * Issues the session directly, without a login request. An id starting with `t` gets role 1, any
 * other id role 2.
 */
const token = (userId: string) => srv.ctx.sessions.issue({ userId, role: userId.startsWith('t') ? 1 : 2 }).loginToken;
const post = (userId: string, path: string, body: unknown) =>
  call<Env>(srv.base, 'POST', P + path, { token: token(userId), body }).then((r) => r.body);
const get = (userId: string, path: string, query: Record<string, string>) =>
  call<Env>(srv.base, 'GET', P + path, { token: token(userId), query }).then((r) => r.body);

async function joinedSheet(student: string) {
  const started = (await post('t1001', 'get-invite-code', { classInfoId: 'c701', workbookId: 'wb7103' })).datas as { workbookClassInfoId: string };
  return { run: started.workbookClassInfoId, sheet: (await get(student, 'join-in-test', { workbookClassInfoId: started.workbookClassInfoId })).datas as string };
}

const handIn = (student: string, sheet: string, photos: string[]) =>
  post(student, 'submit-test-result', { workbookStudentAnswerId: sheet, studentAnswers: photos });

describe('a repeated hand-in (the retry of one whose reply was lost)', () => {
  it('succeeds for the same student, counts the sheet once and keeps every photo once', async () => {
    const { run, sheet } = await joinedSheet('s70101');
    expect((await handIn('s70101', sheet, [photo('a')])).code).toBe('0000');
    // Counted after the first hand-in, so the equal length below shows that the repeat logged no
    // further submit-count event.
    const submitsBefore = srv.ctx.hub.log.filter((e) => e.actionCode === 'classroomTest-submitCount').length;
    expect(await handIn('s70101', sheet, [photo('a'), photo('b')])).toMatchObject({ code: '0000' });
    // The sheet already held `a` and the repeat sent `a` and `b`: the result is a union, not `a,
    // a, b`.
    expect(contentOf(srv.ctx).sheet(sheet).photos).toEqual([photo('a'), photo('b')]);
    expect(srv.ctx.hub.log.filter((e) => e.actionCode === 'classroomTest-submitCount')).toHaveLength(submitsBefore);
    const items = (await post('t1001', 'list-submit-items', { workbookClassInfoId: run })).datas as { submitedNumber: number };
    expect(items.submitedNumber).toBe(1);
  });

  it('also after the end, and still not for a classmate', async () => {
    const { run, sheet } = await joinedSheet('s70101');
    expect((await handIn('s70101', sheet, [])).code).toBe('0000');
    expect((await post('t1001', 'end-on-class-test', { workbookClassInfoId: run })).code).toBe('0000');
    // The run has ended by now, but this sheet was handed in before the end, so its owner still
    // gets success. The next call sends the same sheet id as another student and must fail.
    expect((await handIn('s70101', sheet, [])).code).toBe('0000');
    expect((await handIn('s70102', sheet, [])).code).not.toBe('0000');
  });
});
