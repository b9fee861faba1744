/*
 * Checks the student's test list with four network calls mocked and the stores, chapter selector
 * and panels real. Before each test the mocks get replies that succeed; a test then overrides the
 * one it needs late, failed or incomplete. Deferred promises hold a reply back so that the test
 * can act while the request is out. The assertions look at the page and at the arguments of the
 * calls, because one chapter choice has to reach the label, the list request and the save alike.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChapterTreeLoad, ChapterTreeNode, TestUnitGroup } from '../../../net/api';
import { deferred } from '../../../test-support/deferred';
import { renderWithStores } from '../../../test-support/render-with-stores';

const api = {
  apiLoadChapterTree: vi.fn(),
  apiSaveChapterSelection: vi.fn(),
  apiListTestRecords: vi.fn(),
  apiListCorrectTaskCards: vi.fn(),
};
// The factory keeps the real module and lays the four mocks over it, so the order of the two
// spreads matters: reversed, the real calls would win.
vi.mock('../../../net/api', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  // The wrapper looks the mock up through its closure and passes on whatever arguments the view
  // gave, so a test can check them.
  return { ...real, ...Object.fromEntries(Object.entries(api).map(([k, fn]) => [k, (...a: unknown[]) => fn(...a)])) };
});

/**
 * Imported here and not at the top because vi.mock is hoisted and its factory reads `api`; these
 * modules must load after that constant is set.
 */
const { buildStoreRegistry } = await import('../../../state/registry');
const { StudentTestListView } = await import('./StudentTestListView');

const versions = (code: string) => [{ value: code, label: code }];
/**
 * Four levels deep: stage, grade with term, subject, version. A second-level value packs two
 * fields, so '7|term_first' stands for grade '7' and term 'term_first'. Each grade has subjects of
 * its own, which lets a test see the subject change with the grade.
 */
const tree: ChapterTreeNode[] = [
  {
    value: '1',
    label: '初中',
    children: [
      {
        value: '7|term_first',
        label: '七年级上册',
        children: [
          { value: '12', label: '数学', children: versions('rj') },
          { value: '13', label: '英语', children: versions('wy') },
        ],
      },
      { value: '7|term_second', label: '七年级下册', children: [{ value: '14', label: '物理', children: versions('bs') }] },
    ],
  },
];
/**
 * The saved choice must name nodes of the tree above: stage 1, then 7|term_first, then subject 12
 * with version rj.
 */
const load: ChapterTreeLoad = { tree, stage: '1', grade: '7', term: 'term_first', subject: '12', version: 'rj' };

/**
 * The two ids get different prefixes, so record('1') has r1 and s1 and an address with the ids
 * swapped would fail.
 */
const record = (id: string) => ({
  workbookClassInfoId: `r${id}`,
  workbookStudentAnswerId: `s${id}`,
  workbookName: `检测${id}`,
  studentScore: 90,
  classAvgScore: 80,
  correctStatusLabel: '已批改',
  answerStartTime: '2026-12-01 09:00',
});
/**
 * Two units with one record each, enough to tell the opened first unit from the closed second.
 */
const groups: TestUnitGroup[] = [
  { unitId: 'u1', unitName: '第一单元', count: 1, workbookRecords: [record('1')] },
  { unitId: 'u2', unitName: '第二单元', count: 1, workbookRecords: [record('2')] },
] as TestUnitGroup[];
/**
 * The address of the correction page is built from the ids inside itemData, not from the card's
 * own id.
 */
const task = {
  id: 'r9',
  title: '检测9-第一单元',
  count: 3,
  timeout: 10,
  cover: '',
  checkTimes: '',
  itemData: { classInfoId: 'c1', workbookClassInfoId: 'r9' },
};

/**
 * A fresh registry for each drawing keeps store state from passing between tests. The returned
 * router tells where a tap led.
 */
function renderList() {
  const stores = buildStoreRegistry();
  return renderWithStores(<StudentTestListView />, stores, '/student-home/examination');
}

beforeEach(() => {
  // A reset also drops one-time replies left unused, which would otherwise answer a call in the
  // next test.
  for (const fn of Object.values(api)) fn.mockReset();
  api.apiLoadChapterTree.mockResolvedValue(load);
  api.apiSaveChapterSelection.mockResolvedValue({ code: '0000' });
  api.apiListTestRecords.mockResolvedValue(groups);
  api.apiListCorrectTaskCards.mockResolvedValue([task]);
});

