import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { buildChapterTree, readSavedChoice } from '../../net/chapter-tree';
import type { ChapterTreeLoad, SavedChapterChoice } from '../../net/records/chapter';
import { chapterReply } from './chapter-fixture';

const api = vi.hoisted(() => ({
  apiLoadChapterTree: vi.fn<() => Promise<ChapterTreeLoad>>(),
  apiSaveChapterSelection: vi.fn(() => Promise.resolve({ code: '0000', msg: '', datas: null })),
}));

vi.mock('../../net/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../net/api')>()),
  apiLoadChapterTree: api.apiLoadChapterTree,
  apiSaveChapterSelection: api.apiSaveChapterSelection,
}));

const { ChapterSelector } = await import('./ChapterSelector');

function serve(saved: SavedChapterChoice | null, stages = chapterReply(saved)) {
  const tree = buildChapterTree(stages);
  api.apiLoadChapterTree.mockResolvedValue({ tree, ...readSavedChoice(stages, tree) });
}

async function mount(props: Parameters<typeof ChapterSelector>[0] = {}) {
  const onChange = vi.fn();
  const view = render(<ChapterSelector onChange={onChange} {...props} />);
  await act(async () => {});
  return { onChange, view };
}

const label = () => document.querySelector('.vk-chapter-bar-text')!.textContent;
// The drawer loads on the first tap; loaded once here, so that a busy machine's first
// transform of it does not outlast the wait for its title.
beforeAll(() => import('./ChapterLevelsDrawer'));
const openDrawer = async () => {
  fireEvent.click(document.querySelector('.vk-chapter-bar-label')!);
  await screen.findByText('学段');
};
const field = (title: string) => screen.getByText(title).closest('section') as HTMLElement;
const chosen = (title: string) =>
  within(field(title))
    .queryAllByRole('button', { pressed: true })
    .map((b) => b.textContent);
const tap = (title: string, option: string) => fireEvent.click(within(field(title)).getByRole('button', { name: option }));
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

const sel = (stage: string, grade: string, term: string, subject: string, version: string) => ({
  stage,
  grade,
  term,
  subject,
  version,
});

beforeEach(() => {
  api.apiLoadChapterTree.mockReset();
  api.apiSaveChapterSelection.mockClear();
});

describe('ChapterSelector restore', () => {
  it.each([
    [
      'a saved choice that exists',
      { label: '小学', eduEmClassId: 3, eduDictCodeTerm: 'term_second', eduEmSubjectId: 12, subjectVersionCode: 'bs' },
      sel('0', '3', 'term_second', '12', 'bs'),
      '小学 > 三年级下册 > 数学 > 北师版',
    ],
    [
      'a grade the stage no longer offers, with a subject under the first grade',
      { label: '小学', eduEmClassId: 9, eduDictCodeTerm: 'term_first', eduEmSubjectId: 13, subjectVersionCode: 'wy' },
      sel('0', '3', 'term_first', '13', 'wy'),
      '小学 > 三年级上册 > 英语 > 外研版',
    ],
    ['no saved choice', null, sel('0', '3', 'term_first', '11', 'rj'), '小学 > 三年级上册 > 语文 > 人教版'],
    [
      'no saved version, "rj" offered',
      { label: '初中', eduEmClassId: 7, eduDictCodeTerm: 'term_first', eduEmSubjectId: 12 },
      sel('1', '7', 'term_first', '12', 'rj'),
      '初中 > 七年级上册 > 数学 > 人教版',
    ],
    [
      'no saved version, "rj" not offered',
      { label: '初中', eduEmClassId: 7, eduDictCodeTerm: 'term_first', eduEmSubjectId: 13 },
      sel('1', '7', 'term_first', '13', 'wy'),
      '初中 > 七年级上册 > 英语 > 外研版',
    ],
    ['a stage without grades', { label: '高中' }, sel('2', '', '', '', ''), '高中'],
  ])('%s', async (_name, saved, selection, text) => {
    serve(saved);
    const { onChange } = await mount();
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(selection, text);
    expect(label()).toBe(text);
    expect(api.apiSaveChapterSelection).not.toHaveBeenCalled();
  });

  it('joins the labels with the given separator', async () => {
    serve(null);
    const { onChange } = await mount({ separator: ' - ' });
    expect(onChange.mock.calls[0][1]).toBe('小学 - 三年级上册 - 语文 - 人教版');
  });

  it('stays empty and tells only onLoadFailed when the load fails', async () => {
    api.apiLoadChapterTree.mockRejectedValue('获取章节数据失败');
    const onLoadFailed = vi.fn();
    const { onChange } = await mount({ onLoadFailed });
    expect(onChange).not.toHaveBeenCalled();
    expect(onLoadFailed).toHaveBeenCalledTimes(1);
    expect(label()).toBe('');
  });
});

