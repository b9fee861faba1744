/*
 * Exercises the message routes over HTTP against a test server, from both sides: what a user
 * receives and reads, and what a teacher publishes. Sessions are issued straight on the server's
 * context, so no login request comes first, and the small helpers below unwrap each reply to its
 * body. Receiving and publishing are checked against each other: a published message must turn up
 * in the lists of the addressed class, and a read must move the publisher's counters. Exact ids
 * and counts come from seeded data, and the tests need that data unchanged at their start, since
 * several of them publish or mark messages read.
 */
import { describe, expect, it } from 'vitest';
import { call, useTestServer, type Env } from '../test-helpers.js';

const srv = useTestServer();

interface Listed {
  id: string;
  title: string;
  content: string;
  creatorName: string;
  createTime: string;
  readCount?: number;
  notReadCount?: number;
}

const base = '/pemo-edu-up-web/eduUpMessage';
const token = (userId: string, role: 1 | 2) => srv.ctx.sessions.issue({ userId, role }).loginToken;
/**
 * Resolves to the reply body for refusals too, so tests compare the envelope's code instead of
 * catching an error.
 */
const post = <T = unknown>(path: string, t: string, body?: unknown) => call<Env<T>>(srv.base, 'POST', `${base}${path}`, { token: t, body }).then((r) => r.body);
/**
 * Keeps the order of the reply, which lets the list tests check sorting as well as membership.
 */
const received = (t: string, body: Record<string, unknown>) => post<Listed[]>('/receiveMsgByPage', t, body).then((r) => r.datas!.map((m) => m.id));
const read = (t: string, id: string) => post(`/readMessage?msgId=${id}`, t);
// The seeded class notice of this teacher is 1004; anything else was published by the test.
const justPublished = async (t: string) =>
  (await post<Listed[]>('/findByPage', t, { msgType: 2 })).datas!.find((m) => m.id !== '1004')!;
const draft = { title: '明日带圆规', content: '第三节课画图，请带好圆规。', msgType: 2, ywidList: ['c702'] };

describe('received messages', () => {
  // Both null and the empty string mean no filter on type, and a missing isRead means both states.
  // Message 1003 is the one this student has already read: it is absent from the bell list and
  // alone in the list of read hints.
  it.each([
    ['all types, read or not', { msgType: null }, ['1007', '1006', '1004', '1003', '1001']],
    ['system messages', { msgType: 0 }, ['1007', '1001']],
    ['learning hints', { msgType: 1 }, ['1006', '1003']],
    ['class notices', { msgType: 2 }, ['1004']],
    ['class messages', { msgType: 3 }, []],
    ['unread of all types (the bell)', { msgType: '', isRead: 0 }, ['1007', '1006', '1004', '1001']],
    ['read learning hints', { msgType: 1, isRead: 1 }, ['1003']],
  ])('lists for a student %s, newest first', async (_label, body, ids) => {
    expect(await received(token('s70101', 2), body)).toEqual(ids);
  });

  it('gives a teacher the messages of the school and the system', async () => {
    expect(await received(token('t1001', 1), { msgType: null })).toEqual(['1007', '1002', '1001']);
  });

  it('moves a message to the read list once it is read, for that student only', async () => {
    const s = token('s70104', 2);
    expect(await received(s, { msgType: '', isRead: 0 })).toContain('1006');
    expect((await read(s, '1006')).code).toBe('0000');
    expect(await received(s, { msgType: '', isRead: 0 })).not.toContain('1006');
    expect(await received(s, { msgType: null, isRead: 1 })).toContain('1006');
    // The read mark belongs to one user, so a second receiver still has 1006 as unread.
    expect(await received(token('s70105', 2), { msgType: '', isRead: 0 })).toContain('1006');
  });

  it('refuses to read a message the user did not receive', async () => {
    const reply = await read(token('s80101', 2), '1003');
    // The code is that of a message that does not exist, so the reply does not tell the user that
    // 1003 is there.
    expect(reply.code).toBe('4040');
    expect(reply.msg).toMatch(/[\u4e00-\u9fa5]/);
  });

  it.each([
    ['a message type that does not exist', { msgType: 7 }],
    ['a read state that does not exist', { msgType: null, isRead: 2 }],
    ['a message type of the wrong kind', { msgType: { a: 1 } }],
  ])('refuses %s', async (_label, body) => {
    expect((await post('/receiveMsgByPage', token('s70101', 2), body)).code).toBe('4000');
  });
});

