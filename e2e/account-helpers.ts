import { expect, type Browser, type Page } from '@playwright/test';
import { hashPath, openPhone, pick } from './helpers';

/** A phone of its own (a browser context), optionally with the fake phone shell. */
export const newPhone = (browser: Browser, baseURL: string, withBridge = false): Promise<Page> =>
  openPhone(browser, baseURL, { withBridge, timezoneId: 'Asia/Shanghai' });

export async function signInStudentNamed(page: Page, name: string, className = '七年级(1)班') {
  await page.goto('/#/login');
  await page.getByRole('button', { name: '我是学生' }).click();
  await pick(page, '学校', '青禾', '青禾实验中学');
  await pick(page, '班级', className.slice(0, 3), className);
  await pick(page, '学生', name, name);
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByRole('button', { name: '登录' }).click();
  await expect.poll(() => hashPath(page)).toBe('/student-home/class-begin');
}

/** Waits for the drawer or dialog motion to settle before a screenshot. */
export const settle = (page: Page) => page.waitForTimeout(400);
