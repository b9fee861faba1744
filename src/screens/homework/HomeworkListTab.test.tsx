/*
 * Runs the teacher's and the student's homework tabs through the same cases, with the class,
 * subject and homework list calls mocked. The cases cover splitting rows by status, the filters
 * sent to the server, card targets, paging by scroll, late replies, and failures with their retry.
 * Many tests are tables over the role, because the two tabs differ in field names and in what a
 * failure leaves on the screen. Deferred promises hold a reply back so that a test can act while a
 * request is on its way.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStores, screenPropsAt } from '../../test-support/render-with-stores';
import type { HomeworkRecord } from '../../net/api';
import { deferred } from '../../test-support/deferred';

/**
 * The tests program these three; other exports of the module stay real.
 */
const api = {
  apiListTeacherClasses: vi.fn(),
  apiGetStudentClassSubjectInfo: vi.fn(),
  apiListCorrectStatusHomework: vi.fn(),
};
vi.mock('../../net/api', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  return { ...real, ...Object.fromEntries(Object.entries(api).map(([k, fn]) => [k, (...a: unknown[]) => fn(...a)])) };
});

/**
 * Imported after api is set, because the hoisted mock factory reads it when the module is first
 * loaded.
 */
const { buildStoreRegistry } = await import('../../state/registry');
const { default: HomeworkCorrectionTab } = await import('./HomeworkCorrectionTab');
const { default: StudentHomeworkTab } = await import('./StudentHomeworkTab');

type Role = 'teacher' | 'student';

/**
 * The id runs through the other fields: row('3') is named 作业3 and has run-3, wb-3 and sheet-3. No
 * status is set, which both tabs count as pending.
 */
const row = (id: string, fields: Partial<HomeworkRecord> = {}): HomeworkRecord => ({
  id,
  name: `作业${id}`,
  workbookType: 3,
  workbookClassInfoId: `run-${id}`,
  workbookId: `wb-${id}`,
  classInfoId: 'c701',
  classInfoName: '七年级(1)班',
  workbookStudentAnswerId: `sheet-${id}`,
  ...fields,
});

/**
 * Builds the reply envelope. The data is typed as unknown because the tests pass it unchecked, and
 * by default no further page follows.
 */
const page = (datas: unknown, hasNext = false) => ({ code: '0000', msg: '', datas, page: { hasNext } });

function renderTab(role: Role) {
  const stores = buildStoreRegistry();
  // The user must be in the store before rendering: the student's class id in the list filter
  // comes from here. runInAction makes the write a proper MobX action.
  runInAction(() => (stores.userStore.userInfo = (role === 'teacher' ? { role: 1, orgId: 'org1' } : { role: 2, classInfoId: 'c701' }) as never));
  const path = role === 'teacher' ? '/teacher-home/homeworks' : '/student-home/homeworks';
  const props = screenPropsAt(path, '', role === 'teacher' ? '/teacher-home' : '/student-home');
  const Tab = role === 'teacher' ? HomeworkCorrectionTab : StudentHomeworkTab;
  renderWithStores(<Tab {...props} />, stores, path);
  return props.history;
}

/**
 * Titles of the drawn cards in document order, so comparisons also check the order of rows.
 */
const shown = () => [...document.querySelectorAll('.vk-card-title-text')].map((el) => el.textContent);
/**
 * The filter object of the latest list request.
 */
const lastFilter = () => api.apiListCorrectStatusHomework.mock.lastCall?.[0] as Record<string, unknown>;
/**
 * Gives pending replies and renders 20 ms to finish. It is used before asserting that nothing more
 * happened, where waitFor would pass at once.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

/**
 * Read by the scrollHeight getter at each access, so a test can change the height in mid-run.
 * jsdom does no layout and would report 0, which looks like a list that never fills the screen.
 */
