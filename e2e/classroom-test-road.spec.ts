import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';
import { answerEveryChoice, hashPath, openPhone, signInStudentNamed, signInTeacherHome } from './helpers';
import { endTest, joinByInvitation, openStartDialog, openTestTab, startForClass, startTestAsTeacher, takePhoto, waitForInvitation } from './live-road-helpers';

const studentA = { name: '金睿', password: '123456' };
const studentB = { name: '钟浩', password: '123456' };

/** Moves the teacher's live screen to the question on the student's current slide. */
async function showQuestionOf(teacher: Page, student: Page) {
  const stem = (await student.locator('.slick-slide.slick-active .vk-answer-slide .question_title_body').first().innerText()).trim();
  const slide = teacher.locator('[data-testid^="live-slide-"]', { has: teacher.locator('.question_title_body', { hasText: stem.slice(0, 12) }) }).first();
  const position = Number((await slide.getAttribute('data-testid'))!.replace('live-slide-', ''));
  await teacher.locator('.vk-indexmap-cell').nth(position).click();
  await expect(teacher.getByTestId('live-position')).toHaveText(new RegExp(`^${position + 1}/`));
}

test('the in-class test road: start, invitation, join by code, answers, hand-in, end', async ({ browser, baseURL }) => {
  test.setTimeout(150_000);
  const teacher = await openPhone(browser, baseURL!);
  const a = await openPhone(browser, baseURL!, { withBridge: true });
  const b = await openPhone(browser, baseURL!);
  await signInStudentNamed(a, studentA.name, studentA);
  await signInStudentNamed(b, studentB.name, studentB);
  await a.goto('/#/student-home/examination');
  await b.goto('/#/student-home/examination');

  await signInTeacherHome(teacher);
  await openTestTab(teacher);
  await screenshot(teacher, 'teacher-test-tab');
  await openStartDialog(teacher);
  await teacher.waitForTimeout(400); // let the dialog finish fading in
  await screenshot(teacher, 'teacher-start-dialog');
  const code = await startForClass(teacher);
  await screenshot(teacher, 'teacher-live');

  // A accepts the invitation that the live link brings.
  await waitForInvitation(a);
  await screenshot(a, 'student-invitation');
  await joinByInvitation(a);
  await expect(teacher.getByTestId('live-online-count')).toHaveText('1');

  // The teacher shows the question on A's first slide; its "已答" follows A's choice.
  await showQuestionOf(teacher, a);
  await expect(teacher.getByTestId('live-done-count')).toHaveText('0');
  const firstChoice = a.locator('.slick-slide.slick-active .vk-answer-slide').getByRole('checkbox').first();
  await firstChoice.click();
  await expect(firstChoice).toHaveAttribute('aria-checked', 'true');
  await expect(teacher.getByTestId('live-done-count')).toHaveText('1');

  // B dismisses the invitation and types the code, a wrong one first.
  await waitForInvitation(b);
  await b.locator('.ant-modal-close').click();
  await b.getByRole('button', { name: '添加' }).click();
  await b.getByText('加入检测').click();
  await b.getByLabel('邀请码').fill('ZZZZ');
  await b.locator('.ant-modal').getByRole('button', { name: '确定' }).click();
  await expect(b.locator('.ant-message-notice-error').first()).toBeVisible();
  await b.getByLabel('邀请码').fill(code);
  await b.locator('.ant-modal').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => hashPath(b)).toBe('/running-for-student');
  await expect(teacher.getByTestId('live-online-count')).toHaveText('2');

  // A answers every choice, photographs the written work on a slow network and hands in at once.
  await expect(a.locator('.vk-editor-position')).toHaveText(/^1\/\d+$/);
  await answerEveryChoice(a);
  await a.waitForTimeout(600); // the last slide settles
  await screenshot(a, 'student-answering');
  let uploaded = '';
  await a.route('**/upload/filesV2**', async (route) => {
    await new Promise((r) => setTimeout(r, 3_000));
    const reply = await route.fetch();
    uploaded = (JSON.parse(await reply.text()) as { datas: { url: string }[] }).datas[0].url;
    await route.fulfill({ response: reply });
  });
  await a.getByRole('button', { name: '拍照' }).click();
  await a.getByRole('button', { name: '提交' }).click();
  // The photo is still on its way, so the photo check asks first.
  const confirm = a.locator('.ant-modal-confirm');
  await expect(confirm).toContainText('没有上传任何答题图片');
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => hashPath(a)).toBe('/student-home/examination');
  expect(uploaded).not.toBe('');
  await expect(teacher.getByText(/提交结果\(1\)/)).toBeVisible();

  // The teacher ends the test: B is handed in by the live link.
  // B's end dialog counts down from 3 s: its screenshot does not wait for the teacher's screen.
  await Promise.all([
    endTest(teacher),
    expect(b.locator('.ant-modal-confirm-title', { hasText: '检测结束' }))
      .toBeVisible({ timeout: 15_000 })
      .then(() => screenshot(b, 'student-test-ended')),
  ]);
  await expect.poll(() => new URL(b.url()).hash, { timeout: 15_000 }).toBe('#/student-home/examination?type=1');

  // The slow photo reached A's sheet: the teacher sees it when opening the sheet.
  await teacher.locator('.vk-student-tile', { hasText: studentA.name }).click();
  await expect.poll(() => hashPath(teacher)).toBe('/question-correction');
  await expect(teacher.getByText('作题答案:').or(teacher.getByRole('group', { name: '题号' })).first()).toBeVisible();
  const photo = teacher.locator(`img.answer_compare_photo[src*="${uploaded}"]`).first();
  // The written answers are the topics with the answer photos; the choices come first.
  const numbers = teacher.getByRole('group', { name: '题号' }).getByRole('button');
  for (let i = 0; i < (await numbers.count()) && !(await photo.isVisible()); i++) {
    await numbers.nth(i).click();
    await photo.waitFor({ timeout: 3_000 }).catch(() => undefined);
  }
  await expect(photo).toBeVisible();
  await screenshot(teacher, 'teacher-sheet-photo');
});