describe('ChapterSelector choosing', () => {
  beforeEach(() =>
    serve({ label: '小学', eduEmClassId: 3, eduDictCodeTerm: 'term_second', eduEmSubjectId: 12, subjectVersionCode: 'bs' }),
  );

  it.each([
    ['the stage resets grade, subject and version', '学段', '初中', ['初中', '七年级上册', '数学', '北师版']],
    ['the grade resets subject and version', '年级', '四年级上册', ['小学', '四年级上册', '数学', '北师版']],
    ['the subject resets the version', '科目', '语文', ['小学', '三年级下册', '语文', '人教版']],
    ['the version changes nothing else', '版本', '人教版', ['小学', '三年级下册', '数学', '人教版']],
  ])('changing %s', async (_name, title, option, marks) => {
    const { onChange } = await mount();
    await openDrawer();
    tap(title, option);
    expect(['学段', '年级', '科目', '版本'].map((t) => chosen(t)[0])).toEqual(marks);
    // The label still names the committed choice.
    expect(label()).toBe('小学 > 三年级下册 > 数学 > 北师版');
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('"确定" commits, reports and saves the choice, also unchanged', async () => {
    const { onChange } = await mount();
    await openDrawer();
    tap('学段', '初中');
    confirm();
    const committed = sel('1', '7', 'term_first', '12', 'bs');
    expect(onChange).toHaveBeenLastCalledWith(committed, '初中 > 七年级上册 > 数学 > 北师版');
    expect(api.apiSaveChapterSelection).toHaveBeenCalledWith(committed, expect.any(Array));
    expect(label()).toBe('初中 > 七年级上册 > 数学 > 北师版');
    await openDrawer();
    confirm();
    expect(onChange).toHaveBeenCalledTimes(3);
    expect(api.apiSaveChapterSelection).toHaveBeenCalledTimes(2);
  });

  it('closing without "确定" restores the committed choice and tells nobody', async () => {
    const { onChange } = await mount();
    await openDrawer();
    tap('学段', '初中');
    fireEvent.click(document.querySelector('.ant-drawer-close')!);
    await act(async () => {});
    await openDrawer();
    expect(chosen('学段')).toEqual(['小学']);
    expect(chosen('版本')).toEqual(['北师版']);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(api.apiSaveChapterSelection).not.toHaveBeenCalled();
  });

  it('"确定" does nothing before the tree has loaded', async () => {
    api.apiLoadChapterTree.mockReturnValue(new Promise(() => {}));
    const { onChange } = await mount();
    await openDrawer();
    confirm();
    expect(onChange).not.toHaveBeenCalled();
    expect(api.apiSaveChapterSelection).not.toHaveBeenCalled();
  });

  it.each([
    ['with onRefresh', true],
    ['without onRefresh', false],
  ])('the reload icon %s', async (_name, given) => {
    const onRefresh = vi.fn();
    await mount(given ? { onRefresh } : {});
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(onRefresh).toHaveBeenCalledTimes(given ? 1 : 0);
    if (given) expect(onRefresh).toHaveBeenCalledWith();
  });
});
