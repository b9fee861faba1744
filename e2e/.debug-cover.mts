/*
 * Starts the server on a local port, opens a phone-sized Chromium page and signs in through the
 * form that fits the role on the command line. A teacher's session, held outside the page, then
 * starts an in-class test, and the page joins it from the invitation. At the end the script prints
 * the boxes of an option and of the photo button, saves a screenshot and prints the result of
 * auditScreen.
 */
import { chromium } from 'playwright-core';
import { spawn } from 'node:child_process';
const root = '/work/wt/targets';
const port = 18431;
const child = spawn(process.execPath, [root + '/node_modules/tsx/dist/cli.mjs', 'server/main.ts'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, VELKO_PORT: String(port), VELKO_TEST_MODE: '1', VELKO_LISTEN: '127.0.0.1' } });
const url = `http://127.0.0.1:${port}`;
// fetch rejects while nothing listens on the port; any HTTP answer, even an error status, ends the
// loop. The pauses add up to 20 seconds at most.
for (let i = 0; i < 100; i++) { try { await fetch(url); break; } catch { await new Promise(r => setTimeout(r, 200)); } }
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
const page = await ctx.newPage();
page.on('console', m => { if (m.type() === 'error') console.log('CONSOLE', m.text().slice(0, 200)); });
const role = process.argv[2];
const { auditScreen } = await import('./screen-audit.ts');
if (role === 'teacher') {
  await page.goto('/#/login');
  await page.getByPlaceholder('请输入用户名或手机号码').fill('wanglaoshi');
  await page.getByPlaceholder('请输入密码').fill('Teacher@123');
  await page.getByPlaceholder('请输入验证码').fill('1234');
  await page.getByRole('button', { name: '登录' }).click();
} else {
  await page.goto('/#/login');
  await page.getByRole('button', { name: '我是学生' }).click();
  // Typing narrows the list, and hasText matches part of a text, so the first option containing it
  // is taken.
  const pick = async (label: string, typed: string, text: string) => { const s = page.getByLabel(label); await s.click(); await s.fill(typed); const o = page.locator('.ant-select-item-option').filter({ hasText: text }).first(); await o.waitFor(); await o.click(); };
  await pick('学校', '青禾', '青禾实验中学'); await pick('班级', '七年级', '七年级(1)班'); await pick('学生', '金睿', '金睿');
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByRole('button', { name: '登录' }).click();
}
await page.waitForURL(/home/);
const t = await (await fetch(url + '/__test/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: 't1001' }) })).json();
const tok = t.datas.loginToken;
const r = await (await fetch(url + '/pemo-edu-it-system/classroomTest/get-invite-code', { method: 'POST', headers: { 'content-type': 'application/json', Authorization: tok }, body: JSON.stringify({ classInfoId: 'c701', workbookId: 'wb7101' }) })).json();
console.log('run', JSON.stringify(r).slice(0, 100));
const invite = page.locator('.ant-modal').filter({ hasText: '加入当堂检测' });
await invite.waitFor({ timeout: 15000 });
await invite.getByRole('button', { name: '确定' }).click();
await page.waitForURL(/running-for-student/);
await page.waitForTimeout(3000);
// The !important lets this padding win over the app's ordinary rules; the pause after it lets the
// layout move before anything is measured.
await page.addStyleTag({ content: '.vk-answer-slide { padding-right: 14px !important; }' });
await page.waitForTimeout(500);
await page.screenshot({ path: '/work/wt/shots/targets/explore/covered-debug.png' });
/**
 * nth counts from 0, so this is the fourth option of the active slide.
 */
const d = page.locator('.slick-active .checkable_option').nth(3);
console.log('D box', await d.boundingBox(), 'btn', await page.locator('.vk-photo-button').boundingBox());
console.log(await auditScreen(page));
await browser.close(); child.kill();
