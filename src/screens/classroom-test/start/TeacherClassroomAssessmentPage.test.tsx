/*
 * Drives the assessment page through its real stores and components, with the four server calls,
 * the warning toast and the chapter selector replaced. Each test renders the page, waits out the
 * real one-second debounce until the cards appear, then taps and checks the requests sent, the
 * routes pushed and the text on screen. The replies set in beforeEach serve as defaults, and a
 * test queues one-time replies over them for failures, held requests and invite codes.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { Modal } from 'antd';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test-support/deferred';
import { renderWithStores, screenPropsAt } from '../../../test-support/render-with-stores';
import type { WorkbookRecord } from '../../../net/api';

/**
 * The server calls the tests control; beforeEach resets each of them and gives default replies to
 * all but apiGetInviteCode.
 */
const api = {
  apiListTeacherClasses: vi.fn(),
  apiListOnClassTestsPaged: vi.fn(),
  apiGetInviteCode: vi.fn(),
  apiListWorkbookTestRecords: vi.fn(),
};
vi.mock('../../../net/api', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  // The rest of the module stays real. Each replaced export is a wrapper that passes its arguments
  // on to the mock of the same name.
  return { ...real, ...Object.fromEntries(Object.entries(api).map(([k, fn]) => [k, (...a: unknown[]) => fn(...a)])) };
});
const toasts = { warning: vi.fn() };
vi.mock('../../../common/toast', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  // Only the warning toast is caught, so that its text can be checked; the module's other exports
  // are kept.
  return { ...real, showWarningToast: (text: string) => toasts.warning(text) };
});

