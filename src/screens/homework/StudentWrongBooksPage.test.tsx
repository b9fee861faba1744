/*
 * Renders the wrong-answer book page with mocked chapter and list calls, and checks which requests
 * it makes and what it shows at each stage. The chapter tree's reply leads to the first list
 * request, so most tests only vary one of those two replies. Deferred promises hold a reply back
 * where the order of arrival matters. Navigation is read from the history in the page's props.
 */
import { act, configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChapterTreeLoad, ChapterTreeNode, WrongBookListRecord } from '../../net/api';
import { screenPropsAt } from '../../test-support/render-with-stores';
import { deferred } from '../../test-support/deferred';

const api = {
  apiLoadChapterTree: vi.fn(),
  apiSaveChapterSelection: vi.fn(),
  apiListErrorRecoveryHomework: vi.fn(),
};
vi.mock('../../net/api', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  return { ...real, ...Object.fromEntries(Object.entries(api).map(([k, fn]) => [k, (...a: unknown[]) => fn(...a)])) };
});
const toastError = vi.fn();
vi.mock('../../common/toast', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  showErrorToast: (t: string) => toastError(t),
}));

/**
 * Loaded after the constants above are initialised, since the mock factories refer to them.
 */
const { default: StudentWrongBooksPage } = await import('./StudentWrongBooksPage');

const tree: ChapterTreeNode[] = [
  {
    value: '1',
    label: '初中',
    children: [
      { value: 'g7|term_first', label: '七年级上册', children: [{ value: 'sub-math', label: '数学', children: [{ value: 'rj', label: '人教版' }] }] },
      { value: 'g7|term_second', label: '七年级下册', children: [{ value: 'sub-en', label: '英语', children: [{ value: 'rj', label: '人教版' }] }] },
    ],
  },
];
/**
 * Names grade and term separately, while the tree joins them in one value, 'g7|term_first'. The
 * first list request is expected to carry the separate values.
 */
const load: ChapterTreeLoad = { tree, stage: '1', grade: 'g7', term: 'term_first', subject: 'sub-math', version: 'rj' } as ChapterTreeLoad;

/**
 * The id holds a space, a slash, an ampersand and an equals sign to exercise the encoding of the
 * address. `over` replaces whole fields, so passing `items` drops the default record.
 */
const book = (name: string, over: Partial<WrongBookListRecord> = {}): WrongBookListRecord => ({
  wrongTopicTotalNumber: 5,
  wrongTopicLeftNumber: 3,
  items: [{ homeworkRecordId: 'wsa 1/&x=2', homeworkType: 3, name, wrongTopicNumber: 2, recoverTopicNumber: 1, recoverErrorStatus: 0 }],
  ...over,
});

function renderList() {
  // The page pushes onto this history, not onto the memory router, which is there to give the
  // components a router context.
  const props = screenPropsAt('/student-wrong-books');
  const router = createMemoryRouter([{ path: '*', element: <StudentWrongBooksPage {...props} /> }], { initialEntries: ['/student-wrong-books'] });
  render(<RouterProvider router={router} />);
  return props.history;
}

const summary = () => screen.getByTestId('wrong-summary').textContent;

// Screen renders under a busy machine take seconds; the default waits are not the point of these tests.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  // Clears the recorded calls; the default replies set below replace those a test left behind.
  vi.clearAllMocks();
  api.apiLoadChapterTree.mockResolvedValue(load);
  api.apiSaveChapterSelection.mockResolvedValue({ code: '0000' });
  api.apiListErrorRecoveryHomework.mockResolvedValue(book('1.2 有理数 随堂检测'));
});

