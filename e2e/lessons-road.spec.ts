/*
 * Four separate tests cover lessons, searches, test records and screen sharing, and each opens and
 * signs in its own phones. Where two phones take part, what one does reaches the other through the
 * server: a published study case shows up in the student's list, and a shared screen raises a
 * question on the student's phone. The search test also relies on what a phone remembers between
 * screens, so its steps must stay in order.
 */
import { expect, settledScreenshot, test } from './fixtures';
import { expectToast, hashPath, signInStudentNamed, signInTeacherHome } from './helpers';
import { chooseVersion, newPhone, rowOf, searchFor } from './lessons-helpers';

/**
 * Written as the unit list shows it; the resource screen puts a dash between the lesson and its
 * period, hence the other spelling in the check there.
 */
const lesson = '1.1 正数和负数 第1课时';
const studyCase = '正数和负数：课前预习学案';

test('a teacher browses a lesson, previews a courseware and publishes a study case that the student then sees', async ({ browser, baseURL }) => {
  test.setTimeout(120_000);
  const teacher = await newPhone(browser, baseURL!);
  await signInTeacherHome(teacher);

  // Another version, then back: each choice shows its own units with the first one open.
  await chooseVersion(teacher, '北师大版');
  await expect(teacher.getByText('第一章 丰富的图形世界（2）')).toBeVisible();
  await chooseVersion(teacher, '人教版');
  await expect(teacher.getByText('第一章 有理数（3）')).toBeVisible();
  // A locator is looked up afresh at each use, so this one still serves after the second unit has
  // been opened.
  const firstUnit = teacher.getByTestId('unit-u7101');
  await expect(firstUnit.getByText(lesson)).toBeVisible();
  await settledScreenshot(teacher, 'lessons-teacher-class-begin');
  // Opening the second unit must leave the first one open: the lesson inside the first is clicked
  // next without unfolding it again.
  await teacher.getByText('第二章 整式的加减（2）').click();
  await expect(teacher.getByTestId('unit-u7102').getByText('2.1 整式 第1课时')).toBeVisible();

  await firstUnit.getByText(lesson).click();
  await expect.poll(() => hashPath(teacher)).toBe('/teacher-resources');
  for (const heading of ['课件列表', '教案列表', '学案列表', '试卷列表', '课前作业', '课后作业']) {
    await expect(teacher.locator('.vk-resource-heading', { hasText: heading })).toBeVisible();
  }
  await expect(teacher.getByText('1.1 正数和负数 - 第1课时')).toBeVisible();
  await expect(rowOf(teacher, '正数和负数：温度计导入课件')).toBeVisible();
  await settledScreenshot(teacher, 'lessons-teacher-resources');

  // The school's courseware has a Chinese file name; its preview opens inside the frame.
  await teacher.getByRole('tab', { name: '校本' }).click();
  const schoolCourseware = rowOf(teacher, '正数和负数（校本课件）');
  await expect(schoolCourseware).toBeVisible();
  await schoolCourseware.getByRole('button', { name: '授课' }).first().click();
  await expect.poll(() => hashPath(teacher)).toBe('/resource-preview');
  // The preview is a document of its own, so its heading can only be reached through the frame and
  // not from the page.
  const frame = teacher.frameLocator('iframe[title="resource"]');
  await expect(frame.getByRole('heading', { name: '正数和负数（校本课件）' })).toBeVisible();
  const box = await teacher.getByTestId('preview-block').boundingBox();
  // The preview takes all of the phone's height but 50 px: 844 - 50 = 794. Rounding absorbs
  // fractions of a pixel.
  expect(Math.round(box!.height)).toBe(844 - 50);
  await settledScreenshot(teacher, 'lessons-preview');
  await teacher.goBack();

  // Back on "我的": publish the own study case as preview study.
  await expect.poll(() => hashPath(teacher)).toBe('/teacher-resources');
  const ownStudyCase = rowOf(teacher, studyCase);
  await expect(ownStudyCase).toBeVisible();
  await ownStudyCase.getByRole('button', { name: '发布预习' }).first().click();
  // The button changing its label in the same row is the sign that the publish went through; the
  // student may look only after that.
  await expect(ownStudyCase.getByRole('button', { name: '取消发布' }).first()).toBeVisible();
  // Publishing happens in place and must not lead to another screen.
  expect(hashPath(teacher)).toBe('/teacher-resources');

  // This phone signs in after the publish, so its first load of the resources already has the
  // study case and needs no refresh.
  const student = await newPhone(browser, baseURL!);
  await signInStudentNamed(student, '金睿');
  await expect(student.getByText('第一章 有理数（3）')).toBeVisible();
  await settledScreenshot(student, 'lessons-student-class-begin');
  await student.getByTestId('unit-u7101').getByText(lesson).click();
  await expect.poll(() => hashPath(student)).toBe('/student-resources');
  await expect(rowOf(student, studyCase)).toBeVisible();
  // An array makes Playwright compare the full list in order: exactly two headings, where the
  // teacher saw six. A lesson plan or paper section shown to a student would fail here.
  await expect(student.locator('.vk-resource-heading')).toHaveText([/课件列表/, /学案列表/]);
  // Asked once the row is visible, so the missing buttons are not just a list still loading.
  await expect(student.getByRole('button', { name: /发布预习|取消发布/ })).toHaveCount(0);
  await settledScreenshot(student, 'lessons-student-resources');
});

