import { expect, type Browser, type Page } from '@playwright/test';
import type { StandInServer } from './fixtures';
import { installFakeNativeBridge } from './native-bridge';

export const teacher = { username: 'wanglaoshi', password: 'Teacher@123', captcha: '1234' };
export const student = { school: '青禾', schoolName: '青禾实验中学', className: '七年级(1)班', name: '金睿', password: '123456' };

/** Picks an option of an antd select by typing and choosing the option whose text contains `text`. */
export async function pick(page: Page, label: string, typed: string, text: string) {
  const select = page.getByLabel(label);
  await select.click();
  await select.fill(typed);
  const option = page.locator('.ant-select-item-option').filter({ hasText: text }).first();
  await option.waitFor();
  await option.click();
}

export async function signInTeacher(page: Page, who = teacher) {
  await page.goto('/#/login');
  const name = page.getByPlaceholder('请输入用户名或手机号码');
  await name.fill(who.username);
  await page.getByPlaceholder('请输入密码').fill(who.password);
  await page.getByPlaceholder('请输入验证码').fill(who.captcha);
  await page.getByRole('button', { name: '登录' }).click();
}

export async function signInStudent(page: Page, who = student) {
  await page.goto('/#/login');
  await page.getByRole('button', { name: '我是学生' }).click();
  await pick(page, '学校', who.school, who.schoolName);
  await pick(page, '班级', who.className.slice(0, 3), who.className);
  await pick(page, '学生', who.name, who.name);
  await page.getByPlaceholder('请输入密码').fill(who.password);
  await page.getByRole('button', { name: '登录' }).click();
}

/** Signs a teacher in and waits for the home. */
export async function signInTeacherHome(page: Page, who = teacher) {
  await signInTeacher(page, who);
  await expect.poll(() => hashPath(page)).toBe('/teacher-home/class-begin');
}

/** Signs a student of the demo school in by name (七年级(1)班 unless told) and waits for the home. */
export async function signInStudentNamed(page: Page, name: string, { className = student.className, password = student.password } = {}) {
  await signInStudent(page, { ...student, name, className, password });
  await expect.poll(() => hashPath(page)).toBe('/student-home/class-begin');
}

export async function expectToast(page: Page, text: string | RegExp) {
  await expect(page.locator('.ant-message-notice').filter({ hasText: text }).first()).toBeVisible();
}

export const hashPath = (page: Page) => new URL(page.url()).hash.replace(/^#/, '').split('?')[0];

/** The query of the page's screen address. */
export function screenQuery(page: Page): URLSearchParams {
  const hash = new URL(page.url()).hash;
  return new URLSearchParams(hash.includes('?') ? hash.slice(hash.indexOf('?') + 1) : '');
}

/** Taps the first option of every choice slide left open, moving on with "下一题" up to the last slide. */
export async function answerEveryChoice(page: Page) {
  const total = Number((await page.locator('.vk-editor-position').textContent())!.split('/')[1]);
  for (let i = 0; i < total; i++) {
    const slide = page.locator('.slick-slide.slick-active .vk-answer-slide');
    const options = slide.getByRole('checkbox');
    // Options stay hidden, out of reach, until their grid is laid out.
    await expect(slide.locator('.option_grid[data-laying-out]')).toHaveCount(0);
    if ((await options.count()) > 0 && (await slide.getByRole('checkbox', { checked: true }).count()) === 0) {
      await options.first().click();
      await expect(options.first()).toHaveAttribute('aria-checked', 'true');
    }
    if (i < total - 1) {
      await page.getByRole('button', { name: '下一题' }).click();
      await expect(page.locator('.vk-editor-position')).toHaveText(`${i + 2}/${total}`);
    }
  }
}

export interface PhoneOptions {
  /** The fake phone shell: camera, file transfer and the plug-ins. */
  withBridge?: boolean;
  ignoreHTTPSErrors?: boolean;
  /** The browser's time zone when it must differ from the machine's. */
  timezoneId?: string;
}

/** A phone of its own (its own storage and live link) at 390 x 844. */
export async function openPhone(browser: Browser, baseURL: string, options: PhoneOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    ignoreHTTPSErrors: options.ignoreHTTPSErrors ?? false,
  });
  if (options.withBridge) await installFakeNativeBridge(context);
  return context.newPage();
}

type Reply<T> = { code: string; msg: string; datas: T };

/** A scripted client of the stand-in: one user's calls without the app. */
export async function scriptedUser(server: StandInServer, userId: string) {
  const session = (await server.control('session', { userId })) as Reply<{ loginToken: string }>;
  const token = session.datas.loginToken;
  const base = `${server.url}/pemo-edu-it-system/classroomTest/`;
  const send = async <T>(method: 'GET' | 'POST', path: string, data: Record<string, unknown>): Promise<T> => {
    const url = method === 'GET' ? `${base}${path}?${new URLSearchParams(data as Record<string, string>)}` : `${base}${path}`;
    const res = await fetch(url, {
      method,
      headers: { Authorization: token, ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) },
      body: method === 'POST' ? JSON.stringify(data) : undefined,
    });
    const reply = (await res.json()) as Reply<T>;
    if (reply.code !== '0000') throw new Error(`${path}: ${reply.msg}`);
    return reply.datas;
  };
  return {
    get: <T = unknown>(path: string, query: Record<string, unknown> = {}) => send<T>('GET', path, query),
    post: <T = unknown>(path: string, body: Record<string, unknown> = {}) => send<T>('POST', path, body),
  };
}