describe('published messages', () => {
  it('counts readers of each message the teacher published', async () => {
    const reply = await post<Listed[]>('/findByPage', token('t1001', 1), { msgType: null });
    // The two counters add up to the number of receivers: 1 + 59 = 60 for 1004 and 2 + 28 = 30 for
    // 1003.
    expect(reply.datas!.map((m) => [m.id, m.readCount, m.notReadCount])).toEqual([
      ['1004', 1, 59],
      ['1003', 2, 28],
    ]);
    const s = token('s70130', 2);
    await read(s, '1003');
    const after = await post<Listed[]>('/findByPage', token('t1001', 1), { msgType: 1 });
    // One more reader shifts the pair from 2 and 28 to 3 and 27; the total of 30 stays.
    expect(after.datas!.map((m) => [m.id, m.readCount, m.notReadCount])).toEqual([['1003', 3, 27]]);
  });

  it('publishes to the teacher’s own classes and reaches exactly their students', async () => {
    const t = token('t1001', 1);
    const reply = await post('/add', t, draft);
    expect(reply.code).toBe('0000');
    const latest = await justPublished(t);
    expect(latest).toMatchObject({ title: '明日带圆规', creatorName: '王芳', readCount: 0, notReadCount: 30 });
    expect(latest.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The draft addresses c702 only, so a student there sees it as unread while s70101, a student
    // of c701, must not see it at all.
    expect(await received(token('s70201', 2), { msgType: 2, isRead: 0 })).toContain(latest.id);
    expect(await received(token('s70101', 2), { msgType: 2 })).not.toContain(latest.id);
    const detail = await call<Env>(srv.base, 'GET', `${base}/findDetailById`, { token: t, query: { msgId: latest.id } });
    expect(detail.body.datas).toMatchObject({
      messageVO: { title: '明日带圆规', content: '第三节课画图，请带好圆规。' },
      ywVOList: [{ ywid: 'c702', ywname: '七年级(2)班' }],
    });
  });

  it('keeps typed markup as text', async () => {
    const t = token('t1001', 1);
    await post('/add', t, { ...draft, content: '<img src=x onerror=alert(1)>\n第二行' });
    const latest = await justPublished(t);
    // Escaping has to come before the line break is turned into a tag; the other way round, the
    // break itself would show up as text.
    expect(latest.content).toBe('&lt;img src=x onerror=alert(1)&gt;<br/>第二行');
  });

  it.each([
    ['a class the teacher does not teach', { ywidList: ['c801'] }, '4030'],
    ['one foreign class among own ones', { ywidList: ['c701', 'c801'] }, '4030'],
    ['no class', { ywidList: [] }, '4000'],
    ['no type', { msgType: '' }, '4000'],
    ['the system type', { msgType: 0 }, '4000'],
    ['a title of blanks', { title: '   ' }, '4000'],
    ['a title over 30 characters', { title: '题'.repeat(31) }, '4000'],
    ['a content of blanks', { content: ' \n ' }, '4000'],
    ['a content over 200 characters', { content: '字'.repeat(201) }, '4000'],
  ])('refuses %s and publishes nothing', async (_label, change, code) => {
    const t = token('t1001', 1);
    const reply = await post('/add', t, { ...draft, ...change });
    expect(reply.code).toBe(code);
    expect(reply.msg).toMatch(/[\u4e00-\u9fa5]/);
    // Two is the seeded number for this teacher, 1003 and 1004. A refusal that still stored
    // something would make it three.
    expect((await post<Listed[]>('/findByPage', t, { msgType: null })).datas).toHaveLength(2);
  });

  it('refuses a message from a student, even to the student’s own class', async () => {
    const reply = await post('/add', token('s70101', 2), { ...draft, ywidList: ['c701'] });
    expect(reply.code).not.toBe('0000');
    // Looks through a classmate's list, because a message wrongly stored for c701 would show up
    // there.
    expect((await post<Listed[]>('/receiveMsgByPage', token('s70102', 2), { msgType: 2 })).datas!.map((m) => m.title)).not.toContain(draft.title);
  });

  it('accepts a title of 30 and a content of 200 characters unchanged', async () => {
    const t = token('t1001', 1);
    const reply = await post('/add', t, { ...draft, title: '题'.repeat(30), content: '字'.repeat(200) });
    expect(reply.code).toBe('0000');
    const latest = await justPublished(t);
    // Pins the upper limits as inclusive: 30 and 200 pass, while 31 and 201 are refused above.
    expect([latest.title, latest.content]).toEqual(['题'.repeat(30), '字'.repeat(200)]);
  });

  it('shows the detail of a message only to the teacher who published it', async () => {
    // The caller is a teacher as well, so it is the missing authorship of 1003 that leads to the
    // refusal, not the role.
    const reply = await call<Env>(srv.base, 'GET', `${base}/findDetailById`, { token: token('t1002', 1), query: { msgId: '1003' } });
    expect(reply.body.code).toBe('4040');
  });
});
