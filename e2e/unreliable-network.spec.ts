import type { Page } from '@playwright/test';
import { expect, screenshot, test, type StandInServer } from './fixtures';
import { hashPath, openPhone, screenQuery, signInStudentNamed } from './helpers';
import { endTest, handIn, joinByInvitation, sheetsAsTeacherSees, startTestAsTeacher, takePhoto } from './live-road-helpers';

/** The run the teacher's start opened, as the stand-in logged it. */
async function startedRun(baseURL: string) {
  const log = (await fetch(`${baseURL}/__test/live-log`).then((r) => r.json())) as { datas: Array<{ actionCode: string; actionParam: string }> };
  const started = log.datas.filter((e) => e.actionCode === 'classroomTest-startTest').at(-1)!;
  return (JSON.parse(started.actionParam) as { workbookClassInfoId: string }).workbookClassInfoId;
}

/**
 * A student in a test whose time runs out in `seconds`, with one photo taken,
 * and no teacher screen open any more.
 */
async function studentWithTimeRunningOut(browser: Parameters<typeof openPhone>[0], baseURL: string, server: StandInServer, seconds: number) {
  const teacher = await openPhone(browser, baseURL);
  const student = await openPhone(browser, baseURL, { withBridge: true });
  await signInStudentNamed(student, '金睿');
  await startTestAsTeacher(teacher);
  const run = await startedRun(baseURL);
  // The answering screen reads the time left once, when it opens.
  await server.control('run-left-seconds', { workbookClassInfoId: run, seconds });
  const sheet = await joinByInvitation(student);
  await takePhoto(student);
  await teacher.context().close();
  return { student, run, sheet };
}

/** Whether the stand-in has the sheet, and with how many photos. */
async function onServer(server: StandInServer, run: string, sheet: string) {
  const seen = await sheetsAsTeacherSees(server, run, [sheet]);
  return { handedIn: seen.sheets[0].handedIn, photos: seen.sheets[0].photos.length };
}

/** A short cut: the phone's live link outlives it, as a connection does, so nothing reopens. */
async function timeRunsOutOffline(student: Page, server: StandInServer, run: string, sheet: string) {
  await student.context().setOffline(true);
  await expect(student.getByText('答题时间到, 停止作答')).toBeVisible({ timeout: 20_000 });
  await expect(student.locator('.ant-message-notice').filter({ hasText: '网络未连接，答卷将在网络恢复后自动提交' })).toBeVisible();
  // The screen says so too, and offers no second hand-in.
  await expect(student.getByRole('status')).toHaveText('网络未连接，答卷将在网络恢复后自动提交');
  await expect(student.getByRole('button', { name: '提交' })).toHaveCount(0);
  await student.waitForTimeout(3_000);
  expect(await onServer(server, run, sheet)).toEqual({ handedIn: false, photos: 0 });
}

test('a hand-in whose reply is lost is taken by its own retry, once, with its photo', async ({ browser, baseURL, server }) => {
  test.setTimeout(120_000);
  const teacher = await openPhone(browser, baseURL!);
  const student = await openPhone(browser, baseURL!, { withBridge: true });
  await signInStudentNamed(student, '金睿');
  await startTestAsTeacher(teacher);
  const sheet = await joinByInvitation(student);
  const run = screenQuery(student).get('workbookClassInfoId')!;
  await takePhoto(student);

  // The sheet reaches the server; its reply never reaches the phone.
  let dropped = 0;
  await student.route('**/classroomTest/submit-test-result', async (route) => {
    await route.fetch();
    dropped += 1;
    await route.abort('connectionreset');
  });
  await handIn(student);
  await expect.poll(() => dropped).toBe(1);
  // To the phone that is a hand-in that never reached the server: it waits and goes again by itself.
  await expect(student.locator('.ant-message-notice').filter({ hasText: '网络未连接，答卷将在网络恢复后自动提交' })).toBeVisible();
  expect(hashPath(student)).toBe('/running-for-student');
  await student.unroute('**/classroomTest/submit-test-result');

  await expect.poll(() => hashPath(student), { timeout: 10_000 }).toBe('/student-home/examination');
  await expect(student.locator('.ant-message-notice').filter({ hasText: /已提交|重复/ })).toHaveCount(0);
  await expect(teacher.getByText(/提交结果\(1\)/)).toBeVisible({ timeout: 15_000 });
  const seen = await sheetsAsTeacherSees(server, run, [sheet]);
  expect(seen.submitted).toBe(1);
  expect(seen.sheets[0].handedIn).toBe(true);
  expect(seen.sheets[0].photos).toHaveLength(1);
  expect(seen.sheets[0].photos[0]).toMatch(/^\/files\/[0-9a-f]{32}\.png$/);
});

