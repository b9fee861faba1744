/*
 * Checks how the hub treats events for a user with no open socket: they are held, delivered in
 * order after the next hello with a login, and dropped once too old, too many, reset or outdated.
 * The tests send through the hub or the API, then read what arrives on sockets opened against the
 * test server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { heldEventLimits } from './live-hub.js';
import { call, openLiveSocket, useTestServer } from '../test-helpers.js';

const srv = useTestServer();

const student = 's70101';
/**
 * Issues a new login on each call; sockets with different tokens still count as one user, because
 * the hub binds them by user id.
 */
const token = () => srv.ctx.sessions.issue({ userId: student, role: 2 }).loginToken;
/**
 * The hello reply carries no actionCode, so this tells it apart from live events.
 */
const isEvent = (m: unknown) => typeof (m as { actionCode?: unknown }).actionCode === 'string';
const end = (sheet: string) => ({ workbookStudentAnswerId: sheet });
const sendEnd = (sheet: string) => srv.ctx.hub.send({ userId: student }, 'classroomTest-submitOnClassTest', end(sheet));

/**
 * Returns once the hello is sent, not once it is answered; a test that needs the socket bound must
 * read the reply first.
 */
async function signedInSocket() {
  const live = await openLiveSocket(srv.base);
  live.hello(token());
  return live;
}

/**
 * That no message comes cannot be awaited, so the tests give a stray one 150 ms to show up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

afterEach(() => vi.restoreAllMocks());

describe('events for a user with no open socket', () => {
  it('are sent, in order, after the next hello, and only once', async () => {
    expect(sendEnd('A')).toBe(0);
    expect(sendEnd('B')).toBe(0);
    const first = await signedInSocket();
    expect(await first.next()).toMatchObject({ tags: 'SAY_HELLO', bound: true });
    // actionParam is JSON text inside the JSON message, as send() serialises it separately.
    expect(await first.next(isEvent)).toEqual({ actionCode: 'classroomTest-submitOnClassTest', actionParam: JSON.stringify(end('A')) });
    expect(await first.next(isEvent)).toMatchObject({ actionParam: JSON.stringify(end('B')) });

    // A second hello, or another socket of the user, gets nothing again.
    first.hello(token());
    const second = await signedInSocket();
    await settle();
    expect(first.messages.filter(isEvent)).toEqual([]);
    expect(second.messages.filter(isEvent)).toEqual([]);
    first.socket.close();
    second.socket.close();
  });

  it('are not held while the user has an open socket, and not given to a hello without a login', async () => {
    const open = await signedInSocket();
    // Waiting for the reply proves the socket is bound; otherwise the next send could find no
    // socket and return 0.
    await open.next();
    expect(sendEnd('A')).toBe(1);
    await open.next(isEvent);
    open.socket.close();
    // Gives the server time to see the close, so that B is held and not written to a closing
    // socket.
    await settle();

    const anonymous = await openLiveSocket(srv.base);
    sendEnd('B');
    // A hello without a token leaves the socket bound to no user, so B stays held for the login
    // below.
    anonymous.hello(null);
    await settle();
    expect(anonymous.messages.filter(isEvent)).toEqual([]);

    const back = await signedInSocket();
    await settle();
    expect(back.messages.filter(isEvent).map((m) => (m as { actionParam: string }).actionParam)).toEqual([JSON.stringify(end('B'))]);
    anonymous.socket.close();
    back.socket.close();
  });

  it('are kept a few minutes and at most a bounded number', async () => {
    let now = Date.now();
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    sendEnd('old');
    // One millisecond past the limit, because an event exactly ageMs old is still kept.
    now += heldEventLimits.ageMs + 1;
    // With a count of 50 this sends n0 to n54; holding trims from the front, leaving n5 to n54.
    for (let i = 0; i < heldEventLimits.count + 5; i++) sendEnd(`n${i}`);
    const live = await signedInSocket();
    await live.next();
    const got: string[] = [];
    while (got.length < heldEventLimits.count) got.push(JSON.parse(((await live.next(isEvent)) as { actionParam: string }).actionParam).workbookStudentAnswerId);
    await settle();
    expect(live.messages.filter(isEvent)).toEqual([]);
    expect(got[0]).toBe('n5');
    expect(got.at(-1)).toBe(`n${heldEventLimits.count + 4}`);
    live.socket.close();
  });

  it('are forgotten by a reset', async () => {
    sendEnd('A');
    srv.ctx.reset();
    const live = await signedInSocket();
    await live.next();
    await settle();
    expect(live.messages.filter(isEvent)).toEqual([]);
    live.socket.close();
  });

  it('lose the invitation to a test that ended before the phone came back, and keep one that still runs', async () => {
    const teacher = srv.ctx.sessions.issue({ userId: 't1001', role: 1 }).loginToken;
    const start = (classInfoId: string) =>
      call<{ datas: { workbookClassInfoId: string } }>(srv.base, 'POST', '/pemo-edu-it-system/classroomTest/get-invite-code', {
        token: teacher,
        body: { classInfoId, workbookId: 'wb7101' },
      }).then((r) => r.body.datas.workbookClassInfoId);
    const ended = await start('c701');
    // The first run has to end before the second starts, as a teacher can have only one in-class
    // test running.
    await call(srv.base, 'POST', '/pemo-edu-it-system/classroomTest/end-on-class-test', { token: teacher, body: { workbookClassInfoId: ended } });
    const running = await start('c701');
    const live = await signedInSocket();
    await live.next();
    await settle();
    const invitations = live.messages.filter(isEvent).map((m) => JSON.parse((m as { actionParam: string }).actionParam).workbookClassInfoId);
    expect(invitations).toEqual([running]);
    live.socket.close();
  });
});