describe('the wrong-answer book list', { timeout: 20_000 }, () => {
  it('asks page 1 of the chapter the selector reports, and counts by the filter', async () => {
    renderList();
    expect(await screen.findByText('1.2 有理数 随堂检测')).toBeVisible();
    expect(api.apiListErrorRecoveryHomework).toHaveBeenCalledTimes(1);
    expect(api.apiListErrorRecoveryHomework).toHaveBeenCalledWith({
      gradeId: 'g7',
      termCode: 'term_first',
      subjectId: 'sub-math',
      pageNumber: 1,
      homeworkType: '2',
      recoverErrorStatus: 0,
    });
    // The 5 and 3 are the list's totals; the row below has its own counts, 2 and 1.
    expect(summary()).toBe('共5道错题3道题目待订正');
    expect(screen.getByText('共2道错题，1道已订正')).toBeVisible();
    expect(screen.getByText('去订正')).toBeVisible();

    api.apiListErrorRecoveryHomework.mockResolvedValueOnce(book('整式', { wrongTopicLeftNumber: 2, items: [] }));
    await userEvent.click(screen.getByText('已订正'));
    // The subject must survive a filter change: the new filter is merged into the query already in
    // use.
    expect(api.apiListErrorRecoveryHomework).toHaveBeenLastCalledWith(expect.objectContaining({ subjectId: 'sub-math', recoverErrorStatus: 1 }));
    expect(await screen.findByText('暂无数据')).toBeVisible();
    // The same field, wrongTopicLeftNumber, is worded as revised once the filter is on revised
    // records.
    expect(summary()).toBe('共5道错题2道题目已订正');
  });

  it('reaches every record of a student with 14: the end of the list asks the next page, and no more after a short one', async () => {
    const records = Array.from({ length: 14 }, (_, i) => ({ homeworkRecordId: `wsa${i + 1}`, homeworkType: 2, name: `作业${i + 1}`, wrongTopicNumber: 2, recoverTopicNumber: 0, recoverErrorStatus: 0 }));
    // Page 1 slices records 0 to 9 and page 2 records 10 to 13. Four rows are fewer than ten,
    // which ends the list.
    api.apiListErrorRecoveryHomework.mockImplementation(async (f: { pageNumber: number }) => ({
      wrongTopicTotalNumber: 24,
      wrongTopicLeftNumber: 24,
      items: records.slice((f.pageNumber - 1) * 10, f.pageNumber * 10),
    }));
    renderList();
    expect(await screen.findByText('作业14')).toBeVisible();
    expect(screen.getAllByText(/^作业\d+$/)).toHaveLength(14);
    // The test makes no scroll: page 2 is asked by the page itself, and a third request would show
    // up here.
    expect(api.apiListErrorRecoveryHomework.mock.calls.map(([f]) => f.pageNumber)).toEqual([1, 2]);
  });

  it('never asks while the chapter tree cannot be loaded, and says so: 重新加载 loads the tree and then the list', async () => {
    api.apiLoadChapterTree.mockRejectedValueOnce({ msg: '获取章节数据失败' });
    renderList();
    // findByRole fails on more than one match, so this also requires that the summary offers no
    // second reload button.
    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.queryByText('暂无数据')).not.toBeInTheDocument();
    // After a failed load the summary is still drawn, with the list's counts at 0.
    expect(summary()).toBe('共0道错题0道题目待订正');
    expect(api.apiListErrorRecoveryHomework).not.toHaveBeenCalled();
    await userEvent.click(retry);
    expect(await screen.findByText('1.2 有理数 随堂检测')).toBeVisible();
  });

  it('shows the skeleton, not the empty note or counts of 0, until page 1 has answered; a failed page 1 says so', async () => {
    // Keeps page 1 unanswered until the test rejects it, so the waiting state can be examined.
    const held = deferred<WrongBookListRecord>();
    api.apiListErrorRecoveryHomework.mockReturnValueOnce(held.promise);
    renderList();
    await waitFor(() => expect(api.apiListErrorRecoveryHomework).toHaveBeenCalledTimes(1));
    expect(screen.getAllByLabelText('加载中').length).toBeGreaterThan(0);
    expect(screen.queryByText('暂无数据')).not.toBeInTheDocument();
    expect(screen.queryByTestId('wrong-summary')).not.toBeInTheDocument();
    await act(async () => held.reject({ code: '9999', msg: '失败' }));
    expect(screen.queryByText('暂无数据')).not.toBeInTheDocument();
    // The chapter is known by now, so this retry repeats the list request without needing the tree
    // again.
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('1.2 有理数 随堂检测')).toBeVisible();
  });

  it('drops the reply of a chapter or filter that a newer choice superseded', async () => {
    const chapterReply = deferred<WrongBookListRecord>();
    const filterReply = deferred<WrongBookListRecord>();
    // Replies are handed out in call order: the chapter's request gets the first promise, the
    // filter's the second.
    api.apiListErrorRecoveryHomework.mockReturnValueOnce(chapterReply.promise).mockReturnValueOnce(filterReply.promise);
    renderList();
    await waitFor(() => expect(api.apiListErrorRecoveryHomework).toHaveBeenCalledTimes(1));
    await userEvent.click(screen.getByText('已订正'));
    await act(async () => filterReply.resolve(book('已订正的检测', { wrongTopicLeftNumber: 1 })));
    // The older request answers last. Without a guard its rows would overwrite those of the filter
    // now chosen.
    await act(async () => chapterReply.resolve(book('过时的检测')));
    expect(screen.getByText('已订正的检测')).toBeVisible();
    expect(screen.queryByText('过时的检测')).toBeNull();
    expect(summary()).toBe('共5道错题1道题目已订正');
  });

  it.each([
    ['a record to revise', 0, '/student-wrong-book-editor'],
    ['a revised record', 1, '/student-wrong-book-detail'],
    ['a revised record flagged true', true, '/student-wrong-book-detail'],
  ])('opens %s with its id percent-encoded', async (_label, recoverErrorStatus, path) => {
    const [item] = book('x').items!;
    api.apiListErrorRecoveryHomework.mockResolvedValue(book('检测', { items: [{ ...item, name: '检测', recoverErrorStatus }] }));
    const history = renderList();
    await userEvent.click(await screen.findByRole('button', { name: /检测/ }));
    // The id 'wsa 1/&x=2' becomes 'wsa%201%2F%26x%3D2'; left raw, its ampersand would start a new
    // parameter.
    expect(history.push).toHaveBeenCalledWith(`${path}?homeworkRecordId=wsa%201%2F%26x%3D2&homeworkType=3`);
  });

  it('says a record without its id or type cannot be opened', async () => {
    api.apiListErrorRecoveryHomework.mockResolvedValue(
      book('x', {
        items: [
          { homeworkRecordId: '', homeworkType: 2, name: '无编号' },
          { homeworkRecordId: 'wsa1', homeworkType: '', name: '无类型' },
        ],
      }),
    );
    const history = renderList();
    const items = await screen.findAllByRole('button', { name: /无/ });
    for (const item of items) await userEvent.click(within(item).getByText(/无/));
    // One toast for each tap: the first record lacks its id, the second its type.
    expect(toastError.mock.calls).toEqual([['数据异常请刷新页面'], ['数据异常请刷新页面']]);
    expect(history.push).not.toHaveBeenCalled();
  });
});