let contentHeight = 0;
beforeEach(() => {
  // A reset also drops one-time replies that an earlier test left unused.
  for (const fn of Object.values(api)) fn.mockReset();
  api.apiListTeacherClasses.mockResolvedValue([
    { id: 'c701', classAliasName: '七年级(1)班' },
    { id: 'c702', classAliasName: '七年级(2)班' },
  ]);
  api.apiGetStudentClassSubjectInfo.mockResolvedValue([
    { subjectId: 'sub-math', subjectName: '数学' },
    { subjectId: 'sub-english', subjectName: '英语' },
  ]);
  api.apiListCorrectStatusHomework.mockResolvedValue(page([]));
  // A list that fills the screen unless a test says otherwise.
  contentHeight = 5000;
  vi.spyOn(document.body, 'scrollHeight', 'get').mockImplementation(() => contentHeight);
});
// Puts back the real scrollHeight and scrollY, so a test scrolled to the end does not affect the
// next.
afterEach(() => vi.restoreAllMocks());

// Screen renders under a busy machine take seconds; the default 5 s is not the point of these tests.
describe('the homework tabs', { timeout: 20_000 }, () => {
  // Columns are the role, the status fields by row, and the titles expected as pending and as
  // done. For the teacher just status 3 is done, so row 1 leaves the pending list. For the student
  // 1 and true are done, while 0, false and no status are pending.
  it.each<[Role, Partial<HomeworkRecord>[], string[], string[]]>([
    ['teacher', [{ correctStatus: 1 }, { correctStatus: 3 }, { correctStatus: 2 }, {}], ['作业0', '作业2', '作业3'], ['作业1']],
    ['student', [{ submitStatus: 0 }, { submitStatus: true }, {}, { submitStatus: 1 }, { submitStatus: false }], ['作业0', '作业2', '作业4'], ['作业1', '作业3']],
  ])('%s: splits the rows by status, in reply order, and shows the placeholder when none is left', async (role, fields, pending, done) => {
    const rows = fields.map((f, i) => row(String(i), f));
    // Both statuses get the same mixed reply, so the split has to come from the tab and not from
    // the mock.
    api.apiListCorrectStatusHomework.mockResolvedValue(page(rows));
    renderTab(role);
    await waitFor(() => expect(shown()).toEqual(pending));
    await userEvent.click(screen.getByRole('button', { name: role === 'teacher' ? '已批改' : '已完成' }));
    await waitFor(() => expect(shown()).toEqual(done));

    // The next reply has one row, and it is pending. The done list thus receives data but has
    // nothing to show, and the placeholder must appear.
    api.apiListCorrectStatusHomework.mockResolvedValue(page([row('x', role === 'teacher' ? { correctStatus: 1 } : { submitStatus: 0 })]));
    await userEvent.click(screen.getByRole('button', { name: role === 'teacher' ? '已批改' : '已完成' }));
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeInTheDocument());
    expect(shown()).toEqual([]);
  });

  it.each<[Role, Record<string, unknown>]>([
    ['teacher', { checkStatus: 0, classInfoId: 'c701', pageNumber: 1 }],
    ['student', { finishStatus: 0, classInfoId: 'c701', subjectId: 'sub-math', pageNumber: 1 }],
  ])('%s: opens on the first status and the first class or subject', async (role, filter) => {
    renderTab(role);
    await waitFor(() => expect(api.apiListCorrectStatusHomework).toHaveBeenCalledTimes(1));
    // toEqual compares the whole filter, so an extra key would fail as well: the teacher sends
    // checkStatus, the student finishStatus with a subject.
    expect(lastFilter()).toEqual(filter);
    await userEvent.click(screen.getByRole('tab', { name: role === 'teacher' ? '七年级(2)班' : '英语' }));
    // Another tab changes the class or the subject and starts again at page 1.
    await waitFor(() => expect(lastFilter()).toMatchObject(role === 'teacher' ? { classInfoId: 'c702', pageNumber: 1 } : { subjectId: 'sub-english', pageNumber: 1 }));
  });

  // In development StrictMode runs effects, cleans them up and runs them again. A tab that
  // cancelled its first opening and skipped the second would stay without a list.
  it.each<Role>(['teacher', 'student'])('%s: opens with its list when its opening runs twice, as under StrictMode', async (role) => {
    api.apiListCorrectStatusHomework.mockResolvedValue(page([row('0')]));
    configure({ reactStrictMode: true });
    // The setting is global to the testing library, so it is switched back even if rendering
    // throws.
    try {
      renderTab(role);
    } finally {
      configure({ reactStrictMode: false });
    }
    await waitFor(() => expect(shown()).toEqual(['作业0']));
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(role === 'teacher' ? '七年级(1)班' : '数学');
  });

  // Columns are the label, the role, the row's status fields, the status button to press first
  // (null stays on the pending list) and the expected address.
  it.each<[string, Role, Partial<HomeworkRecord>, string | null, string]>([
    ['a teacher card still being corrected', 'teacher', { correctStatus: 2 }, null, '/teacher-history-marking-detail?workbookClassInfoId=run%26x%3D1'],
    [
      'a corrected teacher card',
      'teacher',
      { correctStatus: 3 },
      '已批改',
      `/teacher-homework-detail?workbookClassInfoId=run%26x%3D1&workbookId=wb-a&classInfoId=c701&classInfoName=${encodeURIComponent('七年级(1)班')}`,
    ],
    ['an unfinished student card, by its 开始 button', 'student', { submitStatus: 0 }, null, '/student-job-editor?workbookStudentAnswerId=sheet%2Fa%3F'],
    [
      'a finished student card',
      'student',
      { submitStatus: 1 },
      '已完成',
      `/student-homework-detail?workbookClassInfoId=run%26x%3D1&workbookId=wb-a&classInfoId=c701&classInfoName=${encodeURIComponent('七年级(1)班')}&workbookStudentAnswerId=sheet%2Fa%3F`,
    ],
  ])('%s opens its screen with the ids percent-encoded', async (_label, role, fields, status, target) => {
    // The ids contain characters with a meaning in addresses: & becomes %26, = becomes %3D, /
    // becomes %2F and ? becomes %3F. Unencoded, run&x=1 would be read as two parameters.
    api.apiListCorrectStatusHomework.mockResolvedValue(page([row('a', { workbookClassInfoId: 'run&x=1', workbookStudentAnswerId: 'sheet/a?', ...fields })]));
    const history = renderTab(role);
    if (status) await userEvent.click(screen.getByRole('button', { name: status }));
    await userEvent.click(await screen.findByText('作业a'));
    // A pending student card must not open by its title; just the 开始 button leads on. The count of
    // one push below covers both kinds of card.
    if (role === 'student' && !status) {
      expect(history.push).not.toHaveBeenCalled();
      await userEvent.click(screen.getByText('开始'));
    }
    expect(history.push).toHaveBeenCalledTimes(1);
    expect(history.push).toHaveBeenCalledWith(target);
  });

  it('the bell opens the messages', async () => {
    const history = renderTab('teacher');
    await userEvent.click(screen.getByRole('button', { name: '消息' }));
    expect(history.push).toHaveBeenCalledWith('/messages');
  });

  it('appends later pages at the end of the scroll, asks a page only once while it is on its way, and stops when no page is left', async () => {
    // The reply promises another page, which must not be fetched until the user scrolls.
    api.apiListCorrectStatusHomework.mockResolvedValueOnce(page([row('1'), row('2')], true));
    renderTab('teacher');
    await waitFor(() => expect(shown()).toEqual(['作业1', '作业2']));
    // With a content height of 5000 the list fills the screen, so after the wait there is still
    // one request.
    await settle();
    expect(api.apiListCorrectStatusHomework).toHaveBeenCalledTimes(1);

    // Holds page 2 on its way while the test scrolls twice.
    const second = deferred<unknown>();
    api.apiListCorrectStatusHomework.mockReturnValueOnce(second.promise);
    // The scroll event alone is not enough: the wait gives the tab time to react to it before the
    // test goes on.
    const scrollToEnd = async () => {
      fireEvent.scroll(window);
      await act(() => new Promise((r) => setTimeout(r, 250)));
    };
    await act(() => new Promise((r) => setTimeout(r, 520))); // the watcher starts 500 ms after mounting
    // A scroll position equal to the content height of 5000 places the window at the end of the
    // list.
    vi.spyOn(window, 'scrollY', 'get').mockReturnValue(5000);
    await scrollToEnd();
    // The second scroll comes while page 2 is pending, and the count must stay at two requests.
    await scrollToEnd();
    expect(api.apiListCorrectStatusHomework).toHaveBeenCalledTimes(2);
    expect(lastFilter()).toMatchObject({ pageNumber: 2 });
    await act(async () => second.resolve(page([row('3')], false)));
    await waitFor(() => expect(shown()).toEqual(['作业1', '作业2', '作业3']));

    // Page 2 reported no further page, so reaching the end again must not send a third request.
    await scrollToEnd();
    expect(api.apiListCorrectStatusHomework).toHaveBeenCalledTimes(2);
  });

  it('asks the next page without a scroll while the rows do not fill the screen', async () => {
    // At 300 the content is shorter than the window, so no scrolling is possible and the tab has
    // to go on by itself.
    contentHeight = 300;
    api.apiListCorrectStatusHomework
      .mockResolvedValueOnce(page([row('1')], true))
      .mockResolvedValueOnce(page([row('2')], true))
      .mockResolvedValueOnce(page([row('3')], false));
    renderTab('student');
    await waitFor(() => expect(shown()).toEqual(['作业1', '作业2', '作业3']));
    // Waits for a possible fourth request; page 3 had no successor, so the pages asked must be 1,
    // 2 and 3.
    await settle();
    expect(api.apiListCorrectStatusHomework.mock.calls.map((c) => (c[0] as { pageNumber: number }).pageNumber)).toEqual([1, 2, 3]);
  });

  it('drops a reply of a filter that is no longer chosen, page 1 or a later page', async () => {
    const oldFirst = deferred<unknown>();
    // The first reply is held, and the second answers the switched filter with a row that is
    // pending and so not shown under 已批改.
    api.apiListCorrectStatusHomework.mockReturnValueOnce(oldFirst.promise).mockResolvedValueOnce(page([row('new')], true));
    renderTab('teacher');
    await waitFor(() => expect(api.apiListCorrectStatusHomework).toHaveBeenCalledTimes(1));
    await userEvent.click(screen.getByRole('button', { name: '已批改' }));
    // The late row has status 3 and would appear under 已批改 if its reply were accepted. The empty
    // list therefore shows that it was dropped.
    await act(async () => oldFirst.resolve(page([row('old', { correctStatus: 3 })])));
    await waitFor(() => expect(shown()).toEqual([]));

    // A later page of one class comes after the switch to another.
    contentHeight = 300;
    // Page 2 of the first class, held until the other class is on the screen.
    const latePage = deferred<unknown>();
    // Sets the call count back to zero, so the two calls awaited below are pages 1 and 2 of the
    // first class.
    api.apiListCorrectStatusHomework.mockReset();
    api.apiListCorrectStatusHomework.mockResolvedValueOnce(page([row('a1')], true)).mockReturnValueOnce(latePage.promise);
    await userEvent.click(screen.getByRole('button', { name: '未批改' }));
    await waitFor(() => expect(api.apiListCorrectStatusHomework).toHaveBeenCalledTimes(2));
    // Queued before the click, because the switch of class sends its request at once.
    api.apiListCorrectStatusHomework.mockResolvedValueOnce(page([row('b1')], false));
    await userEvent.click(screen.getByRole('tab', { name: '七年级(2)班' }));
    await waitFor(() => expect(shown()).toEqual(['作业b1']));
    // If the late page were accepted, 作业a2 would be appended below 作业b1, in the list of a
    // different class.
    await act(async () => latePage.resolve(page([row('a2')], false)));
    await settle();
    expect(shown()).toEqual(['作业b1']);
  });

  // A reply without a list counts as an empty one and not as a failure, so the rows of the class
  // shown before must go.
  it.each([
    ['no datas', { code: '0000', msg: '', page: { hasNext: false } }],
    ['null datas', { code: '0000', msg: '', datas: null, page: { hasNext: false } }],
  ])('a page-1 reply with %s shows an empty list under the new filter', async (_label, reply) => {
    api.apiListCorrectStatusHomework.mockResolvedValueOnce(page([row('1'), row('2')]));
    renderTab('teacher');
    await waitFor(() => expect(shown()).toEqual(['作业1', '作业2']));
    api.apiListCorrectStatusHomework.mockResolvedValueOnce(reply);
    await userEvent.click(screen.getByRole('tab', { name: '七年级(2)班' }));
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeInTheDocument());
    expect(shown()).toEqual([]);
  });

  // The teacher's tab sets emptyOnFailure to false and keeps the old rows under the new class; the
  // student's list is emptied.
  it.each<[Role, string[]]>([
    ['teacher', ['作业1']],
    ['student', []],
  ])('%s: a failed page request leaves the list as the tab keeps it', async (role, after) => {
    // The row carries a pending status for either role, so one fixture serves both cases.
    api.apiListCorrectStatusHomework.mockResolvedValueOnce(page([row('1', { correctStatus: 1, submitStatus: 0 })]));
    renderTab(role);
    await waitFor(() => expect(shown()).toEqual(['作业1']));
    api.apiListCorrectStatusHomework.mockRejectedValueOnce({ code: '9999', msg: '失败' });
    await userEvent.click(screen.getByRole('tab', { name: role === 'teacher' ? '七年级(2)班' : '英语' }));
    await settle();
    expect(shown()).toEqual(after);
  });

  // The end of the previous list must not carry over: a failed page 1 has to remain open for
  // another attempt by scrolling.
  it('asks a failed page 1 again at the end of the scroll, though the filter before it had no page left', async () => {
    api.apiListCorrectStatusHomework.mockResolvedValueOnce(page([row('1')], false));
    renderTab('teacher');
    await waitFor(() => expect(shown()).toEqual(['作业1']));
    api.apiListCorrectStatusHomework.mockRejectedValueOnce({ code: '9999', msg: '失败' });
    await userEvent.click(screen.getByRole('tab', { name: '七年级(2)班' }));
    await settle();
    // Two requests, the first list and the failed one: the tab does not repeat a failure without a
    // scroll.
    expect(api.apiListCorrectStatusHomework).toHaveBeenCalledTimes(2);

    api.apiListCorrectStatusHomework.mockResolvedValueOnce(page([row('2')], false));
    await act(() => new Promise((r) => setTimeout(r, 520))); // the watcher starts 500 ms after mounting
    vi.spyOn(window, 'scrollY', 'get').mockReturnValue(5000);
    fireEvent.scroll(window);
    await waitFor(() => expect(shown()).toEqual(['作业2']));
    // The repeat asks for page 1 of the second class; going on to page 2 would skip the rows that
    // failed to load.
    expect(lastFilter()).toMatchObject({ classInfoId: 'c702', pageNumber: 1 });
  });

  it('a teacher whose classes cannot be loaded gets no tabs and no list, but 重新加载, which opens the tab again', async () => {
    // Only the first class request fails. The retry falls back to the two classes set in
    // beforeEach.
    api.apiListTeacherClasses.mockRejectedValueOnce({ code: '9999', msg: '失败' });
    renderTab('teacher');
    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.queryByText('暂无数据')).not.toBeInTheDocument();
    // There is no class to filter by, so no list request may go out.
    expect(api.apiListCorrectStatusHomework).not.toHaveBeenCalled();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    await userEvent.click(retry);
    expect(await screen.findByRole('tab', { name: '七年级(1)班' })).toBeInTheDocument();
    // The retry also loads the list, whose default reply is empty, and now the placeholder is
    // right.
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeInTheDocument());
  });

  it.each<Role>(['teacher', 'student'])('%s: the skeleton until page 1 has answered; a failed page 1 says so, and 重新加载 asks it again', async (role) => {
    // Holds page 1, so the loading state can be examined before any answer.
    const held = deferred<unknown>();
    api.apiListCorrectStatusHomework.mockReturnValueOnce(held.promise);
    renderTab(role);
    await waitFor(() => expect(api.apiListCorrectStatusHomework).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    // The placeholder claims that there is no homework, which is not known while page 1 is
    // pending, nor after it has failed.
    expect(screen.queryByText('暂无数据')).not.toBeInTheDocument();
    await act(async () => held.reject({ code: '9999', msg: '失败' }));
    expect(screen.queryByText('暂无数据')).not.toBeInTheDocument();
    // Queued before the click, so the repeated page 1 brings a row in place of the default empty
    // reply.
    api.apiListCorrectStatusHomework.mockResolvedValueOnce(page([row('1')]));
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(shown()).toEqual(['作业1']));
  });
});
