/*
 * One message is followed from the teacher's form to the student's screen and back to the
 * teacher's read count. Its body carries markup, so the same walk also checks that typed text is
 * shown as text on both roles. The title ties the steps together: each list is filtered by it, and
 * the unread count taken before opening the message is compared after.
 */
import { expect, screenshot, test } from './fixtures';
import { expectToast, hashPath, signInStudentNamed, signInTeacherHome } from './helpers';
import { newPhone, settle } from './account-helpers';

const title = '勾股定理预习';
const formula = '<math><msup><mi>a</mi><mn>2</mn></msup><mo>+</mo><msup><mi>b</mi><mn>2</mn></msup><mo>=</mo><msup><mi>c</mi><mn>2</mn></msup></math>';
/**
 * The picture has no valid source. Put into the page as HTML it would fail to load, run its
 * `onerror` and set the flag on `window` that is read below.
 */
const content = `<img src=x onerror="window.__xss=1">请预习勾股定理：${formula}`;

test('a class message: the teacher publishes it, a student reads it, the teacher sees it read', async ({ browser, baseURL }) => {
  test.setTimeout(120_000);
  const teacher = await newPhone(browser, baseURL!);
  const student = await newPhone(browser, baseURL!);
  await signInStudentNamed(student, '金睿');

  await signInTeacherHome(teacher);
  await teacher.getByRole('button', { name: '消息' }).click();
  await expect.poll(() => hashPath(teacher)).toBe('/messages');
  await expect(teacher.locator('.vk-message-item').first()).toBeVisible();
  await screenshot(teacher, 'messages-teacher-received');

  await teacher.getByRole('button', { name: '发布消息' }).click();
  await expect.poll(() => hashPath(teacher)).toBe('/message-edit');
  // The class is ticked from the start; the test does not choose one, and the counts at the end
  // rely on it.
  await expect(teacher.locator('.ant-tag-checkable-checked').filter({ hasText: '七年级(1)班' })).toBeVisible();
  await teacher.getByText('班级通知').click();
  await teacher.getByPlaceholder('请输入不超过30字的内容').fill(title);
  await teacher.getByPlaceholder('请输入不超过200字的内容').fill(content);
  // Tags count like any other characters: 36 for the picture, 8 for the words and 132 for the
  // formula give 176/200, within the limit.
  await expect(teacher.getByText(`${content.length}/200`)).toBeVisible();
  await screenshot(teacher, 'message-edit');
  await teacher.getByRole('button', { name: '确定' }).click();
  const confirm = teacher.locator('.ant-modal-confirm');
  await expect(confirm).toContainText('是否确认发布？');
  await settle(teacher);
  await screenshot(teacher, 'message-edit-confirm');
  await confirm.getByRole('button', { name: '确定' }).click();
  await expectToast(teacher, '发布成功');
  await expect.poll(() => hashPath(teacher)).toBe('/messages');
  // No leave question after a publish that went through.
  await expect(teacher.getByText('你还没有发布, 是否确定离开页面?')).toHaveCount(0);

  // A bell shown afresh asks at once: the dot is on while messages are unread.
  await student.goto('/#/student-home/examination');
  await expect(student.locator('.ant-badge-dot')).toBeVisible();
  await student.getByRole('button', { name: '消息' }).click();
  await expect.poll(() => hashPath(student)).toBe('/messages');
  const unread = student.locator('.vk-message-item');
  const mine = unread.filter({ hasText: title });
  await expect(mine).toBeVisible();
  // Counted only once the new message is visible, so the list has loaded. With 3 unread before, 2
  // must be left after reading.
  const unreadBefore = await unread.count();
  await expect(mine).toContainText('发布人：王芳');
  await screenshot(student, 'messages-student-unread');

  await mine.click();
  await expect.poll(() => hashPath(student)).toBe('/message-detail');
  const shown = student.locator('.vk-message-content');
  await expect(shown).toContainText('请预习勾股定理');
  // What the teacher typed is shown as text: no picture, no script, nothing run.
  await expect(shown).toContainText('onerror');
  // The text checks come first: an empty box would hold no picture either.
  await expect(shown.locator('img, script')).toHaveCount(0);
  expect(await student.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined();
  await screenshot(student, 'message-detail-received');

  await student.goBack();
  await expect.poll(() => hashPath(student)).toBe('/messages');
  // Opening the detail is all it takes to mark the message read; no button is pressed for it.
  await expect(unread).toHaveCount(unreadBefore - 1);
  await expect(mine).toHaveCount(0);
  // `exact` keeps out longer texts that merely contain the word.
  await student.getByText('已读', { exact: true }).click();
  await expect(student.locator('.vk-message-item').filter({ hasText: title })).toBeVisible();
  await screenshot(student, 'messages-student-read');

  await teacher.getByText('我发布的').click();
  const sent = teacher.locator('.vk-message-item').filter({ hasText: title });
  // One reader and 29 others make the class of 30.
  await expect(sent).toContainText('已读：1');
  await expect(sent).toContainText('未读：29');
  await screenshot(teacher, 'messages-teacher-published');
  await sent.click();
  await expect.poll(() => hashPath(teacher)).toBe('/message-detail');
  await expect(teacher.getByText('所选班级：七年级(1)班')).toBeVisible();
  await expect(teacher.locator('.vk-message-content img')).toHaveCount(0);
  await screenshot(teacher, 'message-detail-published');

  // The filter survives the visit to the detail.
  await teacher.goBack();
  // The checked class sits on the element around the text, so the test steps up to the parent.
  await expect(teacher.getByText('我发布的').locator('..')).toHaveClass(/checked/);
});
