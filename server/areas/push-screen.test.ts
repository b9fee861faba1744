/*
 * Drives the push route over HTTP while student sockets listen, then compares three views of one
 * push: the reply to the teacher, the message on the socket and the hub's log of sends. The tests
 * count entries in that log or expect it to hold no push, so it has to start empty for each of
 * them.
 */
import { describe, expect, it } from 'vitest';
import { call, openLiveSocket, useTestServer, type Env } from '../test-helpers.js';

const srv = useTestServer();


const path = '/pemo-edu-it-system/prepareLessonCenter/pushScreenToStudents';
const token = (userId: string, role: 1 | 2) => srv.ctx.sessions.issue({ userId, role }).loginToken;
const push = (t: string, body: unknown) => call<Env<string>>(srv.base, 'POST', path, { token: t, body }).then((r) => r.body);

/**
 * Waits for one message after the hello before handing the socket over, so that a push does not
 * race the student's own sign-in on it.
 */
async function studentSocket(userId: string) {
  const live = await openLiveSocket(srv.base);
  live.hello(token(userId, 2));
  await live.next();
  return live;
}

const isPush = (m: unknown) => (m as { actionCode?: string }).actionCode === 'app-teachClass-pushScreen';

describe('push of a screen to a class', () => {
  it('brings the mirrored address, as plain text, to the students of that class only', async () => {
    const inClass = await studentSocket('s70201');
    const elsewhere = await studentSocket('s70101');
    const reply = await push(token('t1001', 1), { classInfoId: 'c702', liveUrl: 'http://192.168.1.20:8686/mirror?id=7' });
    expect(reply).toMatchObject({ code: '0000', datas: 'http://192.168.1.20:8686/mirror?id=7' });
    expect(await inClass.next(isPush)).toEqual({ actionCode: 'app-teachClass-pushScreen', actionParam: 'http://192.168.1.20:8686/mirror?id=7' });
    // One student of c702 has a socket open here, yet 30 entries are expected: the log counts
    // sends per student of the class, connected or not.
    const sentTo = srv.ctx.hub.log.filter((e) => e.actionCode === 'app-teachClass-pushScreen').map((e) => e.userId);
    expect(sentTo).toHaveLength(30);
    expect(sentTo.every((id) => id.startsWith('s702'))).toBe(true);
    expect(elsewhere.messages.some(isPush)).toBe(false);
    inClass.socket.close();
    elsewhere.socket.close();
  });

  it('hands out a stream address when there is no mirroring, and sends that one', async () => {
    const live = await studentSocket('s70105');
    const reply = await push(token('t1001', 1), { classInfoId: 'c701', liveUrl: '' });
    expect(reply.code).toBe('0000');
    // The host depends on where the server runs, so the pattern leaves it open.
    expect(reply.datas).toMatch(/^rtmp:\/\/.+\/live\/c701-[0-9a-f]+$/);
    expect(await live.next(isPush)).toEqual({ actionCode: 'app-teachClass-pushScreen', actionParam: reply.datas });
    live.socket.close();
  });

  it('counts each push as a lesson given in the teacher’s centre', async () => {
    const t = token('t1002', 1);
    await push(t, { classInfoId: 'c801', liveUrl: '' });
    // The same class again still makes 2: pushes are counted, not distinct classes.
    await push(t, { classInfoId: 'c801', liveUrl: '' });
    const centre = await call<Env<{ myClassRecordCount: number }>>(srv.base, 'GET', '/pemo-edu-it-system/app/homework/teacher-personal-center', { token: t });
    expect(centre.body.datas!.myClassRecordCount).toBe(2);
  });

  it.each([
    ['a class of another teacher', 't1001', 1, { classInfoId: 'c801', liveUrl: '' }, '4030'],
    ['a student', 's70101', 2, { classInfoId: 'c701', liveUrl: '' }, '4030'],
    ['no class', 't1001', 1, { classInfoId: '', liveUrl: '' }, '4000'],
    ['an address with a blank inside', 't1001', 1, { classInfoId: 'c701', liveUrl: 'rtmp://a b' }, '4000'],
    ['an address with a control character', 't1001', 1, { classInfoId: 'c701', liveUrl: 'rtmp://a\u0007b' }, '4000'],
  ] as const)('refuses %s and sends nothing', async (_label, userId, role, body, code) => {
    const reply = await push(token(userId, role), body);
    expect(reply.code).toBe(code);
    expect(reply.msg).toMatch(/[\u4e00-\u9fa5]/);
    expect(srv.ctx.hub.log.some((e) => e.actionCode === 'app-teachClass-pushScreen')).toBe(false);
  });
});
