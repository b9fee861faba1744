import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';
import { answerEveryChoice, expectToast, hashPath, openPhone, signInStudentNamed } from './helpers';
import { publishedRun } from './after-test-helpers';
import { endTest, joinByInvitation, startTestAsTeacher } from './live-road-helpers';

const topicCells = (page: Page) => page.getByRole('group', { name: '题号' }).getByRole('button');
const footerNext = (page: Page) => page.locator('.vk-correction-footer').getByRole('button').last();

test('after the test: submissions, publishing, the teacher’s correction and a forced end', async ({ browser, baseURL }) => {
  test.setTimeout(150_000);
  const teacher = await openPhone(browser, baseURL!);
  const a = await openPhone(browser, baseURL!, { withBridge: true });
  const b = await openPhone(browser, baseURL!);
  await signInStudentNamed(a, '金睿');
  await signInStudentNamed(b, '钟浩');
  await a.goto('/#/student-home/examination');
  await b.goto('/#/student-home/examination');
  await startTestAsTeacher(teacher);

  // A answers and photographs; B joins and leaves without handing in (the phone goes off).
  await joinByInvitation(a);
  await joinByInvitation(b);
  await expect(teacher.getByTestId('live-online-count')).toHaveText('2');
  await a.getByRole('button', { name: '拍照' }).click();
  await expect(a.locator('.image_list img').first()).toBeVisible();
  await expect(a.locator('.vk-editor-position')).toHaveText(/^1\/\d+$/);
  await answerEveryChoice(a);
  // Every choice answered and a photo kept: the sheet goes without asking.
  await a.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => hashPath(a)).toBe('/student-home/examination');
  await b.context().close();

  // While the test runs the list shows the live figures and offers no action; back is the live screen.
  await expect(teacher.getByTestId('live-submit-result')).toContainText('提交结果(1)');
  await teacher.getByTestId('live-submit-result').click();
  await expect.poll(() => hashPath(teacher)).toBe('/submit-result-for-teacher');
  await expect(teacher.getByText('已提交(1)')).toBeVisible();
  await expect(teacher.getByTestId('submit-online-count')).toHaveText('2');
  await expect(teacher.getByTestId('submit-seconds')).toHaveText(/^\d\d:\d\d$/);
  await expect(teacher.locator('.vk-fixedbar button')).toHaveCount(0);
  await screenshot(teacher, 'teacher-submit-list-running');
  await teacher.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => hashPath(teacher)).toBe('/running-for-teacher');

  await endTest(teacher);

  await expect(teacher.getByText('未提交(1)')).toBeVisible();
  await expect(teacher.getByText('已提交(1)')).toBeVisible();
  await expect(teacher.getByText('已批改(0)')).toBeVisible();
  await teacher.waitForTimeout(600); // the bar's spacer is measured
  await screenshot(teacher, 'teacher-submit-list');
  await teacher.getByText('钟浩').click();
  await expectToast(teacher, '钟浩未提交');
  await expect.poll(() => hashPath(teacher)).toBe('/submit-result-for-teacher');

  await teacher.getByRole('button', { name: '发布批改' }).click();
  await expect(teacher.getByRole('button', { name: '结束批改' })).toBeVisible();

  // The teacher opens A's sheet: choices are only looked at, written answers scored.
  await teacher.getByText('金睿').click();
  await expect.poll(() => hashPath(teacher)).toBe('/question-correction');
  const cells = topicCells(teacher);
  await expect(cells.first()).toHaveAttribute('aria-pressed', 'true');
  const total = await cells.count();
  await expect(teacher.locator('.vk-correction-position')).toHaveText(`(1/${total})`);
  await expect(teacher.locator('.judge_option.is_correct')).toHaveCount(1);
  await screenshot(teacher, 'teacher-correction-choice');

  // On to the first written topic.
  let at = 1;
  while ((await teacher.getByLabel('得分').count()) === 0) {
    await footerNext(teacher).click();
    at += 1;
    await expect(teacher.locator('.vk-correction-position')).toHaveText(`(${at}/${total})`);
  }
  expect(at).toBeLessThan(total);
  await expect(teacher.locator('.answer_compare_photo')).toBeVisible();
  // A tap on the photo opens the viewer over it; the viewer loads with this first tap.
  await teacher.locator('.answer_compare_photo').click();
  await expect(teacher.locator('.ant-image-preview img')).toBeVisible();
  await teacher.waitForTimeout(400); // the opening motion
  await screenshot(teacher, 'teacher-photo-viewer');
  await teacher.keyboard.press('Escape');
  await expect(teacher.locator('.ant-image-preview')).toHaveCount(0);
  await teacher.getByLabel('得分').fill('4');
  await teacher.getByRole('button', { name: /失分点/ }).click();
  await teacher.locator('.ant-select-item-option').filter({ hasText: '计算错误' }).click();
  await teacher.waitForTimeout(300);
  await screenshot(teacher, 'teacher-correction-lost-points');
  await teacher.locator('.vk-correction-heading').click(); // the selector closes when it loses the focus
  await expect(teacher.locator('.vk-scoring-lost-text')).toHaveText('计算错误');
  const scored = at;

  // The rest is left open: "提交" on the last topic names what is not corrected.
  while (at < total) {
    await footerNext(teacher).click();
    at += 1;
    await expect(teacher.locator('.vk-correction-position')).toHaveText(`(${at}/${total})`);
  }
  await expect(cells.nth(scored - 1)).toHaveClass(/is_corrected/);
  await expect(footerNext(teacher)).toHaveText('提交');
  await screenshot(teacher, 'teacher-correction-written');
  await footerNext(teacher).click();
  await expectToast(teacher, /^第\d+题.*未批改，请全部批改再提交！$/);
  await expect.poll(() => hashPath(teacher)).toBe('/question-correction');

  // Back on the list the sheet is still open: ending asks first, "确定" forces it.
  await teacher.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => hashPath(teacher)).toBe('/submit-result-for-teacher');
  await teacher.getByRole('button', { name: '结束批改' }).click();
  await expect(teacher.getByText('还有学生未批改完，是否强制结束')).toBeVisible();
  await teacher.waitForTimeout(400);
  await screenshot(teacher, 'teacher-force-end');
  await teacher.locator('.ant-modal-confirm').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => hashPath(teacher)).toBe('/teacher-history-detail');
  expect(new URL(teacher.url()).hash).toMatch(/classInfoId=c701&workbookClassInfoId=[^&]+&workbookId=wb\d+/);

  // The class analysis ranks the class: A, who handed in, comes first.
  await teacher.getByRole('tab', { name: /答题分析/ }).click();
  const topFive = teacher.locator('.vk-ranking-columns .vk-ranking-row').filter({ has: teacher.locator('.vk-ranking-place') });
  await expect(topFive.first()).toContainText('金睿');
  const ranked = (await topFive.first().locator('.vk-ranking-note').textContent())!.replace('分', '');
  await topFive.first().scrollIntoViewIfNeeded();
  await teacher.waitForTimeout(600); // the charts settle
  await screenshot(teacher, 'teacher-class-ranking');

  // A reads the result: the score the ranking gave, the own photo and the teacher's lost-score point.
  await a.goto('/#/student-home/examination');
  await a.getByRole('button', { name: /检测详情/ }).first().click();
  await expect.poll(() => hashPath(a)).toBe('/student-check-result');
  await expect(a.locator('.vk-score-cell').filter({ hasText: '总分' }).locator('.vk-score-cell-value')).toHaveText(new RegExp(`^${ranked}分?$`));
  await expect(a.getByText('失分点：计算错误')).toBeVisible();
  await expect(a.locator('.answer_compare_photo').first()).toBeVisible();
  await a.getByText('失分点：计算错误').scrollIntoViewIfNeeded();
  await screenshot(a, 'student-result-after-correction');
});

