/*
 * Checks that times in requests and replies are wall-clock texts of the school's zone, whatever
 * zone the process runs in. The tests write such texts with wallClock, publish a homework or run a
 * test, and read the times back through the routes of students and teachers. The last ones cover
 * the zone setting and the zone of the test process itself, on which the value of the others
 * rests.
 */
import { describe, expect, it } from 'vitest';
import { settingsFromEnv } from '../core/settings.js';
import { call, useTestServer, wallClock, type Env } from '../test-helpers.js';

// These tests run in UTC and in New York (see the server test projects); the
// school is in China unless a test names another zone.
const srv = useTestServer();
/**
 * Differs from the first server in its zone only, so a result that follows Berlin time must come
 * from the setting.
 */
const berlin = useTestServer({ timeZone: 'Europe/Berlin' });

const HW = '/pemo-edu-it-system/app/homework/';
const CT = '/pemo-edu-it-system/classroomTest/';
const hour = 3600_000;

type Server = typeof srv;
type Homework = { workbookClassInfoId: string; answerStartTime: string; answerEndTime: string; workbookStudentAnswerId: string };

/**
 * The role follows from the first letter of the id: "t1001" gives 1, "s70103" gives 2.
 */
const token = (s: Server, userId: string) => s.ctx.sessions.issue({ userId, role: userId.startsWith('t') ? 1 : 2 }).loginToken;

/**
 * Issues a new login for each call and fails the test on any code but 0000, so tests that expect a
 * refusal use call directly.
 */
async function datas<T>(s: Server, userId: string, path: string, body: unknown = {}): Promise<T> {
  const { body: env } = await call<Env<T>>(s.base, 'POST', path, { token: token(s, userId), body });
  // The second argument puts the server's own message into the failure text.
  expect(env, env.msg).toMatchObject({ code: '0000' });
  return env.datas as T;
}

/**
 * Publishes to one class, so the first entry of the reply is the run whose id the tests look for.
 */
async function publish(s: Server, startText: string, endText: string) {
  const [{ workbookClassInfoId }] = await datas<{ workbookClassInfoId: string }[]>(s, 't1001', `${HW}publish-homework4class`, {
    workbookId: 'hw7201',
    paperId: '',
    classInfoIds: ['c701'],
    answerStartTime: startText,
    answerEndTime: endText,
    description: '',
    homeworkType: 2,
  });
  return workbookClassInfoId;
}

/**
 * Reads page 1 only: a run has to be on it to be found.
 */
const studentsOpenHomework = (s: Server) =>
  datas<Homework[]>(s, 's70103', `${HW}list-correct-status-homework`, { finishStatus: 0, classInfoId: 'c701', subjectId: 'sub-math', homeworkType: 2, pageNumber: 1 });

/** Seconds between two wall-clock texts of the same zone. */
const secondsApart = (a: string, b: string) => Math.abs(Date.parse(`${a.replace(' ', 'T')}Z`) - Date.parse(`${b.replace(' ', 'T')}Z`)) / 1000;

