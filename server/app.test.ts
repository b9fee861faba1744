/*
 * Checks the assembled server from outside, over HTTP and WebSocket, while reaching into the
 * context of the same process to issue sessions, send live events and look at the school. One
 * server, started before the tests with a small upload limit, is shared by the whole suite except
 * the test that needs test mode off. Sessions and school data therefore carry over from one test
 * to the next until a reset. API refusals are read from the envelope's `code`, stored files from
 * the HTTP status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, openLiveSocket, startTestServer, type RunningServer } from './test-helpers.js';

let srv: RunningServer;
beforeAll(async () => {
  // The limit of 1024 bytes lets the 4096-byte blob in the refusal table go over it without
  // sending a large file.
  srv = await startTestServer({ maxUploadBytes: 1024 });
});
afterAll(() => srv.close());

/**
 * The server has to recognise these bytes as a PNG: the tests below expect a `.png` name back even
 * when another type is declared.
 */
const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

interface UploadEnvelope {
  code: string;
  msg: string;
  datas: Array<{ url: string }>;
}

/**
 * Field, file name and blob type are the caller's choice, so a test can get one of them wrong at a
 * time. A null token leaves the query out altogether. The HTTP status is not looked at, so a
 * refusal resolves as an envelope like a success does.
 */
function upload(token: string | null, file: Blob, field = 'files', name = 'photo.png'): Promise<UploadEnvelope> {
  const form = new FormData();
  form.append(field, file, name);
  const qs = token ? `?token=${encodeURIComponent(token)}` : '';
  return fetch(`${srv.base}/zuul/edu-common-web/upload/filesV2${qs}`, { method: 'POST', body: form }).then((r) => r.json() as Promise<UploadEnvelope>);
}

