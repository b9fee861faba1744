import type { Locator, Page } from '@playwright/test';
import { expect, screenshot, settledScreenshot, test } from './fixtures';
import { expectToast, hashPath, openPhone, screenQuery, signInStudentNamed } from './helpers';
import { endTest, joinByInvitation, startTestAsTeacher } from './live-road-helpers';
import { teacherApi, type RunTopic } from './wrong-book-helpers';

/** A screenshot once the toasts are gone and formulas are typeset. */
const look = (page: Page, name: string) => settledScreenshot(page, name, 1200);

const optionTile = (within: Locator, code: string) => within.getByRole('checkbox').filter({ hasText: new RegExp(`^${code}\\.`) });
const wrongOf = (topic: RunTopic, but: string[] = []) => topic.optionInfos!.map((o) => o.optionCode).find((c) => c !== topic.answer && !but.includes(c))!;

/** On the answering screen: the first choice answered wrong, every other choice right. */
async function answerOneChoiceWrong(student: Page, topics: RunTopic[]) {
  const position = student.locator('.vk-editor-position');
  await expect(position).toHaveText(`1/${topics.length}`);
  for (const [i, topic] of topics.entries()) {
    if (topic.topicCode === '1') {
      const slide = student.locator('.slick-slide.slick-active .vk-answer-slide');
      const tile = optionTile(slide, i === 0 ? wrongOf(topic) : topic.answer!);
      await tile.click();
      await expect(tile).toHaveAttribute('aria-checked', 'true');
    }
    if (i < topics.length - 1) {
      await student.getByRole('button', { name: '下一题' }).click();
      await expect(position).toHaveText(`${i + 2}/${topics.length}`);
    }
  }
}

/**
 * On the correction screen, topic by topic: choices are marked by the server,
 * every written answer gets full marks but the last, which loses 2; the last
 * "提交" confirms the sheet.
 */
async function scoreSheet(teacher: Page, topics: RunTopic[]) {
  const position = teacher.locator('.vk-correction-position');
  const next = teacher.locator('.vk-correction-footer').getByRole('button').last();
  const written = topics.filter((t) => t.topicCode !== '1');
  for (const [i, topic] of topics.entries()) {
    await expect(position).toHaveText(`(${i + 1}/${topics.length})`);
    const score = teacher.getByLabel('得分');
    if (topic.topicCode === '1') {
      await expect(score).toHaveCount(0);
    } else {
      const mark = topic.topicMark ?? 0;
      await score.fill(String(topic === written[written.length - 1] ? mark - 2 : mark));
      if (i === topics.length - 1) await screenshot(teacher, 'wrong-book-road-teacher-scoring');
    }
    await next.click();
  }
}

