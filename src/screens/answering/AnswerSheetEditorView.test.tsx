/*
 * Renders the answering view with real stores and drives it as a student would: handing in,
 * opening a photo and moving between topics. Only the image viewer is replaced, so the checks
 * behind 提交, the pager and the carousel run together. What is asserted is the calls to `onSubmit`
 * and the viewer, and what the page shows.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Modal } from 'antd';
import { afterEach, describe, expect, it, vi } from 'vitest';

const viewer = vi.fn();
// `vi.mock` is hoisted above the `const`, so the wrapper reads `viewer` only when it is called.
vi.mock('../../ui/rich/show-image-viewer', () => ({ showImageViewer: (...a: unknown[]) => viewer(...a) }));

/**
 * Imported here, after `viewer` is set up, so that the view loads with the replaced viewer.
 */
const { buildStoreRegistry } = await import('../../state/registry');
const { StoreProvider } = await import('../../state/store-context');
const { AnswerSheetEditorView } = await import('./AnswerSheetEditorView');
import type { PreparedTopic } from './answer-sheet';

/**
 * An empty `checkValue` makes the choice unanswered; any other text counts as answered.
 */
const choice = (checkValue: string): PreparedTopic => ({
  workbookTopicId: 't1',
  topicCode: '1',
  topicSort: 1,
  topic: '<p>选</p>',
  topicLabel: '一、 选择题',
  optionInfos: [{ optionCode: 'A', optionMsg: '甲' }],
  checkValue,
});
/**
 * Without options it is no choice topic, so the hand-in check asks for a photo instead.
 */
const written: PreparedTopic = { workbookTopicId: 't2', topicCode: '12', topicSort: 1, topic: '<p>写</p>', topicLabel: '一、 解答题' };

function renderSheet(topics: PreparedTopic[], photos: string[] = []) {
  const onSubmit = vi.fn();
  render(
    <StoreProvider stores={buildStoreRegistry()}>
      <AnswerSheetEditorView topics={topics} photos={photos} onCheckChange={vi.fn()} onSubmit={onSubmit} />
    </StoreProvider>,
  );
  return onSubmit;
}

// `Modal.confirm` draws outside the rendered tree, so unmounting the view does not close it. A
// dialog left open would be found by the next case that looks for 提示.
afterEach(() => Modal.destroyAll());

describe('handing in from the footer', () => {
  it.each([
    ['all choices answered', [choice('A')], []],
    ['a written topic with a photo', [written], ['/p/1.jpg']],
  ])('%s: 提交 hands in at once', async (_label, topics, photos) => {
    const onSubmit = renderSheet(topics, photos);
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('提示')).toBeNull();
  });

  it.each([
    ['an unanswered choice', [choice('')], '你的选择题还没有全部作答, 是否现在提交?', '提交'],
    ['a written topic and no photo', [written], '题目中含有非选择题,但你没有上传任何答题图片,是否现在提交?', '确定'],
  ])('%s: asks first, and its OK hands in', async (_label, topics, text, ok) => {
    const onSubmit = renderSheet(topics);
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    // The search is narrowed to the dialog because the footer has a 提交 button too, and in the
    // first case the dialog's OK has the same name.
    const dialog = (await screen.findByText(text)).closest('.ant-modal') as HTMLElement;
    expect(within(dialog).getAllByText('提示').length).toBeGreaterThan(0);
    // Opening the dialog must not hand in yet; only its OK calls `onSubmit`.
    expect(onSubmit).not.toHaveBeenCalled();
    // The toolkit spaces out two-character button texts.
    await userEvent.click(within(dialog).getByRole('button', { name: new RegExp(`^${ok[0]}\\s?${ok[1]}$`) }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  // The position is the index plus one, so no topics read 1/0. 提交 needs the index to equal total -
  // 1: 0 = 0 with one topic, but 0 is not -1 with none.
  it.each([
    [1, '1/1', ['提交']],
    [0, '1/0', []],
  ])('%s topics: the footer reads %s', (count, position, buttons) => {
    renderSheet([choice('A')].slice(0, count));
    expect(document.querySelector('.vk-editor-position')?.textContent).toBe(position);
    const footer = document.querySelector('.vk-editor-footer') as HTMLElement;
    expect(within(footer).queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  it('shows every answer photo under every topic; a tap opens the viewer at that photo', async () => {
    renderSheet([choice('A'), written], ['/p/1.jpg', '/p/2.jpg']);
    const lists = document.querySelectorAll('.vk-answer-slide .image_list');
    expect(lists.length).toBeGreaterThanOrEqual(2);
    for (const list of lists) expect(list.querySelectorAll('img')).toHaveLength(2);
    fireEvent.click(lists[0].querySelectorAll('.image_list_tile')[1]);
    // The mock is not cleared between cases; the exact count holds because only this one taps a
    // photo.
    expect(viewer).toHaveBeenCalledTimes(1);
    const { images, current } = viewer.mock.calls[0][0] as { images: string[]; current: number };
    expect(current).toBe(1);
    expect(images).toHaveLength(2);
    // Matched by a part of the address, since the view passes each photo through
    // `ProtectedFileUrl`.
    expect(images[1]).toMatch(/\/p\/2\.jpg/);
  });
});

describe('the carousel', () => {
  const sheet = (topics: PreparedTopic[]) => (
    <StoreProvider stores={buildStoreRegistry()}>
      <AnswerSheetEditorView topics={topics} photos={[]} onCheckChange={vi.fn()} onSubmit={vi.fn()} />
    </StoreProvider>
  );

  it('is put in the page with the topics, and the index row then moves it', async () => {
    const { rerender } = render(sheet([]));
    // Nothing to slide while the topics load: no carousel is laid out for them.
    expect(document.querySelector('.ant-carousel')).toBeNull();
    // The same view gets its topics later, so the carousel's ref is filled only now and the index
    // row must pick it up.
    rerender(sheet([choice(''), written]));
    expect(document.querySelectorAll('.vk-answer-slide')).toHaveLength(2);
    await userEvent.click(screen.getByRole('tab', { name: '2' }));
    // The tap only asks the carousel to move; the position changes once `beforeChange` reports the
    // new slide, hence the wait.
    expect(await screen.findByText('2/2')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '2' }).getAttribute('aria-selected')).toBe('true');
  });
});
