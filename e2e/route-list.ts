import { expect, type Page } from '@playwright/test';
import type { StandInServer } from './fixtures';
import { hashPath, scriptedUser } from './helpers';
import type { SmallOnPurpose } from './screen-audit';

/** Who is signed in when the screen opens: nobody, 王芳 or 金睿 of 七年级(1)班. */
export type WalkRole = 'nobody' | 'teacher' | 'student';

export interface WalkContext {
  page: Page;
  server: StandInServer;
  /** What `prepare` made. */
  made: Record<string, string>;
}

export interface WalkStop {
  /** The route of the route table the stop shows. */
  route: string;
  /** Names the stop in reports and screenshots. */
  name: string;
  role: WalkRole;
  /** Demo data made before the user signs in (so no live event of it arrives on the phone). */
  prepare?: (server: StandInServer) => Promise<Record<string, string>>;
  /** A screen address, or the steps that bring the screen up as a user would. */
  open: string | ((ctx: WalkContext) => Promise<void>);
  /** After opening: a further state of the screen to look at (a drawer, a picker). */
  then?: (ctx: WalkContext) => Promise<void>;
  /** The layer that `then` opened: only its controls are looked at, the page lies under its mask. */
  within?: string;
  /** Controls the screen's own rules draw smaller than a finger's square. */
  smallOnPurpose?: SmallOnPurpose[];
}

/** Taps the first element `target` finds on `address` and waits for `route`. */
const tapFrom =
  (address: string, target: (page: Page) => ReturnType<Page['locator']>, route: string) =>
  async ({ page }: WalkContext) => {
    await page.goto(`/#${address}`);
    await target(page).first().click();
    await expect.poll(() => hashPath(page), { timeout: 15_000 }).toBe(route);
  };

/** An in-class test of 王芳 for 七年级(1)班 that `students` joined; answers the run and their sheets. */
async function runOf(server: StandInServer, studentIds: string[], { handIn = true, end = true, correct = true } = {}) {
  const teacher = await scriptedUser(server, 't1001');
  const { inviteCode, workbookClassInfoId } = await teacher.post<{ inviteCode: string; workbookClassInfoId: string }>('get-invite-code', {
    classInfoId: 'c701',
    workbookId: 'wb7101',
  });
  const sheets: string[] = [];
  for (const id of studentIds) {
    const student = await scriptedUser(server, id);
    await student.get('checkout-invite-code', { inviteCode });
    const sheet = await student.get<string>('join-in-test', { workbookClassInfoId });
    sheets.push(sheet);
    if (handIn) await student.post('submit-test-result', { workbookStudentAnswerId: sheet, studentAnswers: [] });
  }
  if (end) await teacher.post('end-on-class-test', { workbookClassInfoId });
  if (end && correct) await teacher.post('order-correct-test', { workbookClassInfoId });
  return { runId: workbookClassInfoId, sheets, inviteCode };
}

const classmates = ['s70101', 's70102', 's70103', 's70104'];