test('the end of a test reaches students whose network was cut when the teacher tapped "结束"', async ({ browser, baseURL, server }) => {
  test.setTimeout(120_000);
  const teacher = await openPhone(browser, baseURL!);
  const cut = await openPhone(browser, baseURL!, { withBridge: true });
  const blinked = await openPhone(browser, baseURL!, { withBridge: true });
  await signInStudentNamed(cut, '金睿');
  await signInStudentNamed(blinked, '钟浩');
  await startTestAsTeacher(teacher);
  const [cutSheet, blinkedSheet] = [await joinByInvitation(cut), await joinByInvitation(blinked)];
  const run = screenQuery(cut).get('workbookClassInfoId')!;
  await takePhoto(cut);
  await takePhoto(blinked);
  await expect(teacher.getByTestId('live-online-count')).toHaveText('2');

  // Both phones lose the network and the server loses their sockets; the teacher ends the test meanwhile.
  await cut.context().setOffline(true);
  await blinked.context().setOffline(true);
  await server.control('drop-sockets');
  // A choice tapped while cut off is refused visibly and never shown as chosen.
  const option = cut.locator('.slick-slide.slick-active .vk-answer-slide').getByRole('checkbox').first();
  await option.click();
  await expect(cut.locator('.ant-message-notice').filter({ hasText: '请求超时' }).first()).toBeVisible();
  await expect(option).toHaveAttribute('aria-checked', 'false');
  await endTest(teacher);

  await blinked.waitForTimeout(2_000);
  await blinked.context().setOffline(false);
  await cut.waitForTimeout(4_000);
  expect(hashPath(cut)).toBe('/running-for-student');
  await cut.context().setOffline(false);

  // The end reaches the phone, and its sheet goes, within 10 s of the network coming back.
  await expect.poll(() => new URL(cut.url()).hash, { timeout: 10_000 }).toBe('#/student-home/examination?type=1');
  await screenshot(cut, 'cut-student-after-restore');
  await expect.poll(() => new URL(blinked.url()).hash, { timeout: 10_000 }).toBe('#/student-home/examination?type=1');

  const seen = await sheetsAsTeacherSees(server, run, [cutSheet, blinkedSheet]);
  // Hand-ins lost in this road: none.
  expect(seen.sheets.filter((s) => !s.handedIn).map((s) => s.id)).toEqual([]);
  expect(seen.sheets.map((s) => s.photos.length)).toEqual([1, 1]);
  expect(seen.submitted).toBe(2);
});

test('a teacher on the live screen whose link was down when the time ran out is taken to the end', async ({ browser, baseURL, server }) => {
  test.setTimeout(90_000);
  const teacher = await openPhone(browser, baseURL!);
  await startTestAsTeacher(teacher);
  const log = (await fetch(`${baseURL}/__test/live-log`).then((r) => r.json())) as { datas: Array<{ actionCode: string; actionParam: string }> };
  const started = log.datas.filter((e) => e.actionCode === 'classroomTest-startTest').at(-1)!;
  const run = (JSON.parse(started.actionParam) as { workbookClassInfoId: string }).workbookClassInfoId;

  await teacher.context().setOffline(true);
  await server.control('drop-sockets');
  await server.control('end-run-by-time', { workbookClassInfoId: run });
  await teacher.waitForTimeout(3_000);
  expect(hashPath(teacher)).toBe('/running-for-teacher');
  await teacher.context().setOffline(false);

  // The end comes once, though both the held event and the app's own look find it.
  await expect(teacher.locator('.ant-modal-confirm-title').filter({ hasText: '检测结束' })).toHaveCount(1, { timeout: 10_000 });
  await expect.poll(() => hashPath(teacher), { timeout: 10_000 }).toBe('/submit-result-for-teacher');
});

test('the time runs out while the student is offline and no teacher screen is open: the sheet goes in once the network is back', async ({ browser, baseURL, server }) => {
  test.setTimeout(120_000);
  const { student, run, sheet } = await studentWithTimeRunningOut(browser, baseURL!, server, 10);
  await timeRunsOutOffline(student, server, run, sheet);
  await screenshot(student, 'time-up-offline-waiting');

  await student.context().setOffline(false);
  const back = Date.now();
  await expect.poll(() => onServer(server, run, sheet), { timeout: 5_000, intervals: [250] }).toEqual({ handedIn: true, photos: 1 });
  expect(Date.now() - back).toBeLessThan(5_000);
  await expect.poll(() => hashPath(student)).toBe('/student-home/examination');
});

test('a sheet waiting for the network goes in after the app was reloaded offline, once the network is back', async ({ browser, baseURL, server }) => {
  test.setTimeout(120_000);
  const { student, run, sheet } = await studentWithTimeRunningOut(browser, baseURL!, server, 10);
  await timeRunsOutOffline(student, server, run, sheet);

  // Reloaded while the school's server stays out of reach. The app's own
  // files come from the phone, so only the server's calls and link are cut.
  let cut = true;
  await student.route(/\/pemo-edu-[^/]+\//, (route) => (cut ? route.abort('internetdisconnected') : route.continue()));
  await student.routeWebSocket(/\/websocket\//, (ws) => (cut ? ws.close() : ws.connectToServer()));
  await student.context().setOffline(false);
  await student.reload();
  await expect(student.locator('.vk-answer-page')).toBeVisible();
  await student.waitForTimeout(4_000);
  expect(await onServer(server, run, sheet)).toEqual({ handedIn: false, photos: 0 });

  cut = false;
  const back = Date.now();
  await expect.poll(() => onServer(server, run, sheet), { timeout: 5_000, intervals: [250] }).toEqual({ handedIn: true, photos: 1 });
  expect(Date.now() - back).toBeLessThan(5_000);
  await expect.poll(() => hashPath(student)).toBe('/student-home/examination');
});