// The selector reports the saved chapter at mount; "no subject" reports one without a subject.
vi.mock('../../../ui/chapter/DashedChapterSelector', async () => {
  const { useEffect } = await import('react');
  const math = { stage: '1', grade: 'g7', term: 'term_first', subject: 'sub-math', version: 'rj' };
  return {
    DashedChapterSelector({ onChange }: { onChange: (s: object, l: string) => void }) {
      useEffect(() => {
        onChange(math, '初中 - 七年级上册 - 数学 - 人教版');
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return (
        <button type="button" onClick={() => onChange({ ...math, subject: '' }, '初中 - 七年级上册')}>
          no subject
        </button>
      );
    },
  };
});

// jsdom measures no pseudo-elements; the dialogs' scroll lock asks for them.
const computedStyle = window.getComputedStyle.bind(window);
// Passes on the element alone, which drops a pseudo-element argument. The original is bound
// beforehand because calling window.getComputedStyle in here would call this mock again.
vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => computedStyle(element));

/**
 * Loaded only here, after the mocks' objects exist: the factory of the api mock reads them when
 * the module is first loaded, and a static import would run before those constants have a value.
 */
const { buildStoreRegistry } = await import('../../../state/registry');
const { default: TeacherClassroomAssessmentPage } = await import('./TeacherClassroomAssessmentPage');

/**
 * A test never run and not running, which the page draws with the single button 开始检测; over changes
 * the fields a case depends on.
 */
const test = (id: string, over: Partial<WorkbookRecord> = {}): WorkbookRecord => ({
  workbookId: id,
  workbookName: `${id}检测`,
  subjectName: '数学',
  gradeName: '七年级',
  termLabel: '上册',
  unitName: '第一章 有理数',
  lessonName: '1.1 正数和负数',
  totalTopicNumber: 5,
  setUpAnswerTime: 10,
  testCount: 0,
  workbookStatus: 0,
  ...over,
});

/**
 * Fresh stores for each call keep a running test set in one case from leaking into the next. The
 * history is returned because its push is a mock that the tests read.
 */
function renderPage() {
  const stores = buildStoreRegistry();
  runInAction(() => (stores.userStore.userInfo = { role: 1, orgId: 'org1' } as never));
  const props = screenPropsAt('/teacher-classroom-assessment');
  renderWithStores(<TeacherClassroomAssessmentPage {...props} />, stores, '/teacher-classroom-assessment');
  return { stores, history: props.history };
}

/**
 * Several cards carry the same button text, so a tap has to be looked up within the card of one
 * title.
 */
const cardOf = (title: string) => screen.getByText(title).closest('.vk-workbook-card') as HTMLElement;
/**
 * Waits in real time inside act, so that state changes from timers and replies in that span are
 * applied before the next check.
 */
const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

beforeEach(() => {
  // mockReset also clears one-time replies left unused by an earlier test.
  for (const fn of Object.values(api)) fn.mockReset();
  toasts.warning.mockReset();
  api.apiListTeacherClasses.mockResolvedValue([
    { id: 'c701', classAliasName: '七年级(1)班' },
    { id: 'c702', classAliasName: '七年级(2)班' },
  ]);
  // One card for each kind of button row: wb1 has been run and can run again, wb2 has no runs and
  // no unit name, and wb3 has a run and is running now.
  api.apiListOnClassTestsPaged.mockResolvedValue({
    code: '0000',
    datas: [test('wb1', { testCount: 2 }), test('wb2', { unitName: '' }), test('wb3', { testCount: 1, workbookStatus: 2 })],
  });
  // One corrected run and one still uncorrected, so the records show both 查看 and 进入. The second
  // has an empty answer id.
  api.apiListWorkbookTestRecords.mockResolvedValue([
    { workbookClassInfoId: 'run2', workbookStudentAnswerId: 'sheet2', workbookName: 'wb1检测', answerStartTime: '2026-09-10 10:00', answerEndTime: '2026-09-10 10:10', classAvgScore: 7, answerStatusLabel: '作答结束', correctStatusLabel: '已批改', correctStatus: 3 },
    { workbookClassInfoId: 'run1', workbookStudentAnswerId: '', workbookName: 'wb1检测', answerStartTime: '2026-09-03 10:00', answerEndTime: '2026-09-03 10:10', classAvgScore: 6, answerStatusLabel: '作答结束', correctStatusLabel: '未批改', correctStatus: 1 },
  ]);
});
// Dialogs opened through Modal's static calls live outside the rendered tree, so unmounting the
// page does not remove them.
afterEach(() => Modal.destroyAll());

// Real debounce timers and dialog animations: give them room on a busy machine.
describe('the assessment page', { timeout: 20_000 }, () => {
  it('folds the class and chapter reports of the mount into one load a second later, with the first class', async () => {
    renderPage();
    // 600 ms lies within the 1000 ms debounce, so no request may have gone out yet; the count of
    // one afterwards shows that the reports were merged.
    await pause(600);
    expect(api.apiListOnClassTestsPaged).not.toHaveBeenCalled();
    await waitFor(() => expect(api.apiListOnClassTestsPaged).toHaveBeenCalledTimes(1), { timeout: 2000 });
    expect(api.apiListOnClassTestsPaged).toHaveBeenCalledWith(
      expect.objectContaining({ classInfoId: 'c701', grade: 'g7', subject: 'sub-math', term: 'term_first', testStatus: '', pageNumber: 1, pageSize: 30, homeworkType: 3 }),
    );
    expect(await screen.findByText('wb1检测')).toBeInTheDocument();
    // The empty unit name of wb2 leaves its place in the subtitle, hence the two dashes in a row.
    expect(within(cardOf('wb2检测')).getByText('数学-七年级-上册--1.1 正数和负数')).toBeInTheDocument();
    expect(screen.getAllByText('七年级(1)班').length).toBeGreaterThan(0);
  });

  // Tapping 全部 sends null, unlike the first load, which sends an empty string because no filter
  // has been tapped yet.
  it.each([
    ['全部', null],
    ['已检测', 1],
    ['未检测', 0],
  ] as const)('the filter %s sends testStatus %s at once', async (filter, status) => {
    renderPage();
    await screen.findByText('wb1检测', undefined, { timeout: 2000 });
    await userEvent.click(screen.getByRole('button', { name: filter }));
    await waitFor(() => expect(api.apiListOnClassTestsPaged).toHaveBeenLastCalledWith(expect.objectContaining({ testStatus: status })));
  });

  it('warns "请选择至科目" for a chapter without a subject and sends nothing', async () => {
    renderPage();
    await screen.findByText('wb1检测', undefined, { timeout: 2000 });
    await userEvent.click(screen.getByRole('button', { name: 'no subject' }));
    await waitFor(() => expect(toasts.warning).toHaveBeenCalledWith('请选择至科目'), { timeout: 2000 });
    // The one call is the mount's. The placeholder below shows that the cards of the earlier
    // chapter were cleared as well.
    expect(api.apiListOnClassTestsPaged).toHaveBeenCalledTimes(1);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('drops the list of a filter tapped over', async () => {
    renderPage();
    await screen.findByText('wb1检测', undefined, { timeout: 2000 });
    let release!: (v: unknown) => void;
    // The replies are used in order: the first tap gets the promise held open, the second an
    // immediate list.
    api.apiListOnClassTestsPaged.mockReturnValueOnce(new Promise((r) => (release = r))).mockResolvedValueOnce({ code: '0000', datas: [test('never', { workbookName: '未检测的' })] });
    await userEvent.click(screen.getByRole('button', { name: '已检测' }));
    await userEvent.click(screen.getByRole('button', { name: '未检测' }));
    expect(await screen.findByText('未检测的')).toBeInTheDocument();
    // The older request answers after the newer one, which is the order that would overwrite the
    // list if replies were not dropped. The short pause gives a wrong render time to show up.
    await act(async () => release({ code: '0000', datas: [test('ran', { workbookName: '已检测的' })] }));
    await pause(20);
    expect(screen.queryByText('已检测的')).not.toBeInTheDocument();
  });

  it('shows the code of a test started, and opens the live screen from the dialog', async () => {
    const { stores, history } = renderPage();
    await screen.findByText('wb2检测', undefined, { timeout: 2000 });
    api.apiGetInviteCode.mockResolvedValueOnce({ code: '0000', datas: { inviteCode: 'K7Q2', workbookClassInfoId: 'run9' } });
    // Starting also reloads the list, which the default reply covers; only the invite code needs a
    // reply of its own.
    await userEvent.click(within(cardOf('wb2检测')).getByRole('button', { name: '开始检测' }));
    const dialog = await screen.findByTestId('invite-code-dialog');
    expect(dialog).toHaveTextContent('wb2检测');
    expect(dialog).toHaveTextContent('邀请码：K7Q2');
    expect(api.apiGetInviteCode).toHaveBeenCalledWith({ classInfoId: 'c701', workbookId: 'wb2' });
    // Having a code does not yet count as a running test; the flag turns true only with the start
    // button in the dialog. That button is looked up within the dialog because the cards behind it
    // use the same label.
    expect(stores.teacherStore.testStatus).toBe(false);
    await userEvent.click(within(dialog).getByRole('button', { name: '开始检测' }));
    await waitFor(() => expect(history.push).toHaveBeenCalledWith('/running-for-teacher'));
    expect(stores.teacherStore.testStatus).toBe(true);
  });

  it('while a test runs, another test opens only the notice and the running one goes straight back to the live screen', async () => {
    const { stores, history } = renderPage();
    await screen.findByText('wb3检测', undefined, { timeout: 2000 });
    // Sets the flag directly in place of starting a test first. wb1 is then blocked before a code
    // is requested.
    runInAction(() => (stores.teacherStore.testStatus = true));
    await userEvent.click(within(cardOf('wb1检测')).getByText('再次检测'));
    expect(await screen.findByText('您有正在执行中的当堂检测任务，无法进行该操作...')).toBeInTheDocument();
    expect(api.apiGetInviteCode).not.toHaveBeenCalled();

    // wb3 has workbookStatus 2, so it is let through although a test is running, and reaches the
    // live screen without the code dialog.
    api.apiGetInviteCode.mockResolvedValueOnce({ code: '0000', datas: { inviteCode: 'AAAA', workbookClassInfoId: 'run3' } });
    await userEvent.click(within(cardOf('wb3检测')).getByText('回到检测'));
    await waitFor(() => expect(history.push).toHaveBeenCalledWith('/running-for-teacher'));
    expect(screen.queryByTestId('invite-code-dialog')).not.toBeInTheDocument();
  });

  it('lists a test’s runs in the class: "进入" opens the submissions, "查看" the analysis', async () => {
    const { history } = renderPage();
    await screen.findByText('wb1检测', undefined, { timeout: 2000 });
    await userEvent.click(within(cardOf('wb1检测')).getByRole('button', { name: '检测详情' }));
    expect(await screen.findByText('检测记录（2）')).toBeInTheDocument();
    // The runs are asked for with the class reported at mount and the id of the card tapped.
    expect(api.apiListWorkbookTestRecords).toHaveBeenCalledWith({ classInfoId: 'c701', workbookId: 'wb1' });
    expect(screen.getByText('题目：5道')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '查看' }));
    expect(history.push).toHaveBeenLastCalledWith('/teacher-history-detail?workbookClassInfoId=run2&workbookId=wb1&classInfoId=c701&workbookStudentAnswerId=sheet2');
    // Opening a run also closes the records, so the second half has to open them again.
    await waitFor(() => expect(screen.queryByText('检测记录（2）')).not.toBeInTheDocument());

    await userEvent.click(within(cardOf('wb1检测')).getByRole('button', { name: '检测详情' }));
    await userEvent.click(await screen.findByRole('button', { name: '进入' }));
    // This run's answer id is empty and is left out of the query, whereas 'sheet2' was sent above.
    expect(history.push).toHaveBeenLastCalledWith('/submit-result-for-teacher?workbookClassInfoId=run1&workbookId=wb1&classInfoId=c701');
    // Each opening asks for the runs anew; nothing is kept from the first.
    expect(api.apiListWorkbookTestRecords).toHaveBeenCalledTimes(2);
  });
});

describe('the assessment page while its list loads', { timeout: 20_000 }, () => {
  it('shows the skeleton, not the placeholder, through the mount’s wait and the held list', async () => {
    // Held open so that both waits can be seen: the debounce before the request, then the request
    // itself. The placeholder may appear only once an empty list has truly arrived.
    const held = deferred();
    api.apiListOnClassTestsPaged.mockReturnValueOnce(held.promise);
    renderPage();
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    await waitFor(() => expect(api.apiListOnClassTestsPaged).toHaveBeenCalled(), { timeout: 2000 });
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    await act(async () => held.resolve({ code: '0000', datas: [] }));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it('says 加载失败 when the first list fails and 重新加载 asks again; a later failure keeps the cards', async () => {
    api.apiListOnClassTestsPaged.mockRejectedValueOnce({ code: '9999', msg: '服务异常' });
    renderPage();
    expect(await screen.findByText('加载失败', undefined, { timeout: 2000 })).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    // The rejection was queued for one call only, so the retry gets the default cards.
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('wb1检测')).toBeInTheDocument();

    api.apiListOnClassTestsPaged.mockRejectedValueOnce({ code: '9999', msg: '服务异常' });
    await userEvent.click(screen.getByRole('button', { name: '已检测' }));
    // Three calls: the failed first load, the retry and this filter, which fails too. The pause
    // lets that failure settle before the cards are checked.
    await waitFor(() => expect(api.apiListOnClassTestsPaged).toHaveBeenCalledTimes(3));
    await pause(20);
    expect(screen.getByText('wb1检测')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});