test('a keyword search finds the resource on each role, and the teacher starts a test from a test search', async ({ browser, baseURL }) => {
  test.setTimeout(120_000);
  const teacher = await newPhone(browser, baseURL!);
  await signInTeacherHome(teacher);
  await expect(teacher.getByText('第一章 有理数（3）')).toBeVisible();
  await teacher.locator('.vk-topbar-search').click();
  await expect.poll(() => hashPath(teacher)).toBe('/search-result');
  await searchFor(teacher, '温度计');
  await expect(rowOf(teacher, '正数和负数：温度计导入课件')).toBeVisible();
  await settledScreenshot(teacher, 'lessons-teacher-resource-search');

  const student = await newPhone(browser, baseURL!);
  await signInStudentNamed(student, '金睿');
  await expect(student.getByText('第一章 有理数（3）')).toBeVisible();
  await student.locator('.vk-topbar-search').click();
  await expect.poll(() => hashPath(student)).toBe('/search-result');
  await searchFor(student, '温度计');
  const found = rowOf(student, '正数和负数：温度计导入课件');
  await expect(found).toBeVisible();
  // The same courseware is found on both roles, but a student's row offers no publishing.
  await expect(found.getByRole('button', { name: /发布预习|取消发布/ })).toHaveCount(0);
  await settledScreenshot(student, 'lessons-student-resource-search');

  // The student's test search opens with the keyword this phone's resource search left, and searches it.
  await student.goto('/#/student-list-search');
  await expect(student.getByPlaceholder('搜索')).toHaveValue('温度计');
  // `fill` replaces the remembered word, so the search runs for "正数" alone and not for both words.
  await searchFor(student, '正数');
  await expect(rowOf(student, '1.1 正数和负数 随堂检测')).toBeVisible();
  await settledScreenshot(student, 'lessons-student-test-search');

  // After "取消" the teacher's next search opens empty; a test found is started for a class.
  await teacher.getByRole('button', { name: '取消', exact: true }).click();
  await teacher.goto('/#/teacher-list-search');
  // The counterpart of the student's phone: there the keyword was kept because "取消" was never
  // pressed.
  await expect(teacher.getByPlaceholder('搜索')).toHaveValue('');
  await searchFor(teacher, '正数');
  const testRow = rowOf(teacher, '1.1 正数和负数 随堂检测');
  await expect(testRow).toBeVisible();
  await settledScreenshot(teacher, 'lessons-teacher-test-search');
  await testRow.getByRole('button', { name: '开始检测' }).first().click();
  // The row's button and the dialog's carry the same label, "开始检测"; searching inside the dialog
  // keeps the second press from hitting the row again.
  const dialog = teacher.getByTestId('start-test-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '七年级(1)班' }).click();
  await dialog.getByRole('button', { name: '开始检测' }).click();
  await expect.poll(() => hashPath(teacher)).toBe('/running-for-teacher');
  // The code differs from run to run, so only its shape is checked: A7K2 passes, a7k2 or a code of
  // three signs does not.
  await expect(teacher.getByTestId('live-invite-code')).toHaveText(/^[A-Z0-9]{4}$/);
});

test('the assessment page lists a class’s tests with their runs', async ({ browser, baseURL }) => {
  const teacher = await newPhone(browser, baseURL!);
  await signInTeacherHome(teacher);
  await teacher.goto('/#/teacher-classroom-assessment');
  // Waits until the default class is in place, so that the choice of another class below is a real
  // change.
  await expect(teacher.locator('.vk-classselect-name')).toHaveText('七年级(1)班');
  // In an antd select the shown value lies over the input, which would hold up a normal click;
  // `force` skips that check.
  await teacher.getByLabel('班级').click({ force: true });
  await teacher.locator('.ant-select-item-option').filter({ hasText: '七年级(2)班' }).click();
  const card = teacher.locator('.vk-workbook-card').filter({ hasText: '1.1 正数和负数 随堂检测' });
  await expect(card.getByText('再次检测')).toBeVisible();
  await expect(card.getByText('数学-七年级-上册-第一章 有理数-1.1 正数和负数')).toBeVisible();
  await settledScreenshot(teacher, 'lessons-assessment-page');

  await card.getByRole('button', { name: '检测详情' }).click();
  const records = teacher.locator('.ant-modal').filter({ hasText: '检测记录（2）' });
  await expect(records).toBeVisible();
  // One finished run to view and one to enter make up the two that the dialog's title counts.
  await expect(records.getByRole('button', { name: '查看' })).toHaveCount(1);
  await expect(records.getByRole('button', { name: '进入' })).toHaveCount(1);
  await teacher.waitForTimeout(400);
  await settledScreenshot(teacher, 'lessons-test-records');
  await records.getByRole('button', { name: '进入' }).click();
  await expect.poll(() => hashPath(teacher)).toBe('/submit-result-for-teacher');
  // The query stands behind the `#`, where `searchParams` of the address does not see it, so the
  // hash itself is matched. The `$` makes the class the last value, and it has to be that of the
  // class chosen above.
  expect(new URL(teacher.url()).hash).toMatch(/workbookId=wb7101&classInfoId=c702$/);
});

test('the teacher shares the screen with a class, a student is asked to play it, and "结束分享" ends it', async ({ browser, baseURL }) => {
  const student = await newPhone(browser, baseURL!);
  // The student signs in before the sharing starts, so that a phone is already open to receive the
  // question.
  await signInStudentNamed(student, '金睿');
  const teacher = await newPhone(browser, baseURL!);
  await signInTeacherHome(teacher);

  await teacher.getByRole('button', { name: '添加' }).click();
  await teacher.getByRole('menuitem', { name: '分享屏幕' }).click();
  await expect(teacher.getByText('请选择分享屏幕的班级')).toBeVisible();
  await teacher.getByRole('button', { name: '七年级(1)班' }).click();
  await teacher.waitForTimeout(300);
  await settledScreenshot(teacher, 'lessons-share-chooser');
  await teacher.getByRole('button', { name: '开始' }).click();
  await expectToast(teacher, '连接成功。');

  // The question is set off by another phone and comes through the server, hence the longer wait.
  await expect(student.getByText('是否接受推屏跳转到播放界面。')).toBeVisible({ timeout: 15_000 });
  await student.locator('.ant-modal-confirm').getByRole('button', { name: '确定' }).click();
  // The host and the end of the stream's name are left open; what counts is that the stream under
  // `live` is named after the class.
  await expect(student.getByText(/播放直播流：rtmp:\/\/.+\/live\/c701-/)).toBeVisible();

  await teacher.getByRole('button', { name: '添加' }).click();
  await teacher.getByRole('menuitem', { name: '结束分享' }).click();
  await teacher.locator('.ant-modal-confirm').getByRole('button', { name: /确定|OK/ }).click();
  await expectToast(teacher, '推屏结束');
  await teacher.getByRole('button', { name: '添加' }).click();
  // The menu offers sharing again in place of "结束分享", so the teacher's screen has really dropped
  // the shared state and a new round could start.
  await expect(teacher.getByRole('menuitem', { name: '分享屏幕' })).toBeVisible();
});
