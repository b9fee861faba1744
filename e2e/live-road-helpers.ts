import { expect, type Page } from '@playwright/test';
import type { StandInServer } from './fixtures';
import { hashPath, scriptedUser, screenQuery, signInTeacherHome } from './helpers';

// The steps of an in-class test, as the roads take them on the phones.

/** The teacher's test tab, its tests listed. */
export async function openTestTab(teacher: Page) {
  await teacher.goto('/#/teacher-home/classroom-assessment');
  await expect(teacher.getByRole('button', { name: '开始检测' }).first()).toBeVisible();
}

/** "开始检测" on the tab's first test: the dialog that asks for the class. */
export async function openStartDialog(teacher: Page) {
  await teacher.getByRole('button', { name: '开始检测' }).first().click();
  await expect(teacher.getByText('请选择当堂检测的班级')).toBeVisible();
}

/** Starts the open dialog's test for 七年级(1)班 and answers its invite code. */
export async function startForClass(teacher: Page) {
  await teacher.getByRole('button', { name: '七年级(1)班' }).click();
  await teacher.locator('.ant-modal').getByRole('button', { name: '开始检测' }).click();
  await expect.poll(() => hashPath(teacher)).toBe('/running-for-teacher');
  const code = teacher.getByTestId('live-invite-code');
  await expect(code).toHaveText(/^[A-Z0-9]{4}$/);
  return (await code.textContent())!.trim();
}

/** Signs the teacher in and starts the tab's first test for 七年级(1)班; answers its invite code. */
export async function startTestAsTeacher(teacher: Page) {
  await signInTeacherHome(teacher);
  await openTestTab(teacher);
  await openStartDialog(teacher);
  return startForClass(teacher);
}

/** The invitation that the live link brings on a student's phone. */
export async function waitForInvitation(student: Page) {
  await expect(student.getByText('加入当堂检测')).toBeVisible({ timeout: 15_000 });
}

/** Joins through the invitation; answers the sheet's id. */
export async function joinByInvitation(student: Page) {
  await waitForInvitation(student);
  await student.locator('.ant-modal').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => hashPath(student), { timeout: 15_000 }).toBe('/running-for-student');
  return screenQuery(student).get('workbookStudentAnswerId')!;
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

/** "结束" on the live screen; the teacher lands on the hand-ins. */
export async function endTest(teacher: Page) {
  await teacher.getByRole('button', { name: '结束' }).click();
  await expect.poll(() => hashPath(teacher), { timeout: 15_000 }).toBe('/submit-result-for-teacher');
}

/** What the stand-in holds of the run's sheets, read as their teacher would. */
export async function sheetsAsTeacherSees(server: StandInServer, runId: string, sheetIds: string[]) {
  const { post } = await scriptedUser(server, 't1001');
  const items = await post<{ items: Array<{ workbookStudentAnswerId: string; submitStatus: number }>; submitedNumber: number }>('list-submit-items', {
    workbookClassInfoId: runId,
  });
  const sheets = await Promise.all(
    sheetIds.map(async (id) => {
      const topics = await post<Array<{ topicCode: string; studentAnswers?: string[] }>>('list-onclass-test-workbook-topics', {
        workbookClassInfoId: '',
        workbookStudentAnswerId: id,
      });
      const photos = new Set(topics.filter((t) => t.topicCode !== '1').flatMap((t) => t.studentAnswers ?? []));
      return { id, handedIn: items.items.some((i) => i.workbookStudentAnswerId === id && i.submitStatus === 1), photos: [...photos] };
    }),
  );
  return { submitted: items.submitedNumber, sheets };
}
