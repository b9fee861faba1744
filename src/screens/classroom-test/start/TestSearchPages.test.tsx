/*
 * Drives the teacher and student test search pages against mocked API calls, with real stores and
 * a history whose `push` can be checked. Each test sets up its answers, renders a page through
 * `renderPage`, and then searches either by typing or through a keyword already in localStorage.
 * Together they cover the empty, loading and failed states, starting a test for a class, and
 * opening a student's result.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test-support/deferred';
import { renderWithStores, screenPropsAt } from '../../../test-support/render-with-stores';

/**
 * The spies behind the mocked API module. Tests change their answers through this object, and
 * `beforeEach` gives three of them a default; the invite code has none, so a test that starts a
 * run must supply its reply.
 */
const api = {
  apiQuickSearchTeacherTests: vi.fn(),
  apiQuickSearchStudentTests: vi.fn(),
  apiListTeacherClasses: vi.fn(),
  apiGetInviteCode: vi.fn(),
};
// Replaces just the four calls named in `api` and keeps the rest of the real module. Vitest hoists
// this call above the imports, but the factory reads `api` and so must not run before that
// constant is set.
vi.mock('../../../net/api', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  return { ...real, ...Object.fromEntries(Object.entries(api).map(([k, fn]) => [k, (...a: unknown[]) => fn(...a)])) };
});

// jsdom measures no pseudo-elements; the dialogs' scroll lock asks for them.
const computedStyle = window.getComputedStyle.bind(window);
// Forwards the element alone and drops the pseudo-element argument. The real function was bound
// before the spy was installed, so the mock does not call itself.
vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => computedStyle(element));

/**
 * Loaded with `await import` after `api` is set, because loading these modules can run the mock
 * factory. Static imports would be hoisted above the constant and the factory would find it
 * uninitialised.
 */
const { buildStoreRegistry } = await import('../../../state/registry');
const { default: TeacherListSearchPage } = await import('./TeacherListSearchPage');
const { default: StudentListSearchPage } = await import('./StudentListSearchPage');
const { searchKeywordKey } = await import('../../../common/search-keyword');

/**
 * Builds fresh stores for each call, so no state passes from one test to the next. The user is
 * signed in before the first render, with role 1 for a teacher and 2 for a student.
 */
function renderPage(role: 'teacher' | 'student') {
  const stores = buildStoreRegistry();
  runInAction(() => (stores.userStore.userInfo = { role: role === 'teacher' ? 1 : 2, orgId: 'org1' } as never));
  const path = role === 'teacher' ? '/teacher-list-search' : '/student-list-search';
  const props = screenPropsAt(path);
  const Page = role === 'teacher' ? TeacherListSearchPage : StudentListSearchPage;
  renderWithStores(<Page {...props} />, stores, path);
  return { stores, history: props.history };
}

beforeEach(() => {
  // The search keyword lives in localStorage, and one left by an earlier test would make the next
  // page search as soon as it mounts.
  localStorage.clear();
  // mockReset also removes unused one-time answers and implementations, so the defaults below have
  // to be set after it.
  for (const fn of Object.values(api)) fn.mockReset();
  api.apiListTeacherClasses.mockResolvedValue([
    { id: 'c701', classAliasName: '七年级(1)班' },
    { id: 'c702', classAliasName: '七年级(2)班' },
  ]);
  api.apiQuickSearchTeacherTests.mockResolvedValue([
    { workbookId: 'wb1', workbookName: '正数检测', totalTopicNumber: 5, setUpAnswerTime: 10, testClassInfoNames: ['七年级(1)班', '七年级(2)班'] },
  ]);
  api.apiQuickSearchStudentTests.mockResolvedValue([
    { workbookClassInfoId: 'run1', workbookStudentAnswerId: 'sheet1', workbookName: '正数检测', studentScore: 8, classAvgScore: 7.5, correctStatusLabel: '已批改', answerStartTime: '2026-09-02 08:20' },
  ]);
});

