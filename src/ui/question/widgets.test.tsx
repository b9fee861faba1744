/*
 * Renders the question widgets one at a time and checks what a user would see or set off: texts,
 * classes, ARIA attributes and the callbacks reached by a click. The answer panel has a delay in
 * it, so its tests run on a fake clock and move it past the 1,500 ms reset before using the
 * buttons. Its photo counter shows the panel's state, which `rerender` carries over from one topic
 * to the next. The other widgets are driven by props alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { AnswerComparePanel, type AnswerComparePanelHandle } from './AnswerComparePanel';
import { CheckableOption } from './CheckableOption';
import { JudgeOption } from './JudgeOption';
import { SubQuestion } from './SubQuestion';
import { ImageList } from './ImageList';
import { httpBase } from '../../net/address';

describe('AnswerComparePanel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The photo's address is expected to end in `?token=TK`, so the token has to be stored before
    // the first render.
    localStorage.setItem('token', 'TK');
  });
  afterEach(() => vi.useRealTimers());

  const count = () => screen.getByText(/^\d+\/\d+$/).textContent;
  const photo = (c: HTMLElement) => c.querySelector('.answer_compare_photo')?.getAttribute('src') ?? null;

  it.each([
    [0, [], '0/0'],
    [1, ['/p/1.png'], '1/1'],
    [3, ['/p/1.png', '/p/2.png', '/p/3.png'], '1/3'],
  ])('with %i photos reads 0/n until the reset 1,500 ms later', (_n, imgArr, after) => {
    const { container } = render(<AnswerComparePanel imgArr={imgArr} standardAnswer="<p>A</p>" />);
    expect(count()).toBe(`0/${imgArr.length}`);
    expect(photo(container)).toBeNull();
    // 1,499 ms and then 1 ms more pin the reset to exactly 1,500 ms: at 1,499 a three-photo panel
    // still reads 0/3, one tick later 1/3.
    act(() => vi.advanceTimersByTime(1499));
    expect(count()).toBe(`0/${imgArr.length}`);
    act(() => vi.advanceTimersByTime(1));
    expect(count()).toBe(after);
    expect(photo(container)).toBe(imgArr.length ? `${httpBase}/p/1.png?token=TK` : null);
  });

  it('steps within the photos only', () => {
    render(<AnswerComparePanel imgArr={['/a', '/b', '/c']} />);
    act(() => vi.advanceTimersByTime(1500));
    // From 1 the clicks go back (stays 1), on to 2, on to 3, on again (stays 3) and back to 2, so
    // both ends are tried as well as a plain step.
    fireEvent.click(screen.getByText('上一张'));
    expect(count()).toBe('1/3');
    fireEvent.click(screen.getByText('下一张'));
    fireEvent.click(screen.getByText('下一张'));
    expect(count()).toBe('3/3');
    fireEvent.click(screen.getByText('下一张'));
    expect(count()).toBe('3/3');
    fireEvent.click(screen.getByText('上一张'));
    expect(count()).toBe('2/3');
  });

  it('does nothing with no photos', () => {
    render(<AnswerComparePanel imgArr={[]} />);
    act(() => vi.advanceTimersByTime(1500));
    fireEvent.click(screen.getByText('下一张'));
    fireEvent.click(screen.getByText('上一张'));
    expect(count()).toBe('0/0');
  });

  it('never shows a number past the count after moving to a topic with fewer photos', () => {
    const ref = createRef<AnswerComparePanelHandle>();
    const view = render(<AnswerComparePanel ref={ref} imgArr={['/a', '/b', '/c']} />);
    act(() => vi.advanceTimersByTime(1500));
    fireEvent.click(screen.getByText('下一张'));
    fireEvent.click(screen.getByText('下一张'));
    // The panel stands at photo 3 when the list shrinks to one, and no time passes before the
    // check, so the number must come within the new count with this update instead of waiting for
    // the delayed reset.
    view.rerender(<AnswerComparePanel ref={ref} imgArr={['/x']} />);
    expect(count()).toBe('1/1');
    act(() => ref.current!.reSetAnswerImgNum());
    view.rerender(<AnswerComparePanel ref={ref} imgArr={['/x', '/y']} />);
    act(() => vi.advanceTimersByTime(1500));
    expect(count()).toBe('1/2');
  });

  it.each([
    ['an empty text', '', ['略']],
    ['a list with an empty answer', [{ answer: '<p>甲</p>' }, { answer: '' }], ['甲', '略']],
  ])('shows "略" for %s', (_name, standardAnswer, texts) => {
    const { container } = render(<AnswerComparePanel standardAnswer={standardAnswer} />);
    const column = container.querySelector('.answer_compare_column')!;
    // The column's first child is not an answer, so the comparison starts at the second and
    // expects one child per answer, in list order.
    expect(Array.from(column.children).slice(1).map((c) => c.textContent)).toEqual(texts);
  });
});

describe('CheckableOption', () => {
  it.each([
    [true, 'true', true],
    [false, 'false', false],
  ])('checked %s', (checked, aria, hasClass) => {
    const { container } = render(<CheckableOption checked={checked}>A</CheckableOption>);
    const cell = container.querySelector('section')!;
    expect(cell.getAttribute('aria-checked')).toBe(aria);
    expect(cell.classList.contains('is_checked')).toBe(hasClass);
  });

  it('reports a tap', () => {
    const onClick = vi.fn();
    const { container } = render(<CheckableOption onClick={onClick}>A</CheckableOption>);
    fireEvent.click(container.querySelector('section')!);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('JudgeOption', () => {
  // A status outside the known ones, here `wrong`, and no status at all both fall back to
  // `normal`, with neither of the two classes set.
  it.each([
    ['correct', 'correct'],
    ['error', 'error'],
    ['normal', 'normal'],
    ['wrong', 'normal'],
    [undefined, 'normal'],
  ])('status %s looks %s', (status, shown) => {
    const { container } = render(<JudgeOption status={status}>A</JudgeOption>);
    const tile = container.firstElementChild!;
    expect(tile.getAttribute('data-status')).toBe(shown);
    expect(tile.classList.contains('is_correct')).toBe(shown === 'correct');
    expect(tile.classList.contains('is_error')).toBe(shown === 'error');
  });
});

describe('SubQuestion', () => {
  const options = [
    { optionCode: 'A', optionMsg: '一' },
    { optionCode: 'B', optionMsg: '二' },
  ];
  // `textContent` runs the elements together, so `第2小题：`, `题`, `A.一` and `B.二` read as one string.
  // Options appear for code `1` and are dropped for `4`, and a sort of 0 counts as no number,
  // which leaves out the prefix.
  it.each([
    ['a choice with a number', { question: '题', questionCode: '1', questionSort: 2, optionInfos: options }, '第2小题：题A.一B.二'],
    ['a type-4 question with options', { question: '题', questionCode: '4', questionSort: 1, optionInfos: options }, '第1小题：题'],
    ['no number', { question: '题', questionCode: '4' }, '题'],
    ['number 0', { question: '题', questionSort: 0 }, '题'],
  ])('%s', (_name, data, text) => {
    const { container } = render(<SubQuestion data={data} />);
    expect(container.textContent).toBe(text);
  });
});

describe('ImageList', () => {
  it('reports the tapped photo with its index and shows no remove control without onRemove', () => {
    const onClick = vi.fn();
    const { container } = render(<ImageList images={['/a', '/b']} onClick={onClick} />);
    fireEvent.click(container.querySelectorAll('.image_list_tile')[1]);
    expect(onClick).toHaveBeenCalledWith('/b', 1);
    expect(container.querySelector('.image_list_remove')).toBeNull();
  });

  it('shows a picture still uploading after the stored ones, marked as uploading and not tappable', () => {
    const onClick = vi.fn();
    const { container } = render(<ImageList images={['/a']} uploading={['blob:x']} onClick={onClick} />);
    // Stored and uploading pictures share the tile class, so index 1 is the upload only because it
    // comes after the single stored one.
    const tiles = container.querySelectorAll('.image_list_tile');
    expect(tiles).toHaveLength(2);
    expect(tiles[1]).toHaveAttribute('aria-busy', 'true');
    expect(tiles[1]).toHaveTextContent('上传中');
    fireEvent.click(tiles[1]);
    expect(onClick).not.toHaveBeenCalled();
  });
});
