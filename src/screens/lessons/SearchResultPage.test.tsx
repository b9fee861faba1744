/*
 * Drives the rendered search screen through typing, clicking and leaving, with the two server
 * calls and the info toast replaced by spies. The tests render through one helper, which stores a
 * role before the screen reads it and puts a chapter in the address. The screen is loaded only
 * after the replacements are registered, and the spies go back to a single successful row before
 * each test. Timers are real, so the tests wait the debounce out instead of advancing a clock.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStores, screenPropsAt } from '../../test-support/render-with-stores';
import type { ResourceRecord } from '../../net/api';
import { deferred } from '../../test-support/deferred';

const api = { apiFindLessonResources: vi.fn(), apiUpdatePublishPreview: vi.fn() };
// The factory runs when the mocked module is first loaded and reads api at that moment. Exports
// not listed in api stay real.
vi.mock('../../net/api', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  return { ...real, ...Object.fromEntries(Object.entries(api).map(([k, fn]) => [k, (...a: unknown[]) => fn(...a)])) };
});
const toasts = { info: vi.fn() };
vi.mock('../../common/toast', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  return { ...real, showInfoToast: (text: string) => toasts.info(text) };
});

/**
 * vi.mock is hoisted above the imports while api is an ordinary constant. A static import of the
 * screen would run the factory before api has a value, so these modules are loaded with await
 * here.
 */
const { buildStoreRegistry } = await import('../../state/registry');
const { default: SearchResultPage } = await import('./SearchResultPage');
const { searchKeywordKey } = await import('../../common/search-keyword');

/**
 * By default a row may be published but is not yet, so a teacher sees 发布预习 on it. The overrides
 * are spread last and win.
 */
const row = (id: string, over: Partial<ResourceRecord> = {}): ResourceRecord => ({
  id,
  fileName: `${id}资源`,
  createOperatorName: '王芳',
  createTime: '2026-09-01 09:30:00',
  canPublicPrevew: true,
  isPublishPreview: false,
  convertUrl: `previews/${id}/${id}.html`,
  eduDictCodeFile: 'media_studyCase',
  eduDictLabelFile: '学案',
  ...over,
});

const chapter = '?stage=1&grade=g7&term=term_first&subject=sub-math&version=rj';

/**
 * The role must be in localStorage before the render, because the screen works out teacher or
 * student while it draws. Role 2 is the student.
 */
function renderSearch(role = 1) {
  localStorage.setItem('userInfo', JSON.stringify({ role }));
  const props = screenPropsAt('/search-result', chapter);
  renderWithStores(<SearchResultPage {...props} />, buildStoreRegistry(), `/search-result${chapter}`);
  return { history: props.history };
}

const input = () => screen.getByPlaceholderText('搜索');
/**
 * Waiting inside act lets React apply the state changes that timers cause during the pause.
 */
const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

beforeEach(() => {
  localStorage.clear();
  // mockReset also drops replies queued with the Once variants, so one left over cannot answer the
  // next test.
  api.apiFindLessonResources.mockReset().mockResolvedValue([row('a')]);
  api.apiUpdatePublishPreview.mockReset().mockResolvedValue({ code: '0000', msg: '', datas: true });
  toasts.info.mockReset();
});
afterEach(() => localStorage.clear());

