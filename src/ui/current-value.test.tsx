/*
 * Runs one table of cases through three pickers, so tabs, buttons and chips must agree on which
 * option is current. Matching is strict about type: the number 1 and the text '1' are different
 * values. The tap tests check that a handler receives the option's own value, with its type kept.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ButtonSwitch } from './ButtonSwitch';
import { OptionField } from './OptionField';
import { TextTabs } from './TextTabs';
import type { LabeledValue } from './types';

/**
 * Numbers and strings are mixed on purpose: a loose comparison would mark '一' for the value '1'
 * and fail the table.
 */
const options: LabeledValue[] = [
  { value: 1, label: '一' },
  { value: '2', label: '二' },
  { value: 3, label: '三' },
  { value: '4', label: '四' },
];

// Which labels are current for a given value: only same type and same value count.
const singleCases: { value: string | number; current: string[] }[] = [
  { value: 1, current: ['一'] },
  { value: '1', current: [] },
  { value: 2, current: [] },
  { value: '2', current: ['二'] },
  { value: '', current: [] },
  { value: 9, current: [] },
];

/**
 * Returns the labels in document order; an empty list means that nothing is marked.
 */
function currentLabels(selector: string, isCurrent: (el: Element) => boolean): string[] {
  return Array.from(document.querySelectorAll(selector))
    .filter(isCurrent)
    .map((el) => el.textContent ?? '');
}

describe('TextTabs current tab', () => {
  it.each(singleCases)('value $value marks $current', ({ value, current }) => {
    render(<TextTabs options={options} value={value} />);
    expect(currentLabels('[role=tab]', (el) => el.getAttribute('aria-selected') === 'true')).toEqual(current);
  });

  // The second tab is already current, yet its tap is reported too. The results keep their types:
  // '2' as text, 3 as a number.
  it('reports a tap, also on the current tab', () => {
    const onChange = vi.fn();
    render(<TextTabs options={options} value="2" onChange={onChange} />);
    fireEvent.click(screen.getByRole('tab', { name: '二' }));
    fireEvent.click(screen.getByRole('tab', { name: '三' }));
    expect(onChange.mock.calls).toEqual([['2'], [3]]);
  });
});

describe('ButtonSwitch current option', () => {
  it.each(singleCases)('value $value marks $current', ({ value, current }) => {
    render(<ButtonSwitch options={options} value={value} />);
    // Ant Design puts this class on primary buttons, which is how the switch shows its current
    // option.
    expect(currentLabels('button', (el) => el.classList.contains('ant-btn-primary'))).toEqual(current);
  });

  it('reports a tap, also on the current option', () => {
    const onChange = vi.fn();
    render(<ButtonSwitch options={options} value={1} onChange={onChange} />);
    fireEvent.click(screen.getByText('一'));
    expect(onChange).toHaveBeenCalledWith(1);
  });
});

describe('OptionField chosen chips', () => {
  // Adds lists to the shared single values. For ['1', 2, 3] only '三' is marked, because the first
  // two differ in type from the options 1 and '2'.
  it.each([
    ...singleCases,
    { value: [1, '2'], current: ['一', '二'] },
    { value: ['1', 2, 3], current: ['三'] },
    { value: [], current: [] },
  ])('value $value marks $current', ({ value, current }) => {
    render(<OptionField title="年级" options={options} value={value} />);
    expect(currentLabels('button', (el) => el.getAttribute('aria-pressed') === 'true')).toEqual(current);
  });

  // No value is passed here, so a tap must be reported even when nothing is chosen.
  it('reports a tap with the value when a handler is given', () => {
    const onOptionClick = vi.fn();
    render(<OptionField options={options} onOptionClick={onOptionClick} />);
    fireEvent.click(screen.getByText('四'));
    expect(onOptionClick).toHaveBeenCalledWith('4');
  });
});
