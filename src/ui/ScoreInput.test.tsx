/*
 * Types into the score box key by key and checks the text shown, the last score given and the
 * note. `renderBox` keeps the `value` prop as it was, so the text shown while typing comes from
 * the box's own state.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const warned = vi.fn();
vi.mock('../common/toast', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  showWarningToast: (text: string) => warned(text),
}));
const { ScoreInput } = await import('./ScoreInput');

function renderBox(max: number | undefined, value: number | null = null) {
  const onChange = vi.fn();
  const view = render(<ScoreInput aria-label="得分" value={value} onChange={onChange} max={max} decimals={1} />);
  return { onChange, box: screen.getByLabelText('得分') as HTMLInputElement, view };
}

beforeEach(() => warned.mockReset());

describe('the score box', () => {
  // A refused key leaves the text before it: in `25` of 20 marks, `2` is taken and the 5 is not.
  // `10.` reads as 10 and is taken, then `10.5` exceeds 10. A minus sign or letter is dropped
  // without a note.
  it.each([
    ['2.5', 20, '2.5', 2.5, null],
    ['12.5', 20, '12.5', 12.5, null],
    ['20', 20, '20', 20, null],
    ['25', 20, '2', 2, '得分不能超过满分20分'],
    ['10.5', 10, '10.', 10, '得分不能超过满分10分'],
    ['2.55', 20, '2.5', 2.5, '得分最多保留1位小数'],
    ['-3', 20, '3', 3, null],
    ['3a', 20, '3', 3, null],
    ['35', undefined, '35', 35, null],
  ])('typing %s with full marks %s shows %s and gives %s', async (typed, max, shown, given, warning) => {
    const { onChange, box } = renderBox(max);
    await userEvent.type(box, typed);
    expect(box.value).toBe(shown);
    expect(onChange).toHaveBeenLastCalledWith(given);
    if (warning) expect(warned).toHaveBeenCalledWith(warning);
    else expect(warned).not.toHaveBeenCalled();
  });

  it('gives null when emptied, and shows a score set from outside', async () => {
    const { onChange, box, view } = renderBox(10, 4);
    expect(box.value).toBe('4');
    await userEvent.clear(box);
    expect(onChange).toHaveBeenLastCalledWith(null);
    // 7.5 differs from the 4 last passed in, so it replaces the emptied text.
    view.rerender(<ScoreInput aria-label="得分" value={7.5} onChange={onChange} max={10} decimals={1} />);
    expect(box.value).toBe('7.5');
  });
});