// Real debounce timers and dialog animations: give them room on a busy machine.
describe('the resource search', { timeout: 20_000 }, () => {
  it('sends one search 500 ms after the last of quick changes, with the chapter of the address and the keyword as typed', async () => {
    renderSearch();
    expect(input()).toHaveFocus();
    await userEvent.type(input(), ' 正数');
    // 300 ms lies inside the 500 ms wait, so no request may have gone out yet. The waitFor below
    // covers the remaining 200 ms or so.
    await pause(300);
    expect(api.apiFindLessonResources).not.toHaveBeenCalled();
    await waitFor(() => expect(api.apiFindLessonResources).toHaveBeenCalledTimes(1));
    // The leading space of the keyword must reach the server untrimmed.
    expect(api.apiFindLessonResources).toHaveBeenCalledWith({
      typeCode: 'media_courseware,media_teachPlan,media_studyCase',
      keyword: ' 正数',
      gradeId: 'g7',
      termCode: 'term_first',
      subjectId: 'sub-math',
      version: 'rj',
      lessonPeriod: null,
    });
    expect(await screen.findByText('a资源')).toBeInTheDocument();
    expect(screen.getByText('类型: 学案')).toBeInTheDocument();
  });

  it('keeps a keyword to 20 characters', async () => {
    renderSearch();
    // 21 characters are typed: the ten numerals twice, then 多, which has to be dropped.
    await userEvent.type(input(), '一二三四五六七八九十一二三四五六七八九十多');
    expect(input()).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
  });

  it('refuses a blank keyword with "请输入关键字" and keeps the results shown', async () => {
    renderSearch();
    await userEvent.type(input(), '正数');
    expect(await screen.findByText('a资源')).toBeInTheDocument();
    await userEvent.clear(input());
    await userEvent.type(input(), '   ');
    await waitFor(() => expect(toasts.info).toHaveBeenCalledWith('请输入关键字'));
    // The one call is the earlier search for 正数; the blanks must not add a second.
    expect(api.apiFindLessonResources).toHaveBeenCalledTimes(1);
    expect(screen.getByText('a资源')).toBeInTheDocument();
  });

  it('drops the reply of a keyword typed over', async () => {
    const slow = deferred<ResourceRecord[]>();
    // The first search gets a reply the test holds back, the second an immediate one, so the
    // replies arrive in the reverse order of the requests.
    api.apiFindLessonResources.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([row('new', { fileName: '新结果' })]);
    renderSearch();
    await userEvent.type(input(), '正');
    await waitFor(() => expect(api.apiFindLessonResources).toHaveBeenCalledTimes(1));
    await userEvent.type(input(), '数');
    expect(await screen.findByText('新结果')).toBeInTheDocument();
    await act(async () => slow.resolve([row('old', { fileName: '旧结果' })]));
    // Leaves time for a wrong redraw to show; otherwise the absence check below could pass too
    // early.
    await pause(20);
    expect(screen.queryByText('旧结果')).not.toBeInTheDocument();
    expect(screen.getByText('新结果')).toBeInTheDocument();
  });

  it('shows the placeholder only after a search ended empty; a failed one says so with 重新加载', async () => {
    api.apiFindLessonResources.mockRejectedValueOnce({ code: '9999', msg: '失败' });
    renderSearch();
    expect(screen.queryByText('暂无数据')).not.toBeInTheDocument();
    await userEvent.type(input(), '正数');
    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.queryByText('暂无数据')).not.toBeInTheDocument();
    // Queued only after the failure is on screen, so the empty list answers the retry.
    api.apiFindLessonResources.mockResolvedValueOnce([]);
    await userEvent.click(retry);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('searches the stored keyword at once and stores the keyword when left', async () => {
    localStorage.setItem(searchKeywordKey, '有理数');
    renderSearch();
    expect(input()).toHaveValue('有理数');
    await waitFor(() => expect(api.apiFindLessonResources).toHaveBeenCalledWith(expect.objectContaining({ keyword: '有理数' })));
    await userEvent.type(input(), '加');
    cleanup(); // the screen is left
    expect(localStorage.getItem(searchKeywordKey)).toBe('有理数加');
  });

  it('"取消" empties the keyword and goes back', async () => {
    localStorage.setItem(searchKeywordKey, '有理数');
    const { history } = renderSearch();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(history.goBack).toHaveBeenCalledTimes(1);
    cleanup(); // the screen is left
    // getItem gives null for a key that is not there, so this also proves that the emptied keyword
    // was written over 有理数.
    expect(localStorage.getItem(searchKeywordKey)).toBe('');
  });

  it('switches a teacher’s row by its own kind and searches again; a student’s rows offer no switch', async () => {
    localStorage.setItem(searchKeywordKey, '正数');
    const { history } = renderSearch(1);
    await screen.findByText('a资源');
    // The second search reports the state as the number 1 rather than true; both must turn the
    // button into 取消发布.
    api.apiFindLessonResources.mockResolvedValueOnce([row('a', { isPublishPreview: 1 })]);
    await userEvent.click(screen.getByRole('button', { name: '发布预习' }));
    // The kind sent is the row's own media_studyCase, not the list of three kinds the search used.
    expect(api.apiUpdatePublishPreview).toHaveBeenCalledWith({ id: 'a', typeCode: 'media_studyCase', isPublish: 1 });
    await waitFor(() => expect(screen.getByRole('button', { name: '取消发布' })).toBeInTheDocument());
    expect(api.apiFindLessonResources).toHaveBeenCalledTimes(2);
    await userEvent.click(screen.getByRole('button', { name: '授课' }));
    // Plain btoa is enough for the expected value because this path is pure ASCII.
    expect(history.push.mock.calls).toEqual([[`/resource-preview?url=${encodeURIComponent(btoa('previews/a/a.html'))}`]]);
  });

  it('offers a student no publish switch, even for a row that says it may be published', async () => {
    localStorage.setItem(searchKeywordKey, '正数');
    renderSearch(2);
    const title = await screen.findByText('a资源');
    const item = title.closest('.vk-media') as HTMLElement;
    // The default row has canPublicPrevew true, so only the role can hide the switch. The pattern
    // matches both labels, 发布预习 and 取消发布.
    expect(within(item).queryAllByRole('button', { name: /发布/ })).toEqual([]);
    expect(within(item).getByRole('button', { name: '授课' })).toBeInTheDocument();
  });
});
