import { expect, type Browser, type Page } from '@playwright/test';
import type { StandInServer } from './fixtures';
import { hashPath, openPhone, pick } from './helpers';

/** A phone of 390 × 844, optionally with the fake native shell (camera and file transfer). */
export const newPhone = (browser: Browser, baseURL: string, withBridge = false) => openPhone(browser, baseURL, { withBridge });

/** Signs a student of 七年级(1)班 in through the form. */
export async function signInClassmate(page: Page, name: string, password = '123456') {
  await page.goto('/#/login');
  await page.getByRole('button', { name: '我是学生' }).click();
  await pick(page, '学校', '青禾', '青禾实验中学');
  await pick(page, '班级', '七年级', '七年级(1)班');
  await pick(page, '学生', name, name);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '登录' }).click();
  await expect.poll(() => hashPath(page)).toBe('/student-home/class-begin');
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

/**
 * An in-class test of 王芳 in 七年级(1)班 that the given students joined and
 * handed in; ended, with the correction published.
 */
export async function publishedRun(server: StandInServer, workbookId: string, studentIds: string[]) {
  const teacher = await scriptedUser(server, 't1001');
  const { inviteCode, workbookClassInfoId } = await teacher.post<{ inviteCode: string; workbookClassInfoId: string }>('get-invite-code', {
    classInfoId: 'c701',
    workbookId,
  });
  for (const id of studentIds) {
    const student = await scriptedUser(server, id);
    await student.get('checkout-invite-code', { inviteCode });
    const sheet = await student.get<string>('join-in-test', { workbookClassInfoId });
    await student.post('submit-test-result', { workbookStudentAnswerId: sheet, studentAnswers: [] });
  }
  await teacher.post('end-on-class-test', { workbookClassInfoId });
  await teacher.post('order-correct-test', { workbookClassInfoId });
  return workbookClassInfoId;
}
