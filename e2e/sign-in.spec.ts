/*
 * Drives the sign-in form for both roles against the test server, through success, refusal and an
 * ended session. Success is judged by the toast and the hash route, refusal by the form staying on
 * `/login` with its fields in the expected state. The helpers fill the form, and spreading
 * `teacher` with one changed field gives the wrong-password and wrong-captcha cases.
 */
import { expect, screenshot, test } from './fixtures';
import { expectToast, hashPath, signInStudent, signInTeacher, signInTeacherHome, student, teacher } from './helpers';

test.describe('sign-in', () => {
  test('a teacher signs in, lands on the class-begin tab, and is remembered next time', async ({ page }) => {
    await page.goto('/#/login');
    await expect(page.getByRole('button', { name: '我是老师' })).toHaveAttribute('aria-pressed', 'true');
    await screenshot(page, 'sign-in-teacher');
    await signInTeacher(page);
    await expectToast(page, '登录成功');
    await expect.poll(() => hashPath(page)).toBe('/teacher-home/class-begin');

    // Signed out from the device's point of view: the remembered account fills the form.
    await page.evaluate(() => {
      // Other keys stay, since clearing the whole storage could take the remembered account with
      // it.
      for (const key of ['token', 'authorizeToken', 'tokenTime', 'userInfo']) localStorage.removeItem(key);
    });
    await page.goto('/#/login');
    // A `goto` that differs only in the hash keeps the running app and its memory; the reload
    // makes it start from storage.
    await page.reload();
    await expect(page.getByPlaceholder('请输入用户名或手机号码')).toHaveValue(teacher.username);
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue(teacher.password);
  });

  test('a student signs in by school, class, name and password', async ({ page }) => {
    await page.goto('/#/login');
    await page.getByRole('button', { name: '我是学生' }).click();
    await screenshot(page, 'sign-in-student');
    await signInStudent(page);
    await expectToast(page, '登录成功');
    await expect.poll(() => hashPath(page)).toBe('/student-home/class-begin');
  });

  test('a wrong password or captcha keeps the form, and a wrong captcha gets a new picture', async ({ page }) => {
    await signInTeacher(page, { ...teacher, password: 'nope-nope' });
    await expect(page.locator('.ant-message-notice-error').first()).toBeVisible();
    await expect(page.getByPlaceholder('请输入用户名或手机号码')).toHaveValue(teacher.username);
    expect(hashPath(page)).toBe('/login');

    // Takes the first error toast off the page, so the next check cannot pass on the old one.
    await page.reload();
    await signInTeacher(page, { ...teacher, captcha: '9999' });
    await expect(page.locator('.ant-message-notice-error').first()).toBeVisible();
    await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('');
    expect(hashPath(page)).toBe('/login');
  });

  test('an unknown school finds nothing and the student form asks for a class', async ({ page }) => {
    await page.goto('/#/login');
    await page.getByRole('button', { name: '我是学生' }).click();
    const school = page.getByLabel('学校');
    await school.click();
    await school.fill('没有这所学校');
    // A count of 0 would hold at once, before the search has had time to answer.
    await page.waitForTimeout(1500);
    await expect(page.locator('.ant-select-item-option')).toHaveCount(0);
    await page.getByPlaceholder('请输入密码').fill(student.password);
    await page.getByRole('button', { name: '登录' }).click();
    await expectToast(page, '请选择所在班级');
  });

  test('an ended login goes back to the sign-in screen', async ({ page, server }) => {
    await signInTeacherHome(page);
    // Reset comes after sign-in, so the browser still holds a login when the server starts over.
    // The reload below then makes the app start with it.
    await server.control('reset');
    await page.goto('/#/teacher-home/classroom-assessment');
    await page.reload();
    await expect.poll(() => hashPath(page), { timeout: 15_000 }).toBe('/login');
  });
});