test('a cut live link comes back by itself and keeps saved choices and photos', async ({ browser, baseURL, server }) => {
  test.setTimeout(120_000);
  const teacher = await openPhone(browser, baseURL!);
  const a = await openPhone(browser, baseURL!, { withBridge: true });
  await signInStudentNamed(a, studentA.name, studentA);
  await a.goto('/#/student-home/examination');
  const code = await startTestAsTeacher(teacher);

  await waitForInvitation(a);
  await a.locator('.ant-modal-close').click();
  await a.getByRole('button', { name: '添加' }).click();
  await a.getByText('加入检测').click();
  await a.getByLabel('邀请码').fill(code);
  await a.locator('.ant-modal').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => hashPath(a)).toBe('/running-for-student');
  await expect(teacher.getByTestId('live-online-count')).toHaveText('1');

  await takePhoto(a);
  const first = a.locator('.slick-slide.slick-active .vk-answer-slide').getByRole('checkbox').first();
  await first.click();
  await expect(first).toHaveAttribute('aria-checked', 'true');

  // Every socket drops; both apps open a new one 2 s later without being asked.
  await server.control('drop-sockets');
  await a.waitForTimeout(5_000);
  await expect(first).toHaveAttribute('aria-checked', 'true');
  await expect(a.locator('.slick-slide.slick-active .image_list img')).toHaveCount(1);

  // The hand-in reaches the teacher's screen only through the reopened link.
  await answerEveryChoice(a);
  // Every choice answered and a photo kept: the sheet goes without asking.
  await a.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => hashPath(a)).toBe('/student-home/examination');
  await expect(teacher.getByText(/提交结果\(1\)/)).toBeVisible({ timeout: 15_000 });
});