// Real debounce timers and dialog animations: give them room on a busy machine.
describe('the test searches', { timeout: 20_000 }, () => {
  it('teacher: nothing under the bar before a keyword; an empty answer shows the placeholder', async () => {
    // Applies to the first search only; a later one would get the default list with one test.
    api.apiQuickSearchTeacherTests.mockResolvedValueOnce([]);
    renderPage('teacher');
    // With a blank keyword the page's `emptyWhen` is false, so an empty list alone does not bring
    // up the placeholder.
    expect(screen.queryByText('暂无数据')).not.toBeInTheDocument();
    await userEvent.type(screen.getByPlaceholderText('搜索'), '正数');
    await waitFor(() => expect(api.apiQuickSearchTeacherTests).toHaveBeenCalledWith({ fuzzyWord: '正数' }));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it.each(['teacher', 'student'] as const)('%s: a search in flight shows the skeleton; a failed one says so, and 重新加载 searches again', async (role) => {
    const search = role === 'teacher' ? api.apiQuickSearchTeacherTests : api.apiQuickSearchStudentTests;
    const held = deferred<unknown[]>();
    // Holds the first search open until the test rejects it. The second call falls through to the
    // default answer, which is how the reload finds 正数检测.
    search.mockReturnValueOnce(held.promise);
    // A stored keyword makes the page search on mount, without typing or waiting for the debounce.
    localStorage.setItem(searchKeywordKey, '正数');
    renderPage(role);
    await waitFor(() => expect(search).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).not.toBeInTheDocument();
    held.reject({ code: '9999', msg: '失败' });
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    // A failed search must not look like one that found nothing.
    expect(screen.queryByText('暂无数据')).not.toBeInTheDocument();
    expect(await screen.findByText('正数检测')).toBeInTheDocument();
    // One search from mounting and one from the reload button.
    expect(search).toHaveBeenCalledTimes(2);
  });

  it('teacher: starts a found test for the class chosen in the dialog', async () => {
    localStorage.setItem(searchKeywordKey, '正数');
    const { stores, history } = renderPage('teacher');
    expect(await screen.findByText('检测班级:七年级(1)班、七年级(2)班')).toBeInTheDocument();
    expect(screen.getByText('题目:5道')).toBeInTheDocument();
    // This label is on the row's button and on the dialog's start button. The row's is clicked
    // before the dialog opens; the later click is scoped with `within(dialog)`.
    await userEvent.click(screen.getAllByRole('button', { name: '开始检测' })[0]);
    const dialog = await screen.findByTestId('start-test-dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: '七年级(2)班' }));
    // Queued before the start click, since the request goes out as soon as the button is pressed.
    api.apiGetInviteCode.mockResolvedValueOnce({ code: '0000', datas: { inviteCode: 'K7Q2', workbookClassInfoId: 'run9' } });
    await userEvent.click(within(dialog).getByRole('button', { name: '开始检测' }));
    await waitFor(() => expect(history.push).toHaveBeenCalledWith('/running-for-teacher'));
    // c702 is 七年级(2)班, the class clicked in the dialog, and wb1 comes from the row that opened it.
    expect(api.apiGetInviteCode).toHaveBeenCalledWith({ classInfoId: 'c702', workbookId: 'wb1' });
    expect(stores.teacherStore.testStatus).toBe(true);
  });

  it('teacher: a class list that cannot be had keeps the dialog closed', async () => {
    localStorage.setItem(searchKeywordKey, '正数');
    renderPage('teacher');
    await screen.findByText('正数检测');
    // The load on mount has to be made before the rejection is queued; otherwise it would use up
    // the failure and the click would get the default classes.
    await waitFor(() => expect(api.apiListTeacherClasses).toHaveBeenCalledTimes(1));
    api.apiListTeacherClasses.mockRejectedValueOnce({ code: '9999', msg: '失败' });
    await userEvent.click(screen.getAllByRole('button', { name: '开始检测' })[0]);
    // The second call is the reload made by the click. Waiting for it shows that the click was
    // handled before the dialog's absence is checked.
    await waitFor(() => expect(api.apiListTeacherClasses).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('start-test-dialog')).not.toBeInTheDocument();
  });

  it('student: the placeholder before any search; a run found opens its result with both ids', async () => {
    const { history } = renderPage('student');
    // Unlike the teacher page, the student page shows the placeholder before anything has been
    // searched.
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    await userEvent.type(screen.getByPlaceholderText('搜索'), '正数');
    expect(await screen.findByText('个人得分：8')).toBeInTheDocument();
    expect(screen.getByText('班级平均分：7.5')).toBeInTheDocument();
    await userEvent.click(screen.getAllByRole('button', { name: '检测详情' })[0]);
    // The query carries the id of the run and the id of the student's own answer sheet, in this
    // order.
    expect(history.push).toHaveBeenCalledWith('/student-check-result?workbookClassInfoId=run1&workbookStudentAnswerId=sheet1');
  });
});
