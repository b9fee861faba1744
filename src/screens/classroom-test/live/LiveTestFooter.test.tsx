/*
 * Checks the live footer by itself, with fake timers driving its delayed measurement. The other
 * tests read its texts and the visibility of its step buttons from props alone.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveTestFooter, type LiveTestFooterProps } from './LiveTestFooter';

/**
 * A valid footer on the first of three questions; a test names just the props it changes.
 */
const props = (over: Partial<LiveTestFooterProps> = {}): LiveTestFooterProps => ({
  submitedNumber: '',
  choiceType: true,
  currIndex: 0,
  total: 3,
  onSubResult: vi.fn(),
  onToggleSituation: vi.fn(),
  onPrev: vi.fn(),
  onNext: vi.fn(),
  ...over,
});

beforeEach(() => vi.useFakeTimers());
// Real timers return and the spy on the shared HTMLElement prototype is undone, or both would leak
// into later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the live footer', () => {
  it('leaves a spacer of its own height, measured once 200 ms after mounting', () => {
    // jsdom does no layout and reports 0 here, so the height has to be faked.
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(64);
    const { container } = render(<LiveTestFooter {...props()} />);
    const spacer = container.firstElementChild as HTMLElement;
    act(() => void vi.advanceTimersByTime(199));
    expect(spacer.style.height).toBe('0px');
    act(() => void vi.advanceTimersByTime(1));
    expect(spacer.style.height).toBe('64px');
    // The bar now claims 80, yet the spacer keeps 64: it is not measured a second time.
    height.mockReturnValue(80);
    act(() => void vi.advanceTimersByTime(5000));
    expect(spacer.style.height).toBe('64px');
  });

  it.each([
    [{ choiceType: true, submitedNumber: 2 }, '提交结果(2)', '答题情况'],
    [{ choiceType: false, submitedNumber: '' }, '提交结果()', '查看答案'],
  ])('%o reads %s and %s', (over, result, toggle) => {
    render(<LiveTestFooter {...props(over)} />);
    expect(screen.getByTestId('live-submit-result')).toHaveTextContent(result);
    expect(screen.getByTestId('live-situation-toggle')).toHaveTextContent(toggle);
  });

  it('with no questions reads 1/0 and shows no step button', () => {
    // With index 0 and total 0, neither 0 > 0 nor 0 < -1 holds, so both buttons are hidden.
    render(<LiveTestFooter {...props({ total: 0 })} />);
    expect(screen.getByTestId('live-position')).toHaveTextContent('1/0');
    expect(screen.getByTestId('live-prev')).toHaveStyle({ visibility: 'hidden' });
    expect(screen.getByTestId('live-next')).toHaveStyle({ visibility: 'hidden' });
  });
});
