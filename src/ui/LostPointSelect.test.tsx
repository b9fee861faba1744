/*
 * Checks both limits of the lost-score select by typing into the real antd control and reading
 * what reaches `onChange` and the toast. `renderSelect` draws it with fixed limits of 10 points
 * and 40 characters, and `addTyped` picks the entry that the typed text produces. The value prop
 * is not fed back, so a call to `onChange` shows the starting list plus the point just added.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const warned = vi.fn();
vi.mock('../common/toast', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Drops the second argument the component passes, so the tests compare the text alone.
  showWarningToast: (text: string) => warned(text),
}));
/**
 * Loaded after the mock is in place, so the select gets the replaced toast.
 */
const { LostPointSelect } = await import('./LostPointSelect');

const offered = ['计算错误', '步骤不完整', '漏写单位'];

/** Adds what was typed: its entry of the list, as a tap does. */
async function addTyped(text: string) {
  const entry = [...document.querySelectorAll('.ant-select-item-option')].find((e) => e.textContent === text)!;
  await userEvent.click(entry);
}

function renderSelect(value: string[] = []) {
  const onChange = vi.fn();
  render(<LostPointSelect aria-label="失分点" value={value} options={offered} onChange={onChange} maxCount={10} maxLength={40} />);
  return { onChange, input: screen.getByLabelText('失分点') as HTMLInputElement };
}

beforeEach(() => warned.mockReset());

describe('the lost-score points', () => {
  it('stops typing at 40 characters and says so; the point added is the 40', async () => {
    const { onChange, input } = renderSelect();
    const long = '步'.repeat(45);
    await userEvent.type(input, long);
    expect(input.value).toBe('步'.repeat(40));
    expect(warned).toHaveBeenCalledWith('每个失分点最多40个字');
    await addTyped('步'.repeat(40));
    expect(onChange).toHaveBeenLastCalledWith(['步'.repeat(40)]);
  });

  it('adds no eleventh point and says so', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => `失分${i + 1}`);
    const { onChange, input } = renderSelect(ten);
    await userEvent.type(input, '又一个');
    await addTyped('又一个');
    // The list would have had 11 points, over the limit of 10, so `change` returns before
    // `onChange`.
    expect(onChange).not.toHaveBeenCalled();
    expect(warned).toHaveBeenCalledWith('最多选择10个失分点');
  });

  it('takes offered and typed points within the limits without a note', async () => {
    const { onChange, input } = renderSelect(['计算错误']);
    await userEvent.type(input, '书写潦草');
    await addTyped('书写潦草');
    expect(onChange).toHaveBeenLastCalledWith(['计算错误', '书写潦草']);
    expect(warned).not.toHaveBeenCalled();
  });
});
