/*
 * Runs the teacher's assessment tab with stores from the real registry and a mocked network,
 * clicking as a user would and checking requests, lists, dialog and navigation. Default replies
 * are set before each test, and a test queues one-off replies for the failures and delays it
 * needs. Deferred promises hold a reply open, which makes loading states and overtaken requests
 * repeatable.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStores, screenPropsAt } from '../../../test-support/render-with-stores';
import type { TestUnitGroup } from '../../../net/api';
import { deferred } from '../../../test-support/deferred';

const api = {
  apiListTeacherClasses: vi.fn(),
  apiListChapterTests: vi.fn(),
  apiListClassTestRecords: vi.fn(),
  apiGetInviteCode: vi.fn(),
};
// The other exports of the module stay real; the mocked ones pass their arguments on to the
// functions in `api`.
vi.mock('../../../net/api', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  return { ...real, ...Object.fromEntries(Object.entries(api).map(([k, fn]) => [k, (...a: unknown[]) => fn(...a)])) };
});

// The selector reports the saved chapter once at mount, as the real one does after its tree loads.
vi.mock('../../../ui/chapter/ChapterSelector', async () => {
  // Imported inside the factory, since vi.mock is hoisted above the file's own imports.
  const { useEffect } = await import('react');
  return {
    ChapterSelector({ onChange, onRefresh }: { onChange: (s: object, l: string) => void; onRefresh: () => void }) {
      useEffect(() => {
        onChange({ stage: '1', grade: 'g7', term: 't1', subject: 'math', version: 'rj' }, '初中 > 七年级上册');
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return (
        <button type="button" onClick={onRefresh}>
          reload
        </button>
      );
    },
  };
});

/**
 * Imported dynamically, after `api` has its value: loading these modules may run the mock factory,
 * which reads it.
 */
const { buildStoreRegistry } = await import('../../../state/registry');
const { default: ClassroomAssessmentTab } = await import('./ClassroomAssessmentTab');

const classRecords = [
  { id: 'c701', classAliasName: '七年级(1)班' },
  { id: 'c702', classAliasName: '七年级(2)班' },
];

/**
 * One unit with a test and one with nothing, for the list and the placeholder.
 */
const testUnits: TestUnitGroup[] = [
  {
    unitId: 'u7101',
    unitName: '有理数',
    count: 1,
    workbooks: [{ workbookId: 'w1', workbookName: '有理数检测', totalTopicNumber: 3, setUpAnswerTime: 10, testClassInfoNames: ['七年级(1)班', '七年级(2)班'] }],
    workbookRecords: [],
  },
  { unitId: 'u7102', unitName: '整式', count: 0, workbooks: [], workbookRecords: [] },
];

/**
 * Only the two states and the id vary. The name contains the id, so a test can find run r1 by the
 * text 记录r1.
 */
const run = (answerStatus: number, correctStatus: number, id: string) => ({
  workbookClassInfoId: id,
  workbookId: 'w1',
  classInfoId: 'c701',
  classInfoName: '七年级(1)班',
  workbookName: `记录${id}`,
  answerStartTime: '2026-12-01 09:00',
  correctStatusLabel: '未批改',
  answerStatus,
  correctStatus,
});

/**
 * r1 with states 3 and 1 offers 进入批改; r2 with 2 and 1 offers 进入检测. Each label occurs once, so a
 * button can be found by its name alone.
 */
const recordUnits: TestUnitGroup[] = [
  { unitId: 'u7101', unitName: '有理数', count: 2, workbooks: [], workbookRecords: [run(3, 1, 'r1'), run(2, 1, 'r2')] },
];

function renderTab() {
  const stores = buildStoreRegistry();
  // Set before rendering, because loading starts on mount; runInAction is MobX's way to change
  // state outside an action.
  runInAction(() => (stores.userStore.userInfo = { role: 1, orgId: 'org1' } as never));
  const props = screenPropsAt('/teacher-home/classroom-assessment', '', '/teacher-home');
  // The same history object the tab receives, so its `push` calls can be checked.
  const { history } = props;
  renderWithStores(<ClassroomAssessmentTab {...props} />, stores, '/teacher-home/classroom-assessment');
  return { stores, history };
}

const dialog = () => screen.queryByTestId('start-test-dialog');
/**
 * Looks only inside the row that holds the title, because the dialog has a button with the same
 * text.
 */
const startButtonOf = (title: string) =>
  within(screen.getByText(title).closest('.vk-media') as HTMLElement).getAllByRole('button', { name: /开始检测/ })[0];

beforeEach(() => {
  // mockReset also drops one-off replies a test left unused, so they cannot leak into the next.
  // The invite code gets no default; tests that start or resume a run queue their own.
  for (const fn of Object.values(api)) fn.mockReset();
  api.apiListTeacherClasses.mockResolvedValue(classRecords);
  api.apiListChapterTests.mockResolvedValue(testUnits);
  api.apiListClassTestRecords.mockResolvedValue(recordUnits);
});