test('peer correction: a classmate corrects a sheet that another classmate is then told is held', async ({ browser, baseURL, server }) => {
  test.setTimeout(120_000);
  const corrector = await openPhone(browser, baseURL!);
  const third = await openPhone(browser, baseURL!);
  await signInStudentNamed(corrector, '白泽宇');
  await signInStudentNamed(third, '毛瑞');
  for (const phone of [corrector, third]) await phone.goto('/#/student-home/examination');
  // Their live links are up (opened 2 s after start), so the start of the test reaches them as it
  // happens; an invitation held for a phone away would be dropped once the test ends.
  await corrector.waitForTimeout(3000);
  // 金睿's sheet goes to 白泽宇, 白泽宇's to 毛瑞, 毛瑞's to 金睿.
  await publishedRun(server, 'wb7103', ['s70101', 's70103', 's70104']);

  for (const phone of [corrector, third]) {
    // The start of the test reached the phones as an invitation; these two answered elsewhere.
    await expect(phone.getByText('加入当堂检测')).toBeVisible({ timeout: 15_000 });
    await phone.locator('.ant-modal-close').click();
    await expect(phone.getByText('加入当堂检测')).toBeHidden();
    await phone.getByText('批改任务').click();
    await phone.getByRole('button', { name: '批改' }).first().click();
    await expect.poll(() => hashPath(phone)).toBe('/student-correct');
    await expect(phone.getByText('已提交(3)')).toBeVisible();
  }
  await screenshot(corrector, 'student-correct-list');

  await corrector.getByText('金睿').click();
  await expect.poll(() => hashPath(corrector)).toBe('/question-correction');
  // A classmate sees the written topic only, under its own number.
  await expect(topicCells(corrector)).toHaveText(['3']);
  await expect(corrector.getByText('客观题')).toHaveCount(0);
  await corrector.getByLabel('得分').fill('8');
  await screenshot(corrector, 'student-correction');
  await footerNext(corrector).click();
  await expect.poll(() => hashPath(corrector)).toBe('/student-correct');
  await expect(corrector.getByText('已批改(1)')).toBeVisible();

  await third.getByText('金睿').click();
  await expectToast(third, '金睿已被白泽宇批改');
  await expect.poll(() => hashPath(third)).toBe('/student-correct');
  // The tiles were loaded again: the corrected sheet now shows as such.
  await expect(third.getByText('已批改(1)')).toBeVisible();
});