describe("the student's test list", () => {
  it('loads the saved chapter at mount, opens the first unit, and opens a result with both ids', async () => {
    const router = renderList();
    expect(await screen.findByText('第一单元（1）')).toBeInTheDocument();
    expect(api.apiListTestRecords).toHaveBeenCalledWith({ subjectVersionCode: 'rj', gradeId: '7', subjectId: '12', termCode: 'term_first' });
    expect(screen.getByText('七年级上册>')).toBeInTheDocument();
    expect(screen.getByText('个人得分：90')).toBeInTheDocument();
    // The second unit's heading is drawn, but its panel has not been opened, so its record is not
    // in the page.
    expect(screen.queryByText('检测2')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /检测详情/ }));
    expect(router.state.location.pathname + router.state.location.search).toBe('/student-check-result?workbookClassInfoId=r1&workbookStudentAnswerId=s1');
  });

  it('shows the correction tasks on 批改任务 and opens one with its class and run', async () => {
    const router = renderList();
    await screen.findByText('第一单元（1）');
    await userEvent.click(screen.getByText('批改任务'));
    // No version code here: the correction list is asked for by grade, subject and term.
    expect(api.apiListCorrectTaskCards).toHaveBeenCalledWith({ gradeId: '7', subjectId: '12', termCode: 'term_first' });
    await userEvent.click(await screen.findByRole('button', { name: /批改$/ }));
    expect(router.state.location.pathname + router.state.location.search).toBe('/student-correct?classInfoId=c1&workbookClassInfoId=r9');
  });

  it('a tap on a subject commits it, reloads and saves it, without the drawer', async () => {
    renderList();
    await screen.findByText('第一单元（1）');
    await userEvent.click(screen.getByText('英语'));
    // The tap names subject 13 only; the version wy comes from that subject's first child in the
    // tree.
    expect(api.apiListTestRecords).toHaveBeenLastCalledWith({ subjectVersionCode: 'wy', gradeId: '7', subjectId: '13', termCode: 'term_first' });
    expect(api.apiSaveChapterSelection).toHaveBeenCalledWith({ stage: '1', grade: '7', term: 'term_first', subject: '13', version: 'wy' }, tree);
    // The drawer's title is absent, so the subject was committed from the tabs on the page.
    expect(screen.queryByText('章节选择')).toBeNull();
  });

  it('drops a records reply that a later load has superseded', async () => {
    renderList();
    await screen.findByText('第一单元（1）');
    const late = deferred<TestUnitGroup[]>();
    // The replies are used in order: the tap on 英语 gets the held one, the tap on 数学 gets the empty
    // list.
    api.apiListTestRecords.mockReturnValueOnce(late.promise).mockResolvedValueOnce([]);
    await userEvent.click(screen.getByText('英语'));
    await userEvent.click(screen.getByText('数学'));
    // The older request now answers last, with the second unit. If it were accepted, 第二单元 would
    // replace the newer empty list.
    await act(async () => late.resolve(groups.slice(1)));
    expect(screen.queryByText('第二单元（1）')).toBeNull();
    // The first unit is gone as well, because the newest answer was empty and not because the late
    // one was ignored.
    expect(screen.queryByText('第一单元（1）')).toBeNull();
  });

  it('loads the page shown when the chapter arrives after a switch to 批改任务', async () => {
    const chapter = deferred<ChapterTreeLoad>();
    api.apiLoadChapterTree.mockReturnValueOnce(chapter.promise);
    renderList();
    // The switch finds no chapter yet, so it sends nothing and just records which page is shown.
    await userEvent.click(screen.getByText('批改任务'));
    await act(async () => chapter.resolve(load));
    // One call for the correction list and none for the records shows that the arriving chapter
    // loads the current page, not the one first drawn.
    expect(api.apiListCorrectTaskCards).toHaveBeenCalledTimes(1);
    expect(api.apiListTestRecords).not.toHaveBeenCalled();
    expect(await screen.findByText('检测9-第一单元')).toBeInTheDocument();
  });

  it.each([
    ['我的检测', 'apiListTestRecords', '第一单元（1）'],
    ['批改任务', 'apiListCorrectTaskCards', '检测9-第一单元'],
  ] as const)('%s: the skeleton while its list is out; a failure says so and 重新加载 loads it', async (page, call, shown) => {
    // Held open so that the skeleton can be seen, then rejected to reach the failure state.
    const held = deferred<unknown[]>();
    if (page === '批改任务') {
      renderList();
      // The records must have loaded before the switch, or the held reply would not be the one
      // under test.
      await screen.findByText('第一单元（1）');
      api.apiListCorrectTaskCards.mockReturnValueOnce(held.promise);
      await userEvent.click(screen.getByText('批改任务'));
    } else {
      // Set before drawing, because the records are requested as soon as the chapter has loaded.
      api.apiListTestRecords.mockReturnValueOnce(held.promise);
      renderList();
    }
    await waitFor(() => expect(api[call]).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    // A list that has not arrived is empty too, so this guards against the empty text appearing
    // during the load; the same check after the rejection guards the failure state.
    expect(screen.queryByText('暂无数据')).toBeNull();
    await act(async () => held.reject({ code: '9999', msg: '失败' }));
    expect(screen.queryByText('暂无数据')).toBeNull();
    // The one-time reply is used up, so the retry gets the successful default.
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('a chapter tree that failed says so; 重新加载 loads the tree and then the records', async () => {
    // Fails once; the second load falls back to the default tree.
    api.apiLoadChapterTree.mockRejectedValueOnce({ code: '9999', msg: '失败' });
    renderList();
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('第一单元（1）')).toBeInTheDocument();
    // Two tree loads prove that the retry went back to the tree, since without a chapter the
    // records could not be requested.
    expect(api.apiLoadChapterTree).toHaveBeenCalledTimes(2);
  });

  it('"加入检测" in the plus menu closes the menu and opens the code dialog', async () => {
    renderList();
    await screen.findByText('第一单元（1）');
    // The closed menu stays in the page but is hidden from accessibility queries, hence the hidden
    // option.
    const menu = screen.getByRole('menu', { hidden: true });
    expect(menu).not.toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(menu).toBeVisible();
    await userEvent.click(within(menu).getByText('加入检测'));
    expect(menu).not.toBeVisible();
    // The dialog belongs to an entry of the menu that has just closed, so it must outlive the
    // hiding.
    expect(await screen.findByText('请输入老师公布的当堂检测邀请码')).toBeInTheDocument();
  });

  it('another grade in the drawer takes its first subject and version; 确定 commits, reloads and saves', async () => {
    renderList();
    await screen.findByText('第一单元（1）');
    await userEvent.click(screen.getByText('七年级上册>'));
    // Queries are confined to the drawer because the page behind it shows some of the same grade
    // and subject names.
    const drawer = (await screen.findByText('章节选择')).closest('.ant-drawer') as HTMLElement;
    await userEvent.click(within(drawer).getByRole('button', { name: '七年级下册' }));
    // Moving to 七年级下册 drops 数学, which that grade does not have, and takes its first subject 物理 and
    // that subject's version bs.
    expect(within(drawer).getByRole('button', { name: '物理' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(drawer).getByRole('button', { name: 'bs' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(within(drawer).getByRole('button', { name: '确定' }));
    expect(api.apiListTestRecords).toHaveBeenLastCalledWith({ subjectVersionCode: 'bs', gradeId: '7', subjectId: '14', termCode: 'term_second' });
    // The save gets the whole choice and the tree it was picked from.
    expect(api.apiSaveChapterSelection).toHaveBeenCalledWith({ stage: '1', grade: '7', term: 'term_second', subject: '14', version: 'bs' }, tree);
    expect(screen.getByText('七年级下册>')).toBeInTheDocument();
  });

  it('closing the drawer without 确定 leaves the label, the subjects and the list as they were', async () => {
    renderList();
    await screen.findByText('第一单元（1）');
    await userEvent.click(screen.getByText('七年级上册>'));
    const drawer = (await screen.findByText('章节选择')).closest('.ant-drawer') as HTMLElement;
    await userEvent.click(within(drawer).getByRole('button', { name: '七年级下册' }));
    await userEvent.click(within(drawer).getByRole('button', { name: /close/i }));
    expect(screen.getByText('七年级上册>')).toBeInTheDocument();
    expect(screen.getByText('英语')).toBeInTheDocument();
    // The one call is the load at mount; picking a grade in the drawer sends nothing by itself.
    expect(api.apiListTestRecords).toHaveBeenCalledTimes(1);
    expect(api.apiSaveChapterSelection).not.toHaveBeenCalled();
    // Opened again, the drawer must start from the committed grade and not from the abandoned
    // pick.
    await userEvent.click(screen.getByText('七年级上册>'));
    const again = (await screen.findByText('章节选择')).closest('.ant-drawer') as HTMLElement;
    expect(within(again).getByRole('button', { name: '七年级上册' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('"确定" in the drawer does nothing while the chapter tree is still loading', async () => {
    // This promise does not settle, so the view stays without a chapter for the whole test.
    api.apiLoadChapterTree.mockReturnValue(new Promise(() => {}));
    renderList();
    // With no grade name to show, the label that opens the drawer is the bare '>'.
    await userEvent.click(screen.getByText('>'));
    const drawer = (await screen.findByText('章节选择')).closest('.ant-drawer') as HTMLElement;
    await userEvent.click(within(drawer).getByRole('button', { name: '确定' }));
    expect(api.apiSaveChapterSelection).not.toHaveBeenCalled();
    expect(api.apiListTestRecords).not.toHaveBeenCalled();
  });

  it('a unit whose records list is null or missing shows its heading and no rows', async () => {
    // Three shapes of an incomplete unit: a null list, no list, and neither list nor count.
    api.apiListTestRecords.mockResolvedValue([
      { unitId: 'u1', unitName: '第一单元', count: 0, workbookRecords: null },
      { unitId: 'u2', unitName: '第二单元', count: 0 },
      { unitId: 'u3', unitName: '第三单元' },
    ]);
    renderList();
    expect(await screen.findByText('第一单元（0）')).toBeInTheDocument();
    expect(screen.getByText('第二单元（0）')).toBeInTheDocument();
    // Without its count a unit reads as on the teacher's tab.
    expect(screen.getByText('第三单元（）')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /检测详情/ })).toBeNull();
  });
});