describe('server frame', () => {
  // No route answers these paths. The first two begin with a protected prefix, so the login check
  // replies 1001 before the not-found handler is reached; the third has no such prefix and gets
  // 4040.
  it.each([
    ['a protected path without a token', '/pemo-edu-it-system/anything', undefined, '1001'],
    ['a protected path with an unknown token', '/pemo-edu-up-web/anything', 'nope', '1001'],
    ['an unknown path outside the API', '/no/such/path', undefined, '4040'],
  ])('%s answers an envelope', async (_label, path, token, code) => {
    const res = await call<{ code: string; msg: string }>(srv.base, 'GET', path, { token });
    expect(res.body.code).toBe(code);
    // One Chinese character is enough to pass: the message is meant for the user, not a bare code
    // or an English error text.
    expect(res.body.msg).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('a valid token on a path nobody answers gets the not-found envelope, not a login refusal', async () => {
    const { loginToken } = srv.ctx.sessions.issue({ userId: 't1001', role: 1 });
    const res = await call<{ code: string }>(srv.base, 'GET', '/pemo-edu-it-system/none', { token: loginToken });
    expect(res.body.code).toBe('4040');
  });

  it('a refresh token is exchanged once and ends the old login', () => {
    const first = srv.ctx.sessions.issue({ userId: 's70101', role: 2 });
    // `loginToken` goes with requests and `authorizeToken` buys a new pair. The exchange ends both
    // tokens of the first pair, while the user and the role carry over to the second.
    const second = srv.ctx.sessions.refresh(first.authorizeToken);
    expect(second).not.toBeNull();
    expect(srv.ctx.sessions.resolve(first.loginToken)).toBeNull();
    expect(srv.ctx.sessions.refresh(first.authorizeToken)).toBeNull();
    expect(srv.ctx.sessions.resolve(second!.loginToken)).toEqual({ userId: 's70101', role: 2 });
  });
});

describe('upload and stored files', () => {
  it('stores a picture and serves it only with a valid token', async () => {
    const { loginToken } = srv.ctx.sessions.issue({ userId: 's70101', role: 2 });
    const reply = await upload(loginToken, new Blob([png], { type: 'image/png' }));
    expect(reply.code).toBe('0000');
    const url: string = reply.datas[0].url;
    // The stored name keeps nothing of `photo`: it is 32 hex digits and an extension.
    expect(url).toMatch(/^\/files\/[0-9a-f]{32}\.png$/);
    const withToken = await fetch(`${srv.base}${url}?token=${encodeURIComponent(loginToken)}`);
    expect(withToken.status).toBe(200);
    expect(withToken.headers.get('content-type')).toBe('image/png');
    // With `nosniff` a browser keeps to the declared image type instead of guessing another one
    // from the content.
    expect(withToken.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await withToken.arrayBuffer())).toEqual(png);
    // `/files/` is not among the protected prefixes, so the general login check does not cover it.
    // A missing token and an unknown one must both give 401 here, not a 1001 envelope.
    expect((await fetch(`${srv.base}${url}`)).status).toBe(401);
    expect((await fetch(`${srv.base}${url}?token=bad`)).status).toBe(401);
  });

  // The table is built while the tests are collected, before `beforeAll` has set `srv`, so no real
  // token can stand in it. The word `ok` marks the rows that need a login, and the test body swaps
  // it for a fresh token; null stays null.
  it.each([
    ['no token', null, new Blob([png], { type: 'image/png' }), 'files', '1001'],
    ['another field name', 'ok', new Blob([png], { type: 'image/png' }), 'file', '4000'],
    ['a type that is not a picture', 'ok', new Blob(['#!/bin/sh'], { type: 'text/x-sh' }), 'files', '4000'],
    ['a file over the limit', 'ok', new Blob([new Uint8Array(4096)], { type: 'image/jpeg' }), 'files', '4000'],
    ['a page declared as a picture', 'ok', new Blob(['<html><script>alert(1)</script></html>'], { type: 'image/png' }), 'files', '4000'],
    ['an SVG declared as a picture', 'ok', new Blob(['<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'], { type: 'image/gif' }), 'files', '4000'],
    ['bytes of no known kind', 'ok', new Blob([new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8])], { type: 'image/webp' }), 'files', '4000'],
  ])('refuses %s', async (_label, token, blob, field, code) => {
    const t = token === 'ok' ? srv.ctx.sessions.issue({ userId: 's70102', role: 2 }).loginToken : null;
    const reply = await upload(t, blob, field);
    expect(reply.code).toBe(code);
    expect(reply.msg).toBeTruthy();
  });

  it('stores a picture by what its bytes are, not by its declared type', async () => {
    const { loginToken } = srv.ctx.sessions.issue({ userId: 's70101', role: 2 });
    // Both the declared type and the file name say JPEG, so the `.png` ending expected below can
    // only come from the bytes.
    const reply = await upload(loginToken, new Blob([png], { type: 'image/jpeg' }), 'files', 'photo.jpg');
    expect(reply.code).toBe('0000');
    expect(reply.datas[0].url).toMatch(/\.png$/);
  });

  it('never serves a name that could leave the upload folder', async () => {
    const { loginToken } = srv.ctx.sessions.issue({ userId: 's70101', role: 2 });
    // The slashes are written as %2F so that `fetch` does not resolve the `..` steps itself and
    // the whole name arrives as one path segment. The token is valid, so the 404 is about the name
    // and not the login.
    const res = await fetch(`${srv.base}/files/..%2F..%2Fetc%2Fpasswd?token=${loginToken}`);
    expect(res.status).toBe(404);
  });
});