describe('time texts in the school’s zone, whatever the machine’s', () => {
  it('lists a homework published with the school’s wall-clock times at once, its period reading back as typed', async () => {
    // A minute ago on the school's clock, so the homework is already open. Were the text taken as
    // UTC, 20:00 in China (12:00 UTC) would become 20:00 UTC, eight hours ahead, and the students
    // would not see it yet.
    const start = wallClock(Date.now() - 60_000);
    const end = wallClock(Date.now() + 26 * hour);
    const run = await publish(srv, start, end);

    const mine = (await studentsOpenHomework(srv)).find((h) => h.workbookClassInfoId === run);
    expect(mine).toMatchObject({ answerStartTime: start, answerEndTime: end });
    // The teacher's list filters on checkStatus where the student's uses finishStatus; both must
    // show the same period.
    const teachers = await datas<Homework[]>(srv, 't1001', `${HW}list-correct-status-homework`, { checkStatus: 0, classInfoId: 'c701', homeworkType: 2, pageNumber: 1 });
    expect(teachers.find((h) => h.workbookClassInfoId === run)).toMatchObject({ answerStartTime: start, answerEndTime: end });
    expect(await datas(srv, 's70103', `${CT}workbook-detail`, { workbookStudentAnswerId: mine!.workbookStudentAnswerId })).toMatchObject({
      answerEndTime: end,
    });
    // Open for answers now: the hand-in is taken.
    await datas(srv, 's70103', `${CT}submit-test-result`, { workbookStudentAnswerId: mine!.workbookStudentAnswerId, studentAnswers: [] });
  });

  it('keeps a homework that starts later in the school’s day from the students until then', async () => {
    const run = await publish(srv, wallClock(Date.now() + 2 * hour), wallClock(Date.now() + 26 * hour));
    // Looks for this one run, as other homework of the class may well be listed.
    expect((await studentsOpenHomework(srv)).map((h) => h.workbookClassInfoId)).not.toContain(run);
  });

  it('refuses a deadline that has passed on the school’s clock, though not on the machine’s', async () => {
    // An hour ago in China is hours ahead in UTC and New York.
    const { body } = await call<Env>(srv.base, 'POST', `${HW}publish-homework4class`, {
      token: token(srv, 't1001'),
      body: { workbookId: 'hw7201', paperId: '', classInfoIds: ['c701'], answerStartTime: wallClock(Date.now() - 2 * hour), answerEndTime: wallClock(Date.now() - hour), homeworkType: 2 },
    });
    // Matches the text about the deadline, so a refusal for another reason does not pass.
    expect(body.msg).toMatch(/截止时间应晚于当前时间/);
  });

  it('writes the times of a test it runs and of a message it stores on the school’s clock', async () => {
    // No time is sent with this request, so the start read back below comes from the server's own
    // clock.
    const { workbookClassInfoId } = await datas<{ workbookClassInfoId: string }>(srv, 't1001', `${CT}get-invite-code`, { classInfoId: 'c701', workbookId: 'wb7103' });
    const run = await datas<{ answerStartTime: string }>(srv, 't1001', `${CT}workbook-detail`, { workbookClassInfoId });
    // A time written in UTC would be 8 * 3600 = 28800 seconds off; the 60 only allow for a slow
    // run.
    expect(secondsApart(run.answerStartTime, wallClock(Date.now()))).toBeLessThan(60);
    await datas(srv, 't1001', `${CT}end-on-class-test`, { workbookClassInfoId });
    // Takes the first row, so the test needs the run just ended to head the list.
    const [row] = await datas<{ answerEndTime: string }[]>(srv, 't1001', `${CT}list-onclass-test-records`, { classInfoId: 'c701', workbookId: 'wb7103' });
    expect(secondsApart(row.answerEndTime, wallClock(Date.now()))).toBeLessThan(60);

    await datas(srv, 't1001', '/pemo-edu-up-web/eduUpMessage/add', { title: '明日带圆规', content: '请带好圆规。', msgType: 2, ywidList: ['c702'] });
    const published = await datas<{ title: string; createTime: string }[]>(srv, 't1001', '/pemo-edu-up-web/eduUpMessage/findByPage', { msgType: 2 });
    const stored = published.find((m) => m.title === '明日带圆规')!;
    expect(secondsApart(stored.createTime, wallClock(Date.now()))).toBeLessThan(60);
  });

  it('dates the demo school’s past tests on the school’s clock', async () => {
    const rows = await datas<{ answerStartTime: string; answerEndTime: string }[]>(srv, 't1001', `${CT}list-onclass-test-records`, { classInfoId: 'c701', workbookId: 'wb7101' });
    // Fixed texts, the same in each zone the tests run in: a seed time that went through the
    // machine's zone would shift.
    expect(rows.map((r) => [r.answerStartTime, r.answerEndTime])).toEqual([['2026-09-02 08:20:00', '2026-09-02 08:30:00']]);
  });

  it('follows its time zone setting', async () => {
    const start = wallClock(Date.now() - 60_000, 'Europe/Berlin');
    const end = wallClock(Date.now() + 26 * hour, 'Europe/Berlin');
    const run = await publish(berlin, start, end);
    expect((await studentsOpenHomework(berlin)).find((h) => h.workbookClassInfoId === run)).toMatchObject({ answerStartTime: start, answerEndTime: end });
  });

  // The settings are read from the object passed in, so process.env stays untouched. An empty
  // variable counts as not set.
  it.each([
    ['no setting', {}, 'Asia/Shanghai'],
    ['an empty setting', { VELKO_TIME_ZONE: '' }, 'Asia/Shanghai'],
    ['a zone', { VELKO_TIME_ZONE: 'Asia/Urumqi' }, 'Asia/Urumqi'],
  ])('takes the school’s zone from %s', (_label, env, zone) => {
    expect(settingsFromEnv(env).timeZone).toBe(zone);
  });

  it('will not start with a zone it does not know', () => {
    // Has the form of a zone name but is not in the time zone database. The error has to name the
    // variable, so that whoever starts the server knows which setting to change.
    expect(() => settingsFromEnv({ VELKO_TIME_ZONE: 'China/Beijing' })).toThrow(/VELKO_TIME_ZONE/);
  });
});

describe('the test process', () => {
  it('runs in the zone its test project names', () => {
    // TZ has to be set for this test: without it the name is empty and equals no zone.
    const named = process.env.TZ ?? '';
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(named === 'UTC' ? 'UTC' : named);
    // The Date of the process follows it too, not only Intl.
    const winter = Date.UTC(2026, 0, 15, 12);
    // Characters 11 and 12 of a wall-clock text are the hour. Noon UTC in January is 7 o'clock in
    // New York, so both sides give "07" there, the left one thanks to padStart.
    expect(String(new Date(winter).getHours()).padStart(2, '0')).toBe(wallClock(winter, named).slice(11, 13));
  });
});
