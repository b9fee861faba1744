/*
 * Walks the account screens as a teacher and as a student: password, name and avatar, classes,
 * settings and sign-out. The route is in the hash of the address, so the tests poll the hash
 * instead of waiting for a page load. Every teacher test expects the starting name or password, so
 * a change made by one test must not reach the next.
 */
import { expect, screenshot, test } from './fixtures';
import { expectToast, hashPath, signInStudentNamed, signInTeacher, signInTeacherHome, teacher } from './helpers';
import { newPhone, settle } from './account-helpers';

test('a teacher changes the password: back at sign-in, back does not return, the old password fails and the new one works', async ({ page }) => {
  await signInTeacherHome(page);
  await page.getByRole('link', { name: '个人中心' }).click();
  await expect(page.getByText('角色：老师')).toBeVisible();
  await page.locator('.vk-center-header').click();
  await expect.poll(() => hashPath(page)).toBe('/teacher_account-info');
  await expect(page.locator('.vk-info-value').first()).toHaveText('王芳');

  await page.locator('.vk-info-row').filter({ hasText: '修改密码' }).click();
  await page.getByPlaceholder('输入旧密码').fill(teacher.password);
  // Placeholders match on a part of the text by default. Without exact this would also find the
  // field that repeats the new password, and fill refuses a locator that matches two fields.
  await page.getByPlaceholder('输入新密码', { exact: true }).fill('abc123');
  await page.getByPlaceholder('再次输入新密码').fill('abc123');
  await settle(page);
  await screenshot(page, 'account-password-drawer');
  await page.locator('.ant-drawer-footer').getByRole('button', { name: '保存' }).click();
  await expectToast(page, '修改成功,请重新登陆');
  await expect.poll(() => hashPath(page)).toBe('/login');

  await page.goBack();
  // The page was on /login before going back, so a poll made at once could pass on that old
  // address. The pause gives a signed-in screen time to show up first.
  await page.waitForTimeout(500);
  // A busy machine may take a while; the signed-in screen must never stay.
  await expect.poll(() => hashPath(page), { timeout: 20_000 }).toBe('/login');
  await expect(page.getByPlaceholder('请输入用户名或手机号码')).toBeVisible();

  await signInTeacher(page);
  await expect(page.locator('.ant-message-notice-error').first()).toBeVisible();
  // That nothing happens cannot be waited for: the hash is /login already. The pause gives a
  // sign-in that wrongly succeeded time to leave the screen before the single check below.
  await page.waitForTimeout(500);
  expect(hashPath(page)).toBe('/login');

  // The spread keeps the teacher's other sign-in details and replaces the password alone, so
  // success here depends on the new password having been stored.
  await signInTeacherHome(page, { ...teacher, password: 'abc123' });
});

test('a teacher changes the name and the avatar, and the centre shows them', async ({ browser, baseURL }) => {
  // The last argument asks for the fake phone shell, so the avatar below is picked without a file
  // chooser; the last test covers the way without the shell.
  const page = await newPhone(browser, baseURL!, true);
  await signInTeacherHome(page);
  await page.goto('/#/teacher_account-info');
  await expect(page.locator('.vk-info-value').first()).toHaveText('王芳');
  await screenshot(page, 'account-info-teacher');

  await page.locator('.vk-info-row').filter({ hasText: '姓名' }).click();
  // The field shows the current name as its placeholder, so it is found by the name about to be
  // replaced. The locator still holds after fill, which changes the value and not the placeholder.
  const name = page.getByPlaceholder('王芳');
  await name.fill('王小芳');
  await settle(page);
  await screenshot(page, 'account-name-drawer');
  await page.locator('.ant-drawer-footer').getByRole('button', { name: '保存' }).click();
  await expectToast(page, '个人信息修改成功');
  await expect(page.locator('.vk-info-value').first()).toHaveText('王小芳');

  await page.getByRole('button', { name: '更换' }).click();
  const avatar = page.getByAltText('头像');
  // The picture has an address on the server before it is saved: 32 hex digits, .png and a token.
  // Saving afterwards ties it to the account.
  await expect(avatar).toHaveAttribute('src', /\/files\/[0-9a-f]{32}\.png\?token=/);
  await screenshot(page, 'account-avatar-pending');
  await page.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '个人信息修改成功');
  await expect(page.getByRole('button', { name: '更换' })).toBeVisible();
  await expect(avatar).toHaveAttribute('src', /\/files\/[0-9a-f]{32}\.png\?token=/);

  await page.goto('/#/teacher-home/account');
  await expect(page.locator('.vk-center-name')).toHaveText('王小芳');
  const centre = page.locator('.vk-center-avatar');
  await expect(centre).toHaveAttribute('src', /\/files\/[0-9a-f]{32}\.png\?token=/);
  // A src says nothing about whether the picture arrived. complete is also true for an image that
  // failed to load, but its naturalWidth is then 0, so both are asked.
  await expect.poll(() => centre.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await screenshot(page, 'centre-teacher');
});