describe('live link', () => {
  it('binds a socket to the user of its hello, answers it, and delivers events to that user only', async () => {
    const teacher = srv.ctx.sessions.issue({ userId: 't1001', role: 1 });
    const a = await openLiveSocket(srv.base);
    const b = await openLiveSocket(srv.base);
    a.hello(teacher.loginToken);
    // Socket b is the control: it says hello without a token, is answered with `bound: false`, and
    // must not be counted when the event is sent.
    b.hello(null);
    expect(await a.next()).toMatchObject({ tags: 'SAY_HELLO', bound: true });
    expect(await b.next()).toMatchObject({ tags: 'SAY_HELLO', bound: false });
    // `send` returns the number of sockets reached: 1, though two are open.
    expect(srv.ctx.hub.send({ userId: 't1001' }, 'classroomTest-joinInCount', { n: 1 })).toBe(1);
    // The parameter travels as a JSON string inside the message, so `{ n: 1 }` arrives as the text
    // `{"n":1}` and a client has to parse it separately.
    expect(await a.next()).toEqual({ actionCode: 'classroomTest-joinInCount', actionParam: '{"n":1}' });
    // A hello with no token unbinds: nothing more reaches this socket.
    a.hello(null);
    // The answer to the second hello shows that the server has handled it; without this wait the
    // count below could still find the socket bound.
    await a.next();
    expect(srv.ctx.hub.send({ userId: 't1001' }, 'x')).toBe(0);
    a.socket.close();
    b.socket.close();
  });

  it('test mode can send an event and drop every socket', async () => {
    const student = srv.ctx.sessions.issue({ userId: 's70101', role: 2 });
    const s = await openLiveSocket(srv.base);
    s.hello(student.loginToken);
    // Takes the answer to the hello off the queue. The socket is bound by then, and the event is
    // the next message to read.
    await s.next();
    const sent = await call<{ datas: { sockets: number } }>(srv.base, 'POST', '/__test/live-event', {
      body: { target: { userId: 's70101' }, actionCode: 'classroomTest-startTest', actionParam: { inviteCode: 'AB12' } },
    });
    expect(sent.body.datas.sockets).toBe(1);
    expect(await s.next()).toMatchObject({ actionCode: 'classroomTest-startTest' });
    // The listener is set before the drop is requested; set afterwards, it could miss the close
    // and wait until the test times out.
    const closed = new Promise((resolve) => s.socket.once('close', resolve));
    await call(srv.base, 'POST', '/__test/drop-sockets', { body: {} });
    await closed;
  });
});

describe('test mode', () => {
  it('has no control endpoints when it is off', async () => {
    // A server of its own, because the shared one needs test mode for the other tests. It is
    // closed here, since `afterAll` closes only `srv`.
    const plain = await startTestServer({ testMode: false });
    const res = await call<{ code: string }>(plain.base, 'POST', '/__test/reset', { body: {} });
    expect(res.body.code).toBe('4040');
    await plain.close();
  });
});

describe('load controls', () => {
  it('an added class gets its teacher, its students and a test run of its own; reset takes it away', async () => {
    const added = await call<{ datas: string }>(srv.base, 'POST', '/__test/add-class', { body: { teacherId: 't1003' } });
    // The reply's `datas` is the new class's id itself, not an object around it.
    const classInfoId = added.body.datas;
    const students = await call<{ datas: string[] }>(srv.base, 'POST', '/__test/add-students', { body: { classInfoId, count: 3 } });
    expect(students.body.datas).toHaveLength(3);
    expect(srv.ctx.school.students.filter((s) => s.classInfoId === classInfoId)).toHaveLength(3);
    const teacher = srv.ctx.sessions.issue({ userId: 't1003', role: 1 });
    const started = await call<{ code: string; datas: { inviteCode: string } }>(
      srv.base,
      'POST',
      '/pemo-edu-it-system/classroomTest/get-invite-code',
      { token: teacher.loginToken, body: { classInfoId, workbookId: 'wb7101' } },
    );
    expect(started.body.code).toBe('0000');
    expect(started.body.datas.inviteCode).toMatch(/^[A-Z0-9]{4}$/);
    await call(srv.base, 'POST', '/__test/reset', { body: {} });
    // Reset puts a newly seeded school in the context, so it is read again through `srv.ctx`; a
    // reference taken before the reset would still hold the added class.
    expect(srv.ctx.school.classes.some((c) => c.id === classInfoId)).toBe(false);
  });
});
