/*
 * Three phones share one server and walk a homework sheet through its whole life: the teacher
 * publishes it, A answers and hands in, the teacher corrects, A reads the result, and B is checked
 * last. The steps are one chain, so their order is fixed. Two values are picked up on the way and
 * reused: the deadline read from the publishing form is looked for on later screens, and the run's
 * id from the marking screen's address goes into the server control that ends the answering
 * period.
 */
import { expect, settledScreenshot, test } from './fixtures';
import { answerEveryChoice, expectToast, hashPath, screenQuery, signInStudentNamed, signInTeacherHome } from './helpers';
import { homeworkCard, newPhone } from './homework-helpers';

/**
 * The id travels in the address only; the name is a query value there and also the text by which
 * the later card lookups find the sheet on every phone.
 */
const sheet = { workbookId: 'hw7101', name: '正数和负数 课前预习' };
// The address the lesson resources open for a homework sheet.
const detailAddress = `/#/homework-detail?workbookId=${sheet.workbookId}&paperId=&homeworkType=2&label=${encodeURIComponent('七年级上册 > 第一章 有理数')}&workbookName=${encodeURIComponent(sheet.name)}`;

test('the homework road, the phones on China time and the stand-in’s machine on UTC: publish, answer with a photo, hand in, mark, correct, read the results', async ({ browser, baseURL, server }) => {
  // The limit covers the whole chain on all three phones, not one step.
  test.setTimeout(180_000);
  const teacher = await newPhone(browser, baseURL!);
  // A alone gets the fake shell, being the one phone here that presses "拍照".
  const a = await newPhone(browser, baseURL!, true);
  const b = await newPhone(browser, baseURL!);

  // The teacher opens the sheet and publishes it to 七年级(1)班.
  await signInTeacherHome(teacher);
  await teacher.goto(detailAddress);
  await expect(teacher.getByText('作业详情')).toBeVisible();
  await expect(teacher.getByText('一、 选择题')).toBeVisible();
  await settledScreenshot(teacher, 'homework-detail');
  // The detail screen and the publishing form both have a button called "发布"; the address check
  // after this press makes sure the second press lands on the form.
  await teacher.getByRole('button', { name: '发布' }).click();
  await expect.poll(() => hashPath(teacher)).toBe('/teacher-publish-homework');
  await expect(teacher.getByText(sheet.name)).toBeVisible();
  // The class has to be ticked already: the test never picks one, so A and B get the homework
  // through this default.
  await expect(teacher.getByRole('checkbox', { name: '七年级(1)班' })).toBeChecked();
  await teacher.getByLabel('备注').fill('先读课本第 2~4 页');
  await settledScreenshot(teacher, 'homework-publish');
  // The date-time panel fits the phone: every weekday and "确定" on the screen.
  await teacher.getByLabel('截至时间').click();
  // A closed antd dropdown stays in the page, hidden. With `:visible` in the locator, the count of
  // 0 after Escape means closed rather than removed.
  const panel = teacher.locator('.ant-picker-dropdown:visible .ant-picker-panel-container');
  await expect(panel.getByRole('button', { name: '确定' })).toBeVisible();
  await teacher.waitForTimeout(400); // the opening motion
  await settledScreenshot(teacher, 'homework-publish-end-time');
  // `boundingBox` gives null for an element that is not shown; the wait for "确定" above is what
  // makes the `!` hold.
  const box = (await panel.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  // Right edge is left edge plus width: a panel 300 wide starting at 100 would end at 400 and fail
  // on a 390 px phone.
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  expect(box.y + box.height).toBeLessThanOrEqual(844);
  await teacher.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  // The phones keep China time and the stand-in's machine UTC: the deadline reads back as typed.
  const deadline = await teacher.getByLabel('截至时间').inputValue();
  // This also guards the comparisons further down. An empty field would give an empty string, and
  // `toContainText` finds that in any card.
  expect(deadline).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await teacher.getByRole('button', { name: '发布' }).click();
  await expect.poll(() => hashPath(teacher)).toBe('/teacher-home/homeworks');
  await expect(homeworkCard(teacher, sheet.name)).toBeVisible();
  // The card must repeat the typed string to the second. Read in the wrong zone, 18:00:00 in China
  // would come back eight hours off, as 10:00:00.
  await expect(homeworkCard(teacher, sheet.name)).toContainText(deadline);
  await settledScreenshot(teacher, 'homework-teacher-tab');

  // Student A finds it under 未完成 at once, answers every choice, photographs the written answer and hands in.
  await signInStudentNamed(a, '金睿');
  await a.goto('/#/student-home/homeworks');
  await expect(homeworkCard(a, sheet.name)).toBeVisible();
  await expect(homeworkCard(a, sheet.name)).toContainText(deadline);
  await settledScreenshot(a, 'homework-student-tab');
  await homeworkCard(a, sheet.name).getByText('开始').click();
  await expect.poll(() => hashPath(a)).toBe('/student-job-editor');
  await expect(a.getByText(`截至时间: ${deadline}`)).toBeVisible();
  // Only the position is fixed, the first slide; the number of slides may change with the sheet.
  await expect(a.locator('.vk-editor-position')).toHaveText(/^1\/\d+$/);
  // The photo is taken while the sheet still stands on its first slide, and the image is looked
  // for in the active slide, so a picture landing on another slide does not count.
  await a.getByRole('button', { name: '拍照' }).click();
  await expect(a.locator('.slick-slide.slick-active .image_list img').first()).toBeVisible();
  await answerEveryChoice(a);
  await a.waitForTimeout(600); // the last slide settles
  await settledScreenshot(a, 'homework-answering');
  await a.getByRole('button', { name: '提交' }).click();
  await expectToast(a, '提交成功');
  await expect.poll(() => hashPath(a)).toBe('/student-home/homeworks');
  // The card leaves the unfinished list and must then turn up under "已完成", so a sheet lost from
  // both lists fails.
  await expect(homeworkCard(a, sheet.name)).toHaveCount(0);
  await a.getByRole('button', { name: '已完成' }).click();
  await expect(homeworkCard(a, sheet.name)).toBeVisible();
  await settledScreenshot(a, 'homework-student-done');

  // The marking overview: A handed in and waits, B did not hand in.
  await teacher.reload();
  await homeworkCard(teacher, sheet.name).click();
  await expect.poll(() => hashPath(teacher)).toBe('/teacher-history-marking-detail');
  // The run's id is first read here, from the marking screen's address. It has to be kept now,
  // because the deadline control needs it after the teacher has moved on.
  const run = screenQuery(teacher).get('workbookClassInfoId')!;
  await expect(teacher.getByRole('tab', { name: '未批改(1)' })).toBeVisible();
  // One sheet waiting and 29 not handed in add up to a class of 30; a change in the size of the
  // class changes this number.
  await expect(teacher.getByRole('tab', { name: '未提交(29)' })).toBeVisible();
  await expect(teacher.locator('.vk-marking-student.is_waiting', { hasText: '金睿' })).toBeVisible();
  await expect(teacher.locator('.vk-marking-student.is_open', { hasText: '钟浩' })).toBeVisible();
  await settledScreenshot(teacher, 'homework-marking');
  await teacher.locator('.vk-marking-student', { hasText: '钟浩' }).click();
  // A student without a sheet gives a toast and no new screen, so the next tap still finds the
  // overview.
  await expectToast(teacher, '该学生未提交，暂无数据');

  // The teacher scores A's written answer with a lost-score point.
  await teacher.locator('.vk-marking-student', { hasText: '金睿' }).click();
  await expect.poll(() => hashPath(teacher)).toBe('/teacher-supervisor-questions');
  await expect(teacher.locator('.vk-correction .image_list img, .vk-correction img').first()).toBeVisible();
  const score = teacher.getByLabel('得分');
  await score.fill('3');
  await teacher.getByRole('button', { name: /失分点/ }).click();
  await teacher.locator('.ant-select-item-option', { hasText: '步骤不完整' }).click();
  await teacher.locator('.vk-titlebar-title').click(); // leaving the list closes it
  await expect(teacher.locator('.ant-select-dropdown:visible')).toHaveCount(0);
  await settledScreenshot(teacher, 'homework-correction');
  await teacher.getByRole('button', { name: /查看原题/ }).click();
  await expect(teacher.locator('.ant-drawer-open')).toBeVisible();
  await teacher.waitForTimeout(400); // the drawer slides in
  await settledScreenshot(teacher, 'homework-correction-question');
  await teacher.mouse.click(40, 400); // the mask beside the drawer
  await expect(teacher.locator('.ant-drawer-open')).toHaveCount(0);
  await teacher.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => hashPath(teacher)).toBe('/teacher-history-marking-detail');
  // The same single sheet has moved from "未批改(1)" to "已批改(1)".
  await expect(teacher.getByRole('tab', { name: '已批改(1)' })).toBeVisible();
  await expect(teacher.locator('.vk-marking-student.is_corrected', { hasText: '金睿' })).toBeVisible();

  // The answering period ends; nothing is left to correct.
  await server.control('homework-deadline', { workbookClassInfoId: run });

  // A reads the result with the score and the teacher's lost-score point.
  await a.reload();
  // The reload fetches the list again, and choosing the tab anew keeps the lookup independent of
  // the one the screen opens with.
  await a.getByRole('button', { name: '已完成' }).click();
  await homeworkCard(a, sheet.name).click();
  await expect.poll(() => hashPath(a)).toBe('/student-homework-detail');
  await expect(a.getByText('作业结果')).toBeVisible();
  await expect(a.getByText(sheet.name).first()).toBeVisible();
  // The footer is found by its lost-score text, so the score of 3 is checked on the very answer
  // the teacher marked and not on another topic.
  const written = a.locator('.vk-result-footer', { hasText: '失分点：步骤不完整' });
  await written.scrollIntoViewIfNeeded();
  await expect(written).toContainText('得分：3');
  await settledScreenshot(a, 'homework-student-result');

  // The teacher reads one student's result and the class analysis.
  await teacher.locator('.vk-marking-student', { hasText: '金睿' }).click();
  // The same tap opened the correction screen earlier; with the sheet corrected and the period
  // over it leads to the student's result.
  await expect.poll(() => hashPath(teacher)).toBe('/teacher-homework-one-detail');
  await expect(teacher.getByText('金睿')).toBeVisible();
  await expect(teacher.getByText(/学号：\s*70101/)).toBeVisible();
  await expect(teacher.getByText('知识点掌握情况')).toBeVisible();
  await settledScreenshot(teacher, 'homework-one-student');
  await teacher.goto('/#/teacher-home/homeworks');
  await teacher.getByRole('button', { name: '已批改' }).click();
  await homeworkCard(teacher, sheet.name).click();
  await expect.poll(() => hashPath(teacher)).toBe('/teacher-homework-detail');
  await expect(teacher.getByText(/截止时间：/)).toBeVisible();
  await expect(teacher.getByText('题目详情')).toBeVisible();
  await teacher.waitForTimeout(600);
  await settledScreenshot(teacher, 'homework-class-analysis');

  // B still has it to do.
  await signInStudentNamed(b, '钟浩');
  await b.goto('/#/student-home/homeworks');
  // Checked last on purpose: neither A's hand-in, nor the correction, nor the passed deadline may
  // take the sheet off B's list.
  await expect(homeworkCard(b, sheet.name)).toBeVisible();
});
