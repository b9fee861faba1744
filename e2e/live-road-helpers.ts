import { expect, type Browser, type Page } from '@playwright/test';
import { hashPath, openPhone, signInTeacher } from './helpers';

// Phones and steps of the in-class test roads over a bad network.

export const newPhone = (browser: Browser, baseURL: string, options: { withBridge?: boolean; ignoreHTTPSErrors?: boolean } = {}) =>
  openPhone(browser, baseURL, options);

/** Starts the tab's first test for 七年级(1)班 and answers its invite code. */
export async function startTestAsTeacher(teacher: Page) {
  await signInTeacher(teacher);
  await expect.poll(() => hashPath(teacher)).toBe('/teacher-home/class-begin');
  await teacher.goto('/#/teacher-home/classroom-assessment');
  await teacher.getByRole('button', { name: '开始检测' }).first().click();
  await expect(teacher.getByText('请选择当堂检测的班级')).toBeVisible();
  await teacher.getByRole('button', { name: '七年级(1)班' }).click();
  await teacher.locator('.ant-modal').getByRole('button', { name: '开始检测' }).click();
  await expect.poll(() => hashPath(teacher)).toBe('/running-for-teacher');
  const code = teacher.getByTestId('live-invite-code');
  await expect(code).toHaveText(/^[A-Z0-9]{4}$/);
  return (await code.textContent())!.trim();
}

/** Joins through the invitation that the live link brings; answers the sheet's id. */
export async function joinByInvitation(student: Page) {
  await expect(student.getByText('加入当堂检测')).toBeVisible({ timeout: 15_000 });
  await student.locator('.ant-modal').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => hashPath(student), { timeout: 15_000 }).toBe('/running-for-student');
  return new URL(student.url().replace('#', '')).searchParams.get('workbookStudentAnswerId')!;
}

export async function takePhoto(student: Page) {
  await student.getByRole('button', { name: '拍照' }).click();
  await expect(student.locator('.slick-slide.slick-active .image_list img')).toHaveCount(1);
}

/** Hands in from the last slide, past the checks' dialogs. */
export async function handIn(student: Page) {
  const total = Number((await student.locator('.vk-editor-position').textContent())!.split('/')[1]);
  await student.locator('.vk-index-row').getByRole('tab', { name: String(total), exact: true }).click();
  await expect(student.locator('.vk-editor-position')).toHaveText(`${total}/${total}`);
  await student.getByRole('button', { name: '提交' }).click();
  // The roads leave the choices open, so the sheet asks before it goes.
  const confirm = student.locator('.ant-modal-confirm');
  await expect(confirm).toContainText('你的选择题还没有全部作答');
  await confirm.getByRole('button', { name: '提交' }).click();
}

async function asTeacher<T>(baseURL: string, path: string, body: unknown): Promise<T> {
  const session = await fetch(`${baseURL}/__test/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: 't1001' }),
  }).then((r) => r.json() as Promise<{ datas: { loginToken: string } }>);
  const reply = await fetch(`${baseURL}/pemo-edu-it-system/classroomTest/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: session.datas.loginToken },
    body: JSON.stringify(body),
  });
  return ((await reply.json()) as { datas: T }).datas;
}

/** What the stand-in holds of the run's sheets, read as their teacher would. */
export async function sheetsAsTeacherSees(baseURL: string, runId: string, sheetIds: string[]) {
  const items = await asTeacher<{ items: Array<{ workbookStudentAnswerId: string; submitStatus: number }>; submitedNumber: number }>(
    baseURL,
    'list-submit-items',
    { workbookClassInfoId: runId },
  );
  const sheets = await Promise.all(
    sheetIds.map(async (id) => {
      const topics = await asTeacher<Array<{ topicCode: string; studentAnswers?: string[] }>>(baseURL, 'list-onclass-test-workbook-topics', {
        workbookClassInfoId: '',
        workbookStudentAnswerId: id,
      });
      const photos = new Set(topics.filter((t) => t.topicCode !== '1').flatMap((t) => t.studentAnswers ?? []));
      return { id, handedIn: items.items.some((i) => i.workbookStudentAnswerId === id && i.submitStatus === 1), photos: [...photos] };
    }),
  );
  return { submitted: items.submitedNumber, sheets };
}

export const runIdOf = (page: Page) => new URL(page.url().replace('#', '')).searchParams.get('workbookClassInfoId')!;