describe('the teacher test tab', () => {
  it('the skeleton while the first list is out; a failure says so and 重新加载 loads it', async () => {
    const held = deferred<TestUnitGroup[]>();
    // Only the first request is held; the retry gets the default units.
    api.apiListChapterTests.mockReturnValueOnce(held.promise);
    renderTab();
    await waitFor(() => expect(api.apiListChapterTests).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    // Inside act, so the state changes caused by the rejection are applied before the next step.
    await act(async () => held.reject({ code: '9999', msg: '失败' }));
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('有理数检测')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新加载' })).not.toBeInTheDocument();
  });

  it('a failed switch to 检测记录 with nothing shown says so, and 重新加载 asks 检测记录 again', async () => {
    // An empty first list leaves nothing on screen, so the failed switch has to show its own
    // message. With a list shown, the last test expects that list to stay.
    api.apiListChapterTests.mockResolvedValueOnce([]);
    renderTab();
    await waitFor(() => expect(api.apiListChapterTests).toHaveBeenCalledTimes(1));
    api.apiListClassTestRecords.mockRejectedValueOnce({ code: '9999', msg: '失败' });
    await userEvent.click(screen.getByText('检测记录'));
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('记录r1')).toBeInTheDocument();
  });

  it('lists the chapter tests by unit with the first unit open and the placeholder in an empty unit', async () => {
    renderTab();
    await screen.findByText('有理数检测');
    // The match is on the whole object: the chapter's `stage` must not be sent.
    expect(api.apiListChapterTests).toHaveBeenCalledWith({ grade: 'g7', subject: 'math', version: 'rj', term: 't1' });
    expect(screen.getByText('检测班级:七年级(1)班、七年级(2)班')).toBeInTheDocument();
    await userEvent.click(screen.getByText('整式（0）'));
    expect(await within(await screen.findByTestId('unit-u7102')).findByText('暂无数据')).toBeInTheDocument();
  });

  it('opens and closes the start dialog at once, also while or after its class reload fails, and reloads classes at each opening', async () => {
    renderTab();
    await screen.findByText('有理数检测');
    await waitFor(() => expect(api.apiListTeacherClasses).toHaveBeenCalledTimes(1));

    // Holds the second class request, so the dialog has to open without waiting for it.
    const pending = deferred<unknown>();
    api.apiListTeacherClasses.mockReturnValueOnce(pending.promise);
    await userEvent.click(startButtonOf('有理数检测'));
    await waitFor(() => expect(screen.getByText('请选择当堂检测的班级')).toBeVisible());
    // One request from the mount and one from this opening.
    expect(api.apiListTeacherClasses).toHaveBeenCalledTimes(2);

    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(dialog()).not.toBeVisible());
    // The failure arrives after closing and must not spoil the next opening.
    pending.reject({ code: '9999', msg: '失败' });

    // The added third class shows that the dialog uses the new reply and not the earlier list.
    api.apiListTeacherClasses.mockResolvedValueOnce([...classRecords, { id: 'c703', classAliasName: '七年级(3)班' }]);
    await userEvent.click(startButtonOf('有理数检测'));
    expect(api.apiListTeacherClasses).toHaveBeenCalledTimes(3);
    await waitFor(() => expect(within(dialog() as HTMLElement).getByRole('button', { name: '七年级(3)班' })).toBeVisible());
  });

  it('drops a list reply that a later load has superseded', async () => {
    const late = deferred<TestUnitGroup[]>();
    api.apiListChapterTests.mockReturnValueOnce(late.promise);
    renderTab();
    await waitFor(() => expect(api.apiListChapterTests).toHaveBeenCalledTimes(1));

    await userEvent.click(screen.getByText('检测记录'));
    expect(await screen.findByText('记录r1')).toBeInTheDocument();
    // The old reply arrives when the records are already shown, and it must not replace them.
    late.resolve(testUnits);
    // An absence cannot be awaited, so a short pause gives a wrong update time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('有理数检测')).not.toBeInTheDocument();
    expect(screen.getByText('记录r1')).toBeInTheDocument();
  });

  it('asks for the records of the class chosen in the dialog while the class bar still shows 全部', async () => {
    renderTab();
    await userEvent.click(startButtonOf(await screen.findByText('有理数检测').then(() => '有理数检测')));
    await userEvent.click(await within(dialog() as HTMLElement).findByRole('button', { name: '七年级(2)班' }));
    // Closed without starting: the choice alone must decide which class the records are asked for.
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await userEvent.click(screen.getByText('检测记录'));
    await screen.findByText('记录r1');
    expect(api.apiListClassTestRecords).toHaveBeenLastCalledWith(expect.objectContaining({ classInfoId: 'c702' }));
    const bar = screen.getByTestId('assessment-classbar');
    expect(within(bar).getByText('全部')).toHaveClass('is-chosen');

    // A class picked in the bar takes over from the one chosen in the dialog: the request changes
    // from c702 to c701.
    await userEvent.click(within(bar).getByText('七年级(1)班'));
    await waitFor(() => expect(api.apiListClassTestRecords).toHaveBeenLastCalledWith(expect.objectContaining({ classInfoId: 'c701' })));
    expect(within(bar).getByText('七年级(1)班')).toHaveClass('is-chosen');
  });

  it('starts the test for the chosen class and opens the live screen; a refusal leaves the dialog open with the class chosen', async () => {
    const { stores, history } = renderTab();
    await userEvent.click(startButtonOf(await screen.findByText('有理数检测').then(() => '有理数检测')));
    await userEvent.click(await within(dialog() as HTMLElement).findByRole('button', { name: '七年级(1)班' }));

    // The first click is refused, so there must be no navigation and the dialog stays usable.
    api.apiGetInviteCode.mockRejectedValueOnce({ code: '9999', msg: '已有检测' });
    await userEvent.click(within(dialog() as HTMLElement).getByRole('button', { name: '开始检测' }));
    await waitFor(() => expect(api.apiGetInviteCode).toHaveBeenCalledTimes(1));
    expect(history.push).not.toHaveBeenCalled();
    expect(dialog()).toBeVisible();
    expect(within(dialog() as HTMLElement).getByRole('button', { name: '七年级(1)班' })).toHaveClass('ant-btn-primary');

    // The second click succeeds without choosing the class again, and the request still names
    // c701.
    api.apiGetInviteCode.mockResolvedValueOnce({ code: '0000', datas: { inviteCode: 'K7Q2', workbookClassInfoId: 'run1' } });
    await userEvent.click(within(dialog() as HTMLElement).getByRole('button', { name: '开始检测' }));
    await waitFor(() => expect(history.push).toHaveBeenCalledWith('/running-for-teacher'));
    expect(api.apiGetInviteCode).toHaveBeenLastCalledWith({ classInfoId: 'c701', workbookId: 'w1' });
    // The live screen takes these values from the stores, not from the route; without `testStatus`
    // it would go straight back.
    expect(stores.studentStore.inviteCode).toBe('K7Q2');
    expect(stores.onlineStore.workbookClassInfoId).toBe('run1');
    expect(stores.teacherStore.testStatus).toBe(true);
  });

  it('leads each run on by its state', async () => {
    const { history } = renderTab();
    await screen.findByText('有理数检测');
    await userEvent.click(screen.getByText('检测记录'));
    await screen.findByText('记录r1');

    await userEvent.click(screen.getByRole('button', { name: /进入批改/ }));
    expect(history.push).toHaveBeenCalledWith(
      `/submit-result-for-teacher?workbookClassInfoId=r1&workbookId=w1&classInfoId=c701&classInfoName=${encodeURIComponent('七年级(1)班')}`,
    );

    // Resuming r2 asks for an invite code with the run's own class and workbook, so no dialog is
    // needed.
    api.apiGetInviteCode.mockResolvedValueOnce({ code: '0000', datas: { inviteCode: 'AAAA', workbookClassInfoId: 'r2' } });
    await userEvent.click(screen.getByRole('button', { name: /进入检测/ }));
    await waitFor(() => expect(history.push).toHaveBeenLastCalledWith('/running-for-teacher'));
    expect(api.apiGetInviteCode).toHaveBeenCalledWith({ classInfoId: 'c701', workbookId: 'w1' });
    expect(dialog()).not.toBeInTheDocument();
  });

  it('the reload mark reloads the view shown; a failed load leaves list and view as they were', async () => {
    renderTab();
    await screen.findByText('有理数检测');
    await userEvent.click(screen.getByText('检测记录'));
    await screen.findByText('记录r1');
    await userEvent.click(screen.getByRole('button', { name: 'reload' }));
    // Two record requests against one test request show that only the visible view was loaded
    // again.
    await waitFor(() => expect(api.apiListClassTestRecords).toHaveBeenCalledTimes(2));
    expect(api.apiListChapterTests).toHaveBeenCalledTimes(1);

    // The switch back to the tests fails, so the records and their class bar have to remain.
    api.apiListChapterTests.mockRejectedValueOnce({ code: '9999', msg: '失败' });
    await userEvent.click(screen.getByText('检测列表'));
    await waitFor(() => expect(api.apiListChapterTests).toHaveBeenCalledTimes(2));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('记录r1')).toBeInTheDocument();
    expect(screen.getByTestId('assessment-classbar')).toBeInTheDocument();
  });
});
