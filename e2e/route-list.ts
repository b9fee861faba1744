import { expect, type Page } from '@playwright/test';
import type { StandInServer } from './fixtures';
import { hashPath, scriptedUser } from './helpers';
import type { SmallOnPurpose } from './screen-audit';

/** Who is signed in when the screen opens: nobody, 王芳 or 金睿 of 七年级(1)班. */
export type WalkRole = 'nobody' | 'teacher' | 'student';

/**
 * Handed to `open` and `then`. `prepare` gets the server alone, as it comes before the sign-in and
 * has no screen to work on.
 */
export interface WalkContext {
  page: Page;
  server: StandInServer;
  /** What `prepare` made. */
  made: Record<string, string>;
}

/**
 * Several stops may show one route, as the two for /login do, so `name` and not `route` tells them
 * apart.
 */
export interface WalkStop {
  /** The route of the route table the stop shows. */
  route: string;
  /** Names the stop in reports and screenshots. */
  name: string;
  /**
   * The role belongs to the stop and not to the route: /messages is listed once for the teacher
   * and once for the student.
   */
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
    // `address` starts with a slash and goes behind the hash, so /teacher-home/homeworks opens as
    // /#/teacher-home/homeworks.
    await page.goto(`/#${address}`);
    await target(page).first().click();
    // Only the path is compared, so whatever query the tap adds to the address does not matter.
    await expect.poll(() => hashPath(page), { timeout: 15_000 }).toBe(route);
  };

/** An in-class test of 王芳 for 七年级(1)班 that `students` joined; answers the run and their sheets. */
async function runOf(server: StandInServer, studentIds: string[], { handIn = true, end = true, correct = true } = {}) {
  const teacher = await scriptedUser(server, 't1001');
  // This call opens the run: its id is needed by each later step, and the invite code is what the
  // students join with.
  const { inviteCode, workbookClassInfoId } = await teacher.post<{ inviteCode: string; workbookClassInfoId: string }>('get-invite-code', {
    classInfoId: 'c701',
    workbookId: 'wb7101',
  });
  const sheets: string[] = [];
  // One student after another, so that sheets[i] belongs to studentIds[i].
  for (const id of studentIds) {
    const student = await scriptedUser(server, id);
    await student.get('checkout-invite-code', { inviteCode });
    // Joining answers the id of the student's own sheet, without which nothing can be handed in.
    const sheet = await student.get<string>('join-in-test', { workbookClassInfoId });
    sheets.push(sheet);
    // The sheet is handed in with no answers, which is enough for it to count as submitted.
    if (handIn) await student.post('submit-test-result', { workbookStudentAnswerId: sheet, studentAnswers: [] });
  }
  if (end) await teacher.post('end-on-class-test', { workbookClassInfoId });
  // Correction is ordered only for a run that was ended, so { end: false } is enough to switch off
  // both steps although `correct` stays true.
  if (end && correct) await teacher.post('order-correct-test', { workbookClassInfoId });
  return { runId: workbookClassInfoId, sheets, inviteCode };
}

const classmates = ['s70101', 's70102', 's70103', 's70104'];