test('the settings, classes, about, help and developer screens', async ({ page }) => {
  test.setTimeout(90_000);
  await signInTeacherHome(page);
  await page.getByRole('link', { name: '个人中心' }).click();
  await page.getByRole('link', { name: '我的班级' }).click();
  await expect.poll(() => hashPath(page)).toBe('/teacher-classes');
  await expect(page.getByText('王芳(班主任)')).toBeVisible();
  await screenshot(page, 'classes-teacher');
  await page.getByRole('button', { name: '七年级(2)班' }).click();
  await expect(page.getByRole('button', { name: '七年级(2)班' })).toHaveClass(/ant-btn-primary/);
  // Back leads to the centre, where the link to the settings is.
  await page.goBack();
  await page.getByRole('link', { name: '系统设置' }).click();
  await expect.poll(() => hashPath(page)).toBe('/teacher_settings');
  await screenshot(page, 'settings-teacher');
  await page.getByText('关于').click();
  await expect.poll(() => hashPath(page)).toBe('/about');
  await page.getByRole('button', { name: '检查更新' }).click();
  await expect(page.locator('.ant-modal-confirm-content')).toHaveText('当前已是最新安装包');
  await settle(page);
  await screenshot(page, 'about-checked');
  await page.locator('.ant-modal-confirm').getByRole('button').click();

  await page.goto('/#/help-center');
  await expect(page.getByRole('heading', { name: '帮助中心' })).toBeVisible();
  await screenshot(page, 'help-center');
  await page.goto('/#/test-page');
  // The full count comes first, because the check for no missing entries would also pass on a list
  // that is still empty.
  await expect(page.locator('.vk-devtest-checks li')).toHaveCount(26);
  await expect(page.locator('.vk-devtest-checks li.is_missing')).toHaveCount(0);
  await page.waitForTimeout(1200);
  await screenshot(page, 'dev-test-page');
  await page.goto('/#/Snow');
  await page.getByText('111111').click();
  // Attached is enough here: a piece counts once it is in the document, wherever it is on the
  // screen. The last check of this test then waits for all pieces to be removed again.
  await expect(page.locator('.vk-snow-piece').first()).toBeAttached();
  await page.waitForTimeout(900);
  await screenshot(page, 'snow');
  await expect(page.locator('.vk-snow-piece')).toHaveCount(0, { timeout: 5_000 });
});

test('a student’s centre, class and account information, and the sign-out that back does not undo', async ({ page }) => {
  await signInStudentNamed(page, '金睿');
  await page.getByRole('link', { name: '个人中心' }).click();
  await expect(page.getByText('角色：学生')).toBeVisible();
  await expect(page.locator('.vk-center-counter')).toHaveCount(3);
  await screenshot(page, 'centre-student');
  await page.getByRole('link', { name: '我的班级' }).click();
  await expect(page.getByText('王芳(班主任)')).toBeVisible();
  await expect(page.getByText('金睿')).toBeVisible();
  await screenshot(page, 'classes-student');
  await page.goBack();
  await page.locator('.vk-center-header').click();
  await expect.poll(() => hashPath(page)).toBe('/student_account-info');
  await expect(page.locator('.vk-info-row').filter({ hasText: '所属班级' })).toContainText('七年级(1)班');
  await screenshot(page, 'account-info-student');
  await page.goBack();
  await page.getByRole('link', { name: '系统设置' }).click();
  await screenshot(page, 'settings-student');
  await page.goBack();

  await page.getByRole('button', { name: '退出登录' }).click();
  await expect.poll(() => hashPath(page)).toBe('/login');
  // As after the password change, the history still holds signed-in screens; going back to one
  // must end at /login again.
  await page.goBack();
  await page.waitForTimeout(500);
  // A busy machine may take a while; the signed-in screen must never stay.
  await expect.poll(() => hashPath(page), { timeout: 20_000 }).toBe('/login');
});

test('in a browser without the phone shell, a picked picture becomes the avatar', async ({ browser, baseURL }) => {
  const page = await newPhone(browser, baseURL!);
  await signInTeacherHome(page);
  await page.goto('/#/teacher_account-info');
  await expect(page.locator('.vk-info-value').first()).toHaveText('王芳');
  // The browser's own file chooser stands in for the photo library.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser was started before this click and is awaited after it. Awaited first,
  // it would block the click that opens the chooser; started later, it could miss the event.
  await page.getByRole('button', { name: '更换' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: onePixelPng });
  const avatar = page.getByAltText('头像');
  // Any file extension will do here, while the test with the phone shell asks for .png.
  await expect(avatar).toHaveAttribute('src', /\/files\/[0-9a-f]{32}\.\w+\?token=/);
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await screenshot(page, 'account-avatar-browser');
});

/**
 * Standing below its use is fine: test only registers its callback, which runs after the whole
 * module has been evaluated.
 */
const onePixelPng = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