test('the whole loop: a live test, a written answer scored, the wrong answers revised', async ({ browser, baseURL, server }) => {
  test.setTimeout(180_000);
  const teacher = await openPhone(browser, baseURL!);
  const student = await openPhone(browser, baseURL!, { withBridge: true });
  await signInStudentNamed(student, '金睿');
  await student.goto('/#/student-home/examination');

  // The teacher starts an in-class test for 七年级(1)班.
  await startTestAsTeacher(teacher);

  // The student takes the invitation, answers one choice wrong, photographs the written work and hands in.
  const sheet = await joinByInvitation(student);
  const run = screenQuery(student).get('workbookClassInfoId')!;
  const api = await teacherApi(server);
  const topics = await api.topics(run);
  const choices = topics.filter((t) => t.topicCode === '1');
  const written = topics.filter((t) => t.topicCode !== '1');
  expect(choices.length).toBeGreaterThan(0);
  expect(written.length).toBeGreaterThan(0);
  await student.getByRole('button', { name: '拍照' }).click();
  await expect(student.locator('.image_list img').first()).toBeVisible();
  await answerOneChoiceWrong(student, topics);
  await student.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => hashPath(student)).toBe('/student-home/examination');

  // The teacher ends the test, publishes the correction, scores the last written answer below full marks, and ends the correction.
  await endTest(teacher);
  await teacher.getByRole('button', { name: '发布批改' }).click();
  await expect(teacher.getByRole('button', { name: '结束批改' })).toBeVisible();
  await teacher.getByText('金睿').click();
  await expect.poll(() => hashPath(teacher)).toBe('/question-correction');
  await scoreSheet(teacher, topics);
  await expect.poll(() => hashPath(teacher)).toBe('/submit-result-for-teacher');
  await expect(teacher.getByText('已批改(1)')).toBeVisible();
  await teacher.getByRole('button', { name: '结束批改' }).click();
  await expect.poll(() => hashPath(teacher)).toBe('/teacher-history-detail');

  // The student reads the result; its "错题重做" opens the editor on this sheet's wrong answers.
  await student.goto('/#/student-home/examination');
  await student.getByRole('button', { name: /检测详情/ }).first().click();
  await expect.poll(() => hashPath(student)).toBe('/student-check-result');
  expect(screenQuery(student).get('workbookStudentAnswerId')).toBe(sheet);
  await student.getByRole('tab', { name: /个人学情/ }).click();
  await student.getByRole('button', { name: '错题重做' }).click();
  await expect.poll(() => hashPath(student)).toBe('/student-wrong-book-editor');
  expect(screenQuery(student).get('homeworkRecordId')).toBe(sheet);
  await expect(student.getByTestId('wrong-counter')).toHaveText('(1/2)');
  await student.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => hashPath(student)).toBe('/student-check-result');

  // The wrong-answer book (the personal centre's link to it is another screen's): the record waits under "未订正".
  await student.goto('/#/student-wrong-books');
  const record = student.locator('.vk-wrong-item').first();
  await expect(record).toContainText('共2道错题，0道已订正');
  await expect(record).toContainText('去订正');
  await expect(student.getByTestId('wrong-summary')).toContainText('待订正');
  await look(student, 'wrong-book-list');
  await record.click();
  await expect.poll(() => hashPath(student)).toBe('/student-wrong-book-editor');
  expect(screenQuery(student).get('homeworkRecordId')).toBe(sheet);
  await expect(student.getByTestId('wrong-counter')).toHaveText('(1/2)');

  // A wrong option first, then the right one.
  const [wrongChoice] = choices;
  const area = student.locator('.vk-wrong-topic');
  const again = optionTile(area, wrongOf(wrongChoice, [wrongOf(wrongChoice)]));
  await again.click();
  await expectToast(student, '小朋友，选错了哦！再选一次吧');
  await expect(again).toHaveAttribute('aria-checked', 'true');
  await student.waitForTimeout(1200); // the option grid sizes itself
  await screenshot(student, 'wrong-book-editor-wrong-pick');
  await optionTile(area, wrongChoice.answer!).click();
  await expectToast(student, '选对啦，答题正在提交..');
  await optionTile(area, wrongChoice.answer!).click();
  await expectToast(student, '题目已修订');

  // The written answer: "我已掌握", and the record is done.
  await student.getByRole('button', { name: '下一题' }).click();
  await expect(student.getByTestId('wrong-counter')).toHaveText('(2/2)');
  await expect(student.getByRole('button', { name: '完成' })).toBeVisible();
  await student.getByRole('button', { name: '解析' }).click();
  await expect(student.locator('.ant-drawer').getByText('题目答案:')).toBeVisible();
  await look(student, 'wrong-book-analysis-drawer');
  await student.locator('.ant-drawer-close').click();
  await expect(student.locator('.ant-drawer-content')).toBeHidden();
  await look(student, 'wrong-book-editor-written');
  await student.getByRole('button', { name: '我已掌握' }).click();
  const done = student.locator('.ant-modal-confirm');
  await expect(done.locator('.ant-modal-confirm-title')).toHaveText('已完成当前错题的订正');
  await expect(done.getByText('点击继续返回列表页！')).toBeVisible();
  await look(student, 'wrong-book-done');
  await done.getByRole('button', { name: '继续' }).click();
  await expect.poll(() => hashPath(student)).toBe('/student-wrong-books');

  // Under "已订正", read-only: the right option and the student's own wrong one.
  await student.getByText('已订正', { exact: true }).first().click();
  await expect(student.getByTestId('wrong-summary')).toContainText('已订正');
  const revised = student.locator('.vk-wrong-item').filter({ hasText: '共2道错题，2道已订正' }).first();
  await expect(revised).toContainText('已订正');
  await look(student, 'wrong-book-list-revised');
  await revised.click();
  await expect.poll(() => hashPath(student)).toBe('/student-wrong-book-detail');
  await expect(student.locator('.judge_option[data-status="correct"]')).toContainText(`${wrongChoice.answer}.`);
  await expect(student.locator('.judge_option[data-status="error"]')).toContainText(`${wrongOf(wrongChoice)}.`);
  await expect(student.locator('.judge_option[data-status="normal"]')).toHaveCount(wrongChoice.optionInfos!.length - 2);
  await look(student, 'wrong-book-detail');
});
