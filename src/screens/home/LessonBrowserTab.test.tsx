import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { Modal } from 'antd';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStores, screenPropsAt } from '../../test-support/render-with-stores';
import type { LessonRecord, UnitRecord } from '../../net/api';
import { deferred } from '../../test-support/deferred';

/**
 * `vi.mock` is hoisted above this constant, and its factory reads `api` when it runs. The screens
 * are therefore imported further down with `await import`, once `api` exists.
 */
const api = { apiListUnitDetails: vi.fn(), apiListLessonPeriods: vi.fn(), apiListTeacherClasses: vi.fn(), apiPushScreenToStudents: vi.fn() };
vi.mock('../../net/api', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  // Only the four names in `api` are replaced; the other exports of the module stay real. Each
  // wrapper passes its arguments on to the mock, so the tests can program and inspect `api`
  // directly.
  return { ...real, ...Object.fromEntries(Object.entries(api).map(([k, fn]) => [k, (...a: unknown[]) => fn(...a)])) };
});

// The selector reports a chapter at mount (or, while `tree.fails` counts, that its tree failed); its buttons report others, as "确定" does.
const tree = vi.hoisted(() => ({ fails: 0 }));
vi.mock('../../ui/chapter/ChapterSelector', async () => {
  const { useEffect } = await import('react');
  const math = { stage: '1', grade: 'g7', term: 'term_first', subject: 'sub-math', version: 'rj' };
  return {
    ChapterSelector({ onChange, onRefresh, onLoadFailed }: { onChange: (s: object, l: string) => void; onRefresh: () => void; onLoadFailed: () => void }) {
      // Runs once per mount, so a failed tree can report a chapter only after the selector is
      // mounted anew. With `fails` at 1 the first mount reports the failure and counts down to 0,
      // and the next mount reports the chapter.
      useEffect(() => {
        if (tree.fails > 0) {
          tree.fails -= 1;
          onLoadFailed();
          return;
        }
        onChange(math, '初中 > 七年级上册 > 数学 > 人教版');
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return (
        <>
          <button type="button" onClick={() => onChange({ ...math, version: 'bs' }, '初中 > 七年级上册 > 数学 > 北师大版')}>
            bs
          </button>
          <button type="button" onClick={() => onChange({ ...math, subject: 'sub-chinese' }, '初中 > 七年级上册 > 语文 > 人教版')}>
            chinese
          </button>
          <button type="button" onClick={onRefresh}>
            reload
          </button>
        </>
      );
    },
  };
});

// jsdom measures no pseudo-elements; the dialogs' scroll lock asks for them.
const computedStyle = window.getComputedStyle.bind(window);
// Passes the element only and drops the pseudo-element argument, which jsdom would answer with a
// "not implemented" error.
vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => computedStyle(element));

const { buildStoreRegistry } = await import('../../state/registry');
const { default: ClassBeginTab } = await import('./ClassBeginTab');
const { default: StudentClassBeginTab } = await import('./StudentClassBeginTab');
const { OnDemandOverlays } = await import('../../shell/overlays/OnDemandOverlays');
const { httpBase } = await import('../../net/address');

/**
 * The second unit has an empty name and the third no count, so their headings read "（2）" and "第三章
 * 方程（0）".
 */
const units: UnitRecord[] = [
  { id: 'u1', name: '第一章 有理数', lessonPeriodCount: 3 },
  { id: 'u2', name: '', lessonPeriodCount: 2 },
  { id: 'u3', name: '第三章 方程' },
];
/**
 * Three kinds of cover: a path on the server, none at all, and an address that starts with two
 * slashes and names a host. `u2` has an empty list, which is a valid answer and not a failure.
 */
const lessonsOf: Record<string, LessonRecord[]> = {
  u1: [
    { eduEmLessonId: 'l1', eduEmLessonName: '1.1 正数和负数', eduEmLessonPeriod: 1, resourceCount: 9, coverUrl: '/lesson-covers/l1.svg' },
    { eduEmLessonId: 'l2', eduEmLessonName: '1.2 有理数', eduEmLessonPeriod: 2, resourceCount: 0 },
  ],
  u2: [],
  u3: [{ eduEmLessonId: 'l3', eduEmLessonName: '3.1 方程', eduEmLessonPeriod: 1, resourceCount: 1, coverUrl: '//elsewhere.example/x.svg' }],
};

/**
 * The default builds fresh stores for each call. Passing the stores of an earlier render shows
 * what survives when the tab is mounted a second time.
 */
function renderTab(role: 'teacher' | 'student' = 'teacher', stores = buildStoreRegistry()) {
  // Set before the render, so the tab finds its user on the first draw; `org1` is the value the
  // class request is later expected to carry.
  runInAction(() => (stores.userStore.userInfo = { role: role === 'teacher' ? 1 : 2, orgId: 'org1' } as never));
  const path = role === 'teacher' ? '/teacher-home/class-begin' : '/student-home/class-begin';
  const props = screenPropsAt(path);
  const Tab = role === 'teacher' ? ClassBeginTab : StudentClassBeginTab;
  // The sharing chooser is the app's own overlay, drawn beside the tab as the shell does.
  renderWithStores(
    <>
      <Tab {...props} />
      <OnDemandOverlays />
    </>,
    stores,
    path,
  );
  return { stores, history: props.history };
}

/**
 * Takes the title as displayed, period included, and climbs to its card, since several cards may
 * be on screen at once.
 */
const coverOf = (title: string) => (screen.getByText(title).closest('.vk-lesson-card') as HTMLElement).querySelector('img')!.getAttribute('src');

beforeEach(() => {
  // The reset also drops unused one-time answers, so none leaks into the next test. It clears the
  // defaults too, which is why they are set again after it. Sharing has no default: a test that
  // shares sets its own answer.
  for (const fn of Object.values(api)) fn.mockReset();
  api.apiListUnitDetails.mockResolvedValue(units);
  api.apiListLessonPeriods.mockImplementation(async (unitId: string) => lessonsOf[unitId]);
  api.apiListTeacherClasses.mockResolvedValue([{ id: 'c701', classAliasName: '七年级(1)班' }]);
});

// Dialogs opened through antd's static calls are mounted outside the rendered tree, so unmounting
// the tab does not remove them.
afterEach(() => Modal.destroyAll());

// Real debounce timers and dialog animations: give them room on a busy machine.
describe('the class-begin tab', { timeout: 20_000 }, () => {
  it('shows the units with their counts and only the first one open with its lessons', async () => {
    renderTab();
    expect(await screen.findByText('1.1 正数和负数 第1课时')).toBeInTheDocument();
    // The chapter reported by the selector also has a `stage`, which the unit request leaves out.
    expect(api.apiListUnitDetails).toHaveBeenCalledWith({ grade: 'g7', term: 'term_first', subject: 'sub-math', version: 'rj' });
    expect(screen.getByText('第一章 有理数（3）')).toBeInTheDocument();
    expect(screen.getByText('（2）')).toBeInTheDocument();
    expect(screen.getByText('第三章 方程（0）')).toBeInTheDocument();
    expect(screen.getByText('配套资源: 9个')).toBeInTheDocument();
    // One call, for `u1`, shows that the closed units have not asked for their lessons.
    expect(api.apiListLessonPeriods.mock.calls).toEqual([['u1']]);
    expect(coverOf('1.1 正数和负数 第1课时')).toBe(`${httpBase}/lesson-covers/l1.svg`);
  });

  it('asks a unit’s lessons on its first opening only, an empty answer counting as loaded, and keeps a cover on the server', async () => {
    renderTab();
    await screen.findByText('1.1 正数和负数 第1课时');
    await userEvent.click(screen.getByText('（2）'));
    await waitFor(() => expect(api.apiListLessonPeriods.mock.calls).toEqual([['u1'], ['u2']]));
    // These two clicks close the empty unit and open it again. The call list below still holds
    // `u2` once, so an empty list is not mistaken for one not yet loaded.
    await userEvent.click(screen.getByText('（2）'));
    await userEvent.click(screen.getByText('（2）'));
    await userEvent.click(screen.getByText('第三章 方程（0）'));
    expect(await screen.findByText('3.1 方程 第1课时')).toBeInTheDocument();
    expect(api.apiListLessonPeriods.mock.calls).toEqual([['u1'], ['u2'], ['u3']]);
    // The two leading slashes become one, so `elsewhere.example` turns into a folder under
    // `httpBase` and the picture is not fetched from another host.
    expect(coverOf('3.1 方程 第1课时')).toBe(`${httpBase}/elsewhere.example/x.svg`);
  });

  it('asks again after a failed opening', async () => {
    renderTab();
    await screen.findByText('1.1 正数和负数 第1课时');
    // Rejects the next call only; later calls fall back to the default answers.
    api.apiListLessonPeriods.mockRejectedValueOnce({ code: '9999', msg: '失败' });
    await userEvent.click(screen.getByText('第三章 方程（0）'));
    await waitFor(() => expect(api.apiListLessonPeriods).toHaveBeenCalledTimes(2));
    // The first click closes the panel of the failed try, the second opens it and asks again. The
    // three calls are then `u1`, `u3` and `u3`.
    await userEvent.click(screen.getByText('第三章 方程（0）'));
    await userEvent.click(screen.getByText('第三章 方程（0）'));
    expect(await screen.findByText('3.1 方程 第1课时')).toBeInTheDocument();
    expect(api.apiListLessonPeriods).toHaveBeenCalledTimes(3);
  });

  it('drops the units of a chapter left for another', async () => {
    renderTab();
    await screen.findByText('1.1 正数和负数 第1课时');
    const slow = deferred<UnitRecord[]>();
    // The first answer goes to the click on "bs" and stays open, the second to the click on
    // "chinese" and comes at once, so the older request finishes last.
    api.apiListUnitDetails.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([{ id: 'c1', name: '第一单元 四季', lessonPeriodCount: 1 }]);
    // The units of this test have no entry in `lessonsOf`, so the default would answer with
    // undefined.
    api.apiListLessonPeriods.mockResolvedValue([]);
    await userEvent.click(screen.getByRole('button', { name: 'bs' }));
    await userEvent.click(screen.getByRole('button', { name: 'chinese' }));
    expect(await screen.findByText('第一单元 四季（1）')).toBeInTheDocument();
    await act(async () => slow.resolve([{ id: 'b1', name: '第一章 丰富的图形世界', lessonPeriodCount: 2 }]));
    // Absence can't be waited for: the pause gives a wrong late update time to be drawn before the
    // check.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('第一章 丰富的图形世界（2）')).not.toBeInTheDocument();
    expect(screen.getByText('第一单元 四季（1）')).toBeInTheDocument();
  });

  it('puts nothing of an older unit list into the reloaded one', async () => {
    renderTab();
    await screen.findByText('1.1 正数和负数 第1课时');
    const late = deferred<LessonRecord[]>();
    api.apiListLessonPeriods.mockReturnValueOnce(late.promise);
    // Leaves the lessons of `u3` in flight while the unit list is reloaded. The new list contains
    // `u3` again, so matching the late answer by unit id alone would put it into the wrong list.
    await userEvent.click(screen.getByText('第三章 方程（0）'));
    await userEvent.click(screen.getByRole('button', { name: 'reload' }));
    await waitFor(() => expect(api.apiListUnitDetails).toHaveBeenCalledTimes(2));
    await act(async () => late.resolve(lessonsOf.u3));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('3.1 方程 第1课时')).not.toBeInTheDocument();
  });

  it('keeps the panels when the units cannot be had, and shows the placeholder for a chapter without units', async () => {
    renderTab();
    await screen.findByText('1.1 正数和负数 第1课时');
    // A failed reload keeps the old panels, whereas the empty list answered further down is a real
    // result and replaces them with the placeholder.
    api.apiListUnitDetails.mockRejectedValueOnce({ code: '9999', msg: '失败' });
    await userEvent.click(screen.getByRole('button', { name: 'reload' }));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('第一章 有理数（3）')).toBeInTheDocument();
    api.apiListUnitDetails.mockResolvedValueOnce([]);
    await userEvent.click(screen.getByRole('button', { name: 'reload' }));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it.each(['teacher', 'student'] as const)('%s: the skeleton until the units have answered, then a failure says so and 重新加载 loads them', async (role) => {
    const held = deferred<UnitRecord[]>();
    // Holding the first answer keeps the tab in its loading state long enough to check it.
    // Loading, failed and empty must look different, so "暂无数据" has to be absent in both of the
    // first two.
    api.apiListUnitDetails.mockReturnValueOnce(held.promise);
    renderTab(role);
    await waitFor(() => expect(api.apiListUnitDetails).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).not.toBeInTheDocument();
    await act(async () => held.reject({ code: '9999', msg: '失败' }));
    expect(screen.queryByText('暂无数据')).not.toBeInTheDocument();
    // The held answer was for one call only, so this second request gets the default units.
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('第一章 有理数（3）')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新加载' })).not.toBeInTheDocument();
  });

  it('a chapter tree that failed says so; 重新加载 loads the tree again and then the units', async () => {
    tree.fails = 1;
    renderTab();
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(screen.queryByText('暂无数据')).not.toBeInTheDocument();
    expect(await screen.findByText('第一章 有理数（3）')).toBeInTheDocument();
    // The units were asked for once, after the second tree load: without a chapter there is
    // nothing to ask for.
    expect(api.apiListUnitDetails).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['teacher', '/teacher-resources'],
    ['student', '/student-resources'],
  ] as const)('%s: a lesson card opens %s with the lesson query', async (role, address) => {
    const { history } = renderTab(role);
    await userEvent.click(await screen.findByText('1.2 有理数 第2课时'));
    // Unlike the unit request, this address carries `stage`. `label` joins chapter, unit, lesson
    // and period, while `lessLabel` has only the last two; both are encoded because they contain
    // spaces and ">".
    expect(history.push).toHaveBeenCalledWith(
      `${address}?stage=1&grade=g7&term=term_first&subject=sub-math&version=rj&unit=u1&lesson=l2&lessonPeriod=2` +
        `&label=${encodeURIComponent('初中 > 七年级上册 > 数学 > 人教版 - 第一章 有理数 - 1.2 有理数 - 第2课时')}` +
        `&lessLabel=${encodeURIComponent('1.2 有理数 - 第2课时')}`,
    );
  });

  it('opens the search with the chapter, and the messages from the bell', async () => {
    const { history } = renderTab('student');
    await screen.findByText('1.1 正数和负数 第1课时');
    // The student's header has neither the scan button nor the add button, and the add button is
    // what leads to screen sharing.
    expect(screen.queryByRole('button', { name: '扫一扫' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '添加' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByText('搜索'));
    // Only the chapter goes along; no unit or lesson is added, although the first unit is open.
    expect(history.push).toHaveBeenLastCalledWith('/search-result?stage=1&grade=g7&term=term_first&subject=sub-math&version=rj');
  });

  it('teacher: "分享屏幕" opens the chooser with the classes, and "开始" shares with the class chosen', async () => {
    const { stores } = renderTab('teacher');
    await screen.findByText('1.1 正数和负数 第1课时');
    api.apiPushScreenToStudents.mockResolvedValue('rtmp://school/live/c701-1');
    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: '分享屏幕' }));
    expect(await screen.findByText('请选择分享屏幕的班级')).toBeInTheDocument();
    expect(api.apiListTeacherClasses).toHaveBeenCalledWith('org1');
    // Pressing "开始" with no class chosen must send nothing; the same button shares once a class is
    // picked.
    await userEvent.click(screen.getByRole('button', { name: '开始' }));
    expect(api.apiPushScreenToStudents).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '七年级(1)班' }));
    await userEvent.click(screen.getByRole('button', { name: '开始' }));
    expect(api.apiPushScreenToStudents).toHaveBeenCalledWith({ classInfoId: 'c701', liveUrl: '' });
    // The flag changes only after the share request has answered, hence the wait.
    await waitFor(() => expect(stores.common.pushType).toBe(true));
  });

  it('teacher: the tab’s chooser keeps a class of its own, never the app-wide one, and a new tab starts without one', async () => {
    api.apiListTeacherClasses.mockResolvedValue([
      { id: 'c701', classAliasName: '七年级(1)班' },
      { id: 'c702', classAliasName: '七年级(2)班' },
    ]);
    api.apiPushScreenToStudents.mockResolvedValue('rtmp://school/live/c702-1');
    const { stores } = renderTab('teacher');
    // The app's chooser (after a scan) holds another class.
    act(() => stores.common.onScreenClassId('c701'));
    const openChooser = async () => {
      await screen.findByText('1.1 正数和负数 第1课时');
      await userEvent.click(screen.getByRole('button', { name: '添加' }));
      await userEvent.click(await screen.findByRole('menuitem', { name: '分享屏幕' }));
      await screen.findByText('请选择分享屏幕的班级');
    };
    await openChooser();
    // antd gives the primary class to the highlighted button. `c701` is already held in the common
    // store, yet the tab's own chooser must not show it as chosen.
    expect(screen.getByRole('button', { name: '七年级(1)班' })).not.toHaveClass('ant-btn-primary');
    await userEvent.click(screen.getByRole('button', { name: '七年级(2)班' }));
    await userEvent.click(screen.getByRole('button', { name: '开始' }));
    expect(api.apiPushScreenToStudents).toHaveBeenCalledWith({ classInfoId: 'c702', liveUrl: '' });
    // Sharing with `c702` from the tab leaves the app-wide choice as it was.
    expect(stores.common.screenClassId).toBe('c701');
    await waitFor(() => expect(stores.common.pushType).toBe(true));

    // The tab is left and shown again: its chooser starts without a class.
    act(() => runInAction(() => (stores.common.pushType = false)));
    // Unmounts the first tab so that the next render is a true new mount. Sharing was switched off
    // beforehand, because the menu would otherwise offer "结束分享" in place of "分享屏幕".
    cleanup();
    // Reuses the same stores, so a class remembered there would appear highlighted.
    renderTab('teacher', stores);
    await openChooser();
    for (const name of ['七年级(1)班', '七年级(2)班']) expect(screen.getByRole('button', { name })).not.toHaveClass('ant-btn-primary');
  });

  it('teacher: the entry reads "结束分享" while the screen is shared, and ends the sharing after the question', async () => {
    const { stores } = renderTab('teacher');
    await screen.findByText('1.1 正数和负数 第1课时');
    // Puts the app into the sharing state directly, without going through the chooser.
    act(() => runInAction(() => (stores.common.pushType = true)));
    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: '结束分享' }));
    expect(await screen.findByText('确定退出推屏功能？')).toBeInTheDocument();
    // antd puts a space between the two characters of a short Chinese button label, so the pattern
    // accepts both forms.
    await userEvent.click(screen.getByRole('button', { name: /确\s*定/ }));
    await waitFor(() => expect(stores.common.pushType).toBe(false));
    // Ending a share does not go through the chooser, so the classes are not requested.
    expect(api.apiListTeacherClasses).not.toHaveBeenCalled();
  });
});