/** Revises every wrong answer of one of the student's wrong-book sheets; answers the sheet's name. */
async function reviseOneWrongSheet(server: StandInServer, userId: string): Promise<string> {
  const session = (await server.control('session', { userId })) as { datas: { loginToken: string } };
  const call = async <T>(name: string, body: Record<string, unknown>): Promise<T> => {
    const res = await fetch(`${server.url}/pemo-edu-it-system/app/homework/${name}`, {
      method: 'POST',
      headers: { Authorization: session.datas.loginToken, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return ((await res.json()) as { datas: T }).datas;
  };
  const { items } = await call<{ items: { homeworkRecordId: string; homeworkType: number; name: string }[] }>('list-error-recovery-homework', {
    homeworkType: 2,
    recoverErrorStatus: 0,
  });
  const sheet = items[0];
  const { topics } = await call<{ topics: { topicId: string }[] }>('show-recovery-error-homework', { homeworkRecordId: sheet.homeworkRecordId });
  for (const t of topics) await call('handle-error-homework', { homeworkRecordId: sheet.homeworkRecordId, topicId: t.topicId });
  return sheet.name;
}

const firstCard = (page: Page) => page.locator('.vk-card');

export const walkStops: WalkStop[] = [
  // Anyone
  { route: '/login', name: 'login', role: 'nobody', open: '/login' },
  { route: '/login', name: 'login-student', role: 'nobody', open: async ({ page }) => {
    await page.goto('/#/login');
    await page.getByRole('button', { name: '我是学生' }).click();
  } },
  { route: '/teacher-login', name: 'teacher-login', role: 'nobody', open: '/teacher-login' },
  { route: '/help-center', name: 'help-center', role: 'nobody', open: '/help-center' },
  { route: '/about', name: 'about', role: 'nobody', open: '/about' },
  { route: '/test-page', name: 'test-page', role: 'nobody', open: '/test-page' },
  { route: '/component-list', name: 'component-list', role: 'nobody', open: '/component-list' },
  { route: '/Snow', name: 'snow', role: 'nobody', open: '/Snow' },

  // Teacher
  { route: '/teacher-home', name: 'teacher-home-class-begin', role: 'teacher', open: '/teacher-home/class-begin' },
  { route: '/teacher-home', name: 'teacher-home-chapters', role: 'teacher', open: '/teacher-home/class-begin', then: async ({ page }) => {
    await page.locator('.vk-chapter-bar-label').first().click();
    await expect(page.locator('.ant-drawer').getByText('章节选择')).toBeVisible();
    await page.waitForTimeout(400);
  }, within: '.ant-drawer' },
  { route: '/teacher-home', name: 'teacher-home-assessment', role: 'teacher', open: '/teacher-home/classroom-assessment' },
  { route: '/teacher-home', name: 'teacher-home-homeworks', role: 'teacher', open: '/teacher-home/homeworks' },
  { route: '/teacher-home', name: 'teacher-home-account', role: 'teacher', open: '/teacher-home/account' },
  { route: '/teacher-account', name: 'teacher-account', role: 'teacher', open: '/teacher-account' },
  { route: '/teacher_settings', name: 'teacher-settings', role: 'teacher', open: '/teacher_settings' },
  { route: '/teacher_account-info', name: 'teacher-account-info', role: 'teacher', open: '/teacher_account-info' },
  { route: '/teacher-classes', name: 'teacher-classes', role: 'teacher', open: '/teacher-classes' },
  { route: '/teacher-resources', name: 'teacher-resources', role: 'teacher', open: tapFrom('/teacher-home/class-begin', (p) => p.getByText('1.1 正数和负数'), '/teacher-resources') },
  { route: '/resource-preview', name: 'resource-preview', role: 'teacher', open: async (ctx) => {
    await tapFrom('/teacher-home/class-begin', (p) => p.getByText('1.1 正数和负数'), '/teacher-resources')(ctx);
    await ctx.page.getByRole('button', { name: '授课' }).first().click();
    await expect.poll(() => hashPath(ctx.page)).toBe('/resource-preview');
  } },
  { route: '/homework-detail', name: 'homework-detail', role: 'teacher', open: async (ctx) => {
    await tapFrom('/teacher-home/class-begin', (p) => p.getByText('1.1 正数和负数'), '/teacher-resources')(ctx);
    await ctx.page.locator('.vk-resources-sections').getByRole('button', { name: '详情' }).first().click();
    await expect.poll(() => hashPath(ctx.page)).toBe('/homework-detail');
  } },
  { route: '/teacher-publish-homework', name: 'teacher-publish-homework', role: 'teacher', open: '/teacher-publish-homework' },
  { route: '/teacher-publish-homework', name: 'teacher-publish-homework-date', role: 'teacher', open: '/teacher-publish-homework', then: async ({ page }) => {
    await page.locator('.ant-picker').first().click();
    await expect(page.locator('.ant-picker-dropdown:visible, .ant-picker-panel-container:visible').first()).toBeVisible();
    await page.waitForTimeout(400);
  }, within: '.ant-picker-dropdown' },
  { route: '/search-result', name: 'search-result', role: 'teacher', open: tapFrom('/teacher-home/class-begin', (p) => p.getByText('搜索'), '/search-result') },
  { route: '/teacher-classroom-assessment', name: 'teacher-classroom-assessment', role: 'teacher', open: '/teacher-classroom-assessment' },
  { route: '/teacher-list-search', name: 'teacher-list-search', role: 'teacher', open: '/teacher-list-search' },
  { route: '/running-for-teacher', name: 'running-for-teacher', role: 'teacher', open: async ({ page }) => {
    await page.goto('/#/teacher-home/classroom-assessment');
    await page.getByRole('button', { name: '开始检测' }).first().click();
    await page.getByRole('button', { name: '七年级(1)班' }).click();
    await page.locator('.ant-modal').getByRole('button', { name: '开始检测' }).click();
    await expect.poll(() => hashPath(page)).toBe('/running-for-teacher');
    await expect(page.getByTestId('live-invite-code')).toHaveText(/^[A-Z0-9]{4}$/);
  } },
  { route: '/submit-result-for-teacher', name: 'submit-result-for-teacher', role: 'teacher', open: async ({ page, server }) => {
    const { runId } = await runOf(server, classmates, { correct: false });
    await page.goto(`/#/submit-result-for-teacher?workbookClassInfoId=${runId}&workbookId=wb7101&classInfoId=c701`);
  } },
  { route: '/question-correction', name: 'question-correction', role: 'teacher', open: async ({ page, server }) => {
    const { runId } = await runOf(server, classmates, { correct: false });
    await page.goto(`/#/submit-result-for-teacher?workbookClassInfoId=${runId}&workbookId=wb7101&classInfoId=c701`);
    await page.getByText('已提交', { exact: false }).first().click();
    await page.locator('.vk-student-tile, .vk-student-grid .ant-col > *').first().click();
    await expect.poll(() => hashPath(page)).toBe('/question-correction');
  } },
  { route: '/teacher-history-detail', name: 'teacher-history-detail', role: 'teacher', open: async ({ page, server }) => {
    const { runId } = await runOf(server, classmates);
    await page.goto(`/#/teacher-history-detail?workbookClassInfoId=${runId}&workbookId=wb7101&classInfoId=c701&classInfoName=${encodeURIComponent('七年级(1)班')}`);
  } },
  { route: '/teacher-history-marking-detail', name: 'teacher-history-marking-detail', role: 'teacher', open: tapFrom('/teacher-home/homeworks', firstCard, '/teacher-history-marking-detail') },
  { route: '/teacher-supervisor-questions', name: 'teacher-supervisor-questions', role: 'teacher', open: async (ctx) => {
    await tapFrom('/teacher-home/homeworks', firstCard, '/teacher-history-marking-detail')(ctx);
    await ctx.page.getByText(/^未批改/).first().click();
    await ctx.page.locator('.vk-marking-grid .ant-col > *').first().click();
    await expect.poll(() => hashPath(ctx.page)).toBe('/teacher-supervisor-questions');
  } },
  { route: '/teacher-homework-detail', name: 'teacher-homework-detail', role: 'teacher', open: async ({ page }) => {
    await page.goto('/#/teacher-home/homeworks');
    await page.getByText('已批改', { exact: true }).first().click();
    await firstCard(page).first().click();
    await expect.poll(() => hashPath(page)).toBe('/teacher-homework-detail');
  } },
  { route: '/teacher-homework-one-detail', name: 'teacher-homework-one-detail', role: 'teacher', open: async (ctx) => {
    await tapFrom('/teacher-home/homeworks', firstCard, '/teacher-history-marking-detail')(ctx);
    await ctx.page.getByText(/^已批改/).first().click();
    await ctx.page.locator('.vk-marking-grid .ant-col > *').first().click();
    await expect.poll(() => hashPath(ctx.page)).toBe('/teacher-homework-one-detail');
  } },
  { route: '/teacher-select-student', name: 'teacher-select-student', role: 'teacher', open: '/teacher-select-student' },
  { route: '/teacher-correct', name: 'teacher-correct', role: 'teacher', open: '/teacher-correct' },
  { route: '/messages', name: 'teacher-messages', role: 'teacher', open: '/messages' },
  { route: '/message-edit', name: 'message-edit', role: 'teacher', open: '/message-edit' },
  { route: '/message-detail', name: 'teacher-message-detail', role: 'teacher', open: async ({ page }) => {
    await page.goto('/#/messages');
    await page.locator('.vk-message-item, .vk-messages-item').first().click();
    await expect.poll(() => hashPath(page)).toBe('/message-detail');
  } },

  // Student
  { route: '/student-home', name: 'student-home-class-begin', role: 'student', open: '/student-home/class-begin' },
  { route: '/student-home', name: 'student-home-examination', role: 'student', open: '/student-home/examination' },
  { route: '/student-home', name: 'student-home-homeworks', role: 'student', open: '/student-home/homeworks' },
  { route: '/student-home', name: 'student-home-account', role: 'student', open: '/student-home/account' },
  { route: '/student-resources', name: 'student-resources', role: 'student', open: tapFrom('/student-home/class-begin', (p) => p.getByText('1.1 正数和负数'), '/student-resources') },
  { route: '/student-list', name: 'student-list', role: 'student', open: '/student-list' },
  { route: '/student-list-search', name: 'student-list-search', role: 'student', open: '/student-list-search' },
  { route: '/student-check-result', name: 'student-check-result', role: 'student', open: tapFrom('/student-home/examination', (p) => p.getByRole('button', { name: '检测详情' }), '/student-check-result') },
  { route: '/student-correct', name: 'student-correct', role: 'student', prepare: async (server) => ({ runId: (await runOf(server, classmates)).runId }), open: async ({ page, made }) => {
    await page.goto(`/#/student-correct?classInfoId=c701&workbookClassInfoId=${made.runId}`);
  } },
  { route: '/running-for-student', name: 'running-for-student', role: 'student', open: async ({ page, server }) => {
    const { inviteCode } = await runOf(server, [], { end: false });
    await page.goto('/#/student-home/examination');
    const invite = page.locator('.ant-modal').filter({ hasText: '加入当堂检测' });
    await expect(invite).toBeVisible({ timeout: 15_000 });
    await invite.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => hashPath(page), { timeout: 15_000 }).toBe('/running-for-student');
    expect(inviteCode).toMatch(/^[A-Z0-9]{4}$/);
  } },
  { route: '/student-homework-running', name: 'student-homework-running', role: 'student', open: '/student-homework-running' },
  { route: '/student-job-editor', name: 'student-job-editor', role: 'student', open: tapFrom('/student-home/homeworks', (p) => p.getByRole('button', { name: '开始' }), '/student-job-editor') },
  { route: '/student-homework-detail', name: 'student-homework-detail', role: 'student', open: async ({ page }) => {
    await page.goto('/#/student-home/homeworks');
    await page.getByText('已完成', { exact: true }).first().click();
    await firstCard(page).first().click();
    await expect.poll(() => hashPath(page)).toBe('/student-homework-detail');
  } },
  { route: '/student-wrong-books', name: 'student-wrong-books', role: 'student', open: '/student-wrong-books' },
  { route: '/student-wrong-book-editor', name: 'student-wrong-book-editor', role: 'student', open: tapFrom('/student-wrong-books', (p) => p.getByText('去订正'), '/student-wrong-book-editor') },
  { route: '/student-wrong-book-detail', name: 'student-wrong-book-detail', role: 'student', open: async ({ page, server }) => {
    const record = await reviseOneWrongSheet(server, 's70101');
    await page.goto(`/#/student-wrong-books`);
    await page.getByText('已订正', { exact: true }).first().click();
    await page.locator('.vk-wrong-item').filter({ hasText: record }).first().click();
    await expect.poll(() => hashPath(page)).toBe('/student-wrong-book-detail');
  } },
  { route: '/student-classes', name: 'student-classes', role: 'student', open: '/student-classes' },
  { route: '/student-account', name: 'student-account', role: 'student', open: '/student-account' },
  { route: '/student_settings', name: 'student-settings', role: 'student', open: '/student_settings' },
  { route: '/student_account-info', name: 'student-account-info', role: 'student', open: '/student_account-info' },
  { route: '/messages', name: 'student-messages', role: 'student', open: '/messages' },
];