/** Revises every wrong answer of one of the student's wrong-book sheets; answers the sheet's name. */
async function reviseOneWrongSheet(server: StandInServer, userId: string): Promise<string> {
  // The server's control call gives a login token for the user, and the requests below send it as
  // that user's own.
  const session = (await server.control('session', { userId })) as { datas: { loginToken: string } };
  const call = async <T>(name: string, body: Record<string, unknown>): Promise<T> => {
    const res = await fetch(`${server.url}/pemo-edu-it-system/app/homework/${name}`, {
      method: 'POST',
      headers: { Authorization: session.datas.loginToken, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // Answers come wrapped in `datas`, which is taken off here. T is only asserted, so a changed
    // answer shows up later, where a field is used.
    return ((await res.json()) as { datas: T }).datas;
  };
  const { items } = await call<{ items: { homeworkRecordId: string; homeworkType: number; name: string }[] }>('list-error-recovery-homework', {
    homeworkType: 2,
    recoverErrorStatus: 0,
  });
  // Needs at least one sheet in the list; with none, `sheet` is undefined and the next call
  // throws.
  const sheet = items[0];
  const { topics } = await call<{ topics: { topicId: string }[] }>('show-recovery-error-homework', { homeworkRecordId: sheet.homeworkRecordId });
  // Each topic is handled before the next, and the name is returned after the last, so a caller
  // can look for the sheet among the revised ones straight away.
  for (const t of topics) await call('handle-error-homework', { homeworkRecordId: sheet.homeworkRecordId, topicId: t.topicId });
  return sheet.name;
}

/**
 * Matches every card on the page in spite of its name; callers narrow it with first().
 */
const firstCard = (page: Page) => page.locator('.vk-card');
/**
 * A function and not a locator, because the list is built before there is a page to search.
 */
type Target = (page: Page) => ReturnType<Page['locator']>;
type Open = (ctx: WalkContext) => Promise<void>;

/** A stop's name from its route: "/teacher_settings" is teacher-settings. */
const nameOf = (route: string) => route.slice(1).replace(/_/g, '-').toLowerCase();

/** A screen opened by its address. */
const at = (role: WalkRole, route: string, name = nameOf(route)): WalkStop => ({ route, name, role, open: route });

/** A tab of a role's home, opened by its address. */
const homeTab = (role: 'teacher' | 'student', tab: string, name = `${role}-home-${tab}`): WalkStop => ({
  route: `/${role}-home`,
  name,
  role,
  open: `/${role}-home/${tab}`,
});

/** A screen reached by a tap on the first `target` of `address`. */
const tappedFrom = (role: WalkRole, route: string, address: string, target: Target): WalkStop => ({
  route,
  name: nameOf(route),
  role,
  open: tapFrom(address, target, route),
});

/** After `first`, taps the first `target` and waits for `route`. */
const thenTap =
  (first: Open, target: Target, route: string): Open =>
  async (ctx) => {
    // `first` has to end on the screen that holds the target, as the tap is made wherever it
    // leaves the page.
    await first(ctx);
    await target(ctx.page).first().click();
    await expect.poll(() => hashPath(ctx.page)).toBe(route);
  };

/**
 * These starting points are shared by several stops. Each use walks the way again from the
 * teacher's home, so no stop relies on the screen the one before it left open.
 */
const toResources = tapFrom('/teacher-home/class-begin', (p) => p.getByText('1.1 正数和负数'), '/teacher-resources');
const toMarkingDetail = tapFrom('/teacher-home/homeworks', firstCard, '/teacher-history-marking-detail');
/** The submission list of a finished run of four classmates, not yet ordered to be corrected. */
const toSubmissions: Open = async ({ page, server }) => {
  // The new run's id is known only from this answer, so the address below is put together at each
  // visit.
  const { runId } = await runOf(server, classmates, { correct: false });
  await page.goto(`/#/submit-result-for-teacher?workbookClassInfoId=${runId}&workbookId=wb7101&classInfoId=c701`);
};

/**
 * The stops are grouped by role. A stop that needs a run calls `runOf` for itself, so its id
 * belongs to that visit and is not shared with another stop.
 */
export const walkStops: WalkStop[] = [
  // Anyone
  at('nobody', '/login'),
  { route: '/login', name: 'login-student', role: 'nobody', open: async ({ page }) => {
    // This stop has the same route as the one before it and differs by the tap that follows, so it
    // is given a name of its own.
    await page.goto('/#/login');
    await page.getByRole('button', { name: '我是学生' }).click();
  } },
  at('nobody', '/teacher-login'),
  at('nobody', '/help-center'),
  at('nobody', '/about'),
  at('nobody', '/test-page'),
  at('nobody', '/component-list'),
  at('nobody', '/Snow'),

  // Teacher
  homeTab('teacher', 'class-begin'),
  { ...homeTab('teacher', 'class-begin', 'teacher-home-chapters'), then: async ({ page }) => {
    await page.locator('.vk-chapter-bar-label').first().click();
    await expect(page.locator('.ant-drawer').getByText('章节选择')).toBeVisible();
    // The title counts as visible while the drawer is still sliding in; the pause lets it come to
    // rest before the screen is looked at.
    await page.waitForTimeout(400);
  }, within: '.ant-drawer' },
  homeTab('teacher', 'classroom-assessment', 'teacher-home-assessment'),
  homeTab('teacher', 'homeworks'),
  homeTab('teacher', 'account'),
  at('teacher', '/teacher-account'),
  at('teacher', '/teacher_settings'),
  at('teacher', '/teacher_account-info'),
  at('teacher', '/teacher-classes'),
  { route: '/teacher-resources', name: 'teacher-resources', role: 'teacher', open: toResources },
  { route: '/resource-preview', name: 'resource-preview', role: 'teacher', open: thenTap(toResources, (p) => p.getByRole('button', { name: '授课' }), '/resource-preview') },
  { route: '/homework-detail', name: 'homework-detail', role: 'teacher', open: thenTap(toResources, (p) => p.locator('.vk-resources-sections').getByRole('button', { name: '详情' }), '/homework-detail') },
  at('teacher', '/teacher-publish-homework'),
  { ...at('teacher', '/teacher-publish-homework', 'teacher-publish-homework-date'), then: async ({ page }) => {
    await page.locator('.ant-picker').first().click();
    // Ant Design can leave closed pickers in the DOM, so only a visible one is accepted.
    await expect(page.locator('.ant-picker-dropdown:visible, .ant-picker-panel-container:visible').first()).toBeVisible();
    await page.waitForTimeout(400);
  }, within: '.ant-picker-dropdown' },
  tappedFrom('teacher', '/search-result', '/teacher-home/class-begin', (p) => p.getByText('搜索')),
  at('teacher', '/teacher-classroom-assessment'),
  at('teacher', '/teacher-list-search'),
  { route: '/running-for-teacher', name: 'running-for-teacher', role: 'teacher', open: async ({ page }) => {
    await page.goto('/#/teacher-home/classroom-assessment');
    await page.getByRole('button', { name: '开始检测' }).first().click();
    await page.getByRole('button', { name: '七年级(1)班' }).click();
    // The button on the page behind has the same label, so the search is limited to the dialog.
    await page.locator('.ant-modal').getByRole('button', { name: '开始检测' }).click();
    await expect.poll(() => hashPath(page)).toBe('/running-for-teacher');
    // The path changes before the screen is filled. A code of four capitals or digits, such as
    // A1B2, shows that the run has started and its data has arrived.
    await expect(page.getByTestId('live-invite-code')).toHaveText(/^[A-Z0-9]{4}$/);
  } },
  { route: '/submit-result-for-teacher', name: 'submit-result-for-teacher', role: 'teacher', open: toSubmissions },
  { route: '/question-correction', name: 'question-correction', role: 'teacher', open: async (ctx) => {
    const { page } = ctx;
    await toSubmissions(ctx);
    // A loose match, so the label is found even with a count or other text beside it.
    await page.getByText('已提交', { exact: false }).first().click();
    // The two selectors cover a tile with its own class and a plain cell of the student grid; the
    // first of either is opened.
    await page.locator('.vk-student-tile, .vk-student-grid .ant-col > *').first().click();
    await expect.poll(() => hashPath(page)).toBe('/question-correction');
  } },
  { route: '/teacher-history-detail', name: 'teacher-history-detail', role: 'teacher', open: async ({ page, server }) => {
    // The defaults hand in all the sheets, end the run and order its correction, so this stop
    // shows a finished run, unlike `toSubmissions`.
    const { runId } = await runOf(server, classmates);
    await page.goto(`/#/teacher-history-detail?workbookClassInfoId=${runId}&workbookId=wb7101&classInfoId=c701&classInfoName=${encodeURIComponent('七年级(1)班')}`);
  } },
  { route: '/teacher-history-marking-detail', name: 'teacher-history-marking-detail', role: 'teacher', open: toMarkingDetail },
  { route: '/teacher-supervisor-questions', name: 'teacher-supervisor-questions', role: 'teacher', open: async (ctx) => {
    await toMarkingDetail(ctx);
    // Anchored at the start only: a count may follow the label, but text that merely contains it
    // further on does not match.
    await ctx.page.getByText(/^未批改/).first().click();
    await ctx.page.locator('.vk-marking-grid .ant-col > *').first().click();
    await expect.poll(() => hashPath(ctx.page)).toBe('/teacher-supervisor-questions');
  } },
  { route: '/teacher-homework-detail', name: 'teacher-homework-detail', role: 'teacher', open: async ({ page }) => {
    await page.goto('/#/teacher-home/homeworks');
    // Exact here, so only an element whose whole text is the label is tapped.
    await page.getByText('已批改', { exact: true }).first().click();
    await firstCard(page).first().click();
    await expect.poll(() => hashPath(page)).toBe('/teacher-homework-detail');
  } },
  { route: '/teacher-homework-one-detail', name: 'teacher-homework-one-detail', role: 'teacher', open: async (ctx) => {
    await toMarkingDetail(ctx);
    // The same screen and grid as for /teacher-supervisor-questions, but a student from the marked
    // group leads to a different route.
    await ctx.page.getByText(/^已批改/).first().click();
    await ctx.page.locator('.vk-marking-grid .ant-col > *').first().click();
    await expect.poll(() => hashPath(ctx.page)).toBe('/teacher-homework-one-detail');
  } },
  at('teacher', '/teacher-select-student'),
  at('teacher', '/teacher-correct'),
  at('teacher', '/messages', 'teacher-messages'),
  at('teacher', '/message-edit'),
  { route: '/message-detail', name: 'teacher-message-detail', role: 'teacher', open: async ({ page }) => {
    await page.goto('/#/messages');
    await page.locator('.vk-message-item, .vk-messages-item').first().click();
    await expect.poll(() => hashPath(page)).toBe('/message-detail');
  } },

  // Student
  homeTab('student', 'class-begin'),
  homeTab('student', 'examination'),
  homeTab('student', 'homeworks'),
  homeTab('student', 'account'),
  tappedFrom('student', '/student-resources', '/student-home/class-begin', (p) => p.getByText('1.1 正数和负数')),
  at('student', '/student-list'),
  at('student', '/student-list-search'),
  tappedFrom('student', '/student-check-result', '/student-home/examination', (p) => p.getByRole('button', { name: '检测详情' })),
  { route: '/student-correct', name: 'student-correct', role: 'student', prepare: async (server) => ({ runId: (await runOf(server, classmates)).runId }), open: async ({ page, made }) => {
    // The run was made and finished in `prepare`, before the student signed in; only its id is
    // carried over to here.
    await page.goto(`/#/student-correct?classInfoId=c701&workbookClassInfoId=${made.runId}`);
  } },
  { route: '/running-for-student', name: 'running-for-student', role: 'student', open: async ({ page, server }) => {
    // Made here and not in `prepare`, since the student has to be signed in when the run starts
    // for the invitation to come up. Nobody has joined and the run is left open, so it can still
    // be entered.
    const { inviteCode } = await runOf(server, [], { end: false });
    await page.goto('/#/student-home/examination');
    // Picked by its text, so another dialog that happens to be open is not confirmed by mistake.
    const invite = page.locator('.ant-modal').filter({ hasText: '加入当堂检测' });
    // The invitation is raised by the run and not by a tap, so it is given longer to appear.
    await expect(invite).toBeVisible({ timeout: 15_000 });
    await invite.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => hashPath(page), { timeout: 15_000 }).toBe('/running-for-student');
    expect(inviteCode).toMatch(/^[A-Z0-9]{4}$/);
  } },
  at('student', '/student-homework-running'),
  tappedFrom('student', '/student-job-editor', '/student-home/homeworks', (p) => p.getByRole('button', { name: '开始' })),
  { route: '/student-homework-detail', name: 'student-homework-detail', role: 'student', open: async ({ page }) => {
    await page.goto('/#/student-home/homeworks');
    // The finished homeworks are listed under another tab, so this tap has to come before the
    // first card is taken.
    await page.getByText('已完成', { exact: true }).first().click();
    await firstCard(page).first().click();
    await expect.poll(() => hashPath(page)).toBe('/student-homework-detail');
  } },
  at('student', '/student-wrong-books'),
  tappedFrom('student', '/student-wrong-book-editor', '/student-wrong-books', (p) => p.getByText('去订正')),
  { route: '/student-wrong-book-detail', name: 'student-wrong-book-detail', role: 'student', open: async ({ page, server }) => {
    // Revised before the page is opened, so the list already holds the sheet when it loads.
    const record = await reviseOneWrongSheet(server, 's70101');
    await page.goto(`/#/student-wrong-books`);
    await page.getByText('已订正', { exact: true }).first().click();
    // Found by the name of the sheet just revised, as the tab may list others too.
    await page.locator('.vk-wrong-item').filter({ hasText: record }).first().click();
    await expect.poll(() => hashPath(page)).toBe('/student-wrong-book-detail');
  } },
  at('student', '/student-classes'),
  at('student', '/student-account'),
  at('student', '/student_settings'),
  at('student', '/student_account-info'),
  at('student', '/messages', 'student-messages'),
];
