/*
 * Checks where a tap on a topic link scrolls to when the links arrive after the first render.
 * Layout is faked through spies: the bar's height follows the number of links in it and the
 * topic's top is fixed, so the expected offset can be worked out by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { navHeaderHeight } from '../../ui/NavHeader';
import { ScoreRateAnchorList } from './ScoreRateAnchorList';

beforeEach(() => vi.useFakeTimers());
// Restoring matters because the spies sit on HTMLElement.prototype and window, which outlast a
// single test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('scrolls a topic just under the links bar as tall as it is at the tap, though the links came late', () => {
  // The bar is as tall as the links it holds, and its padding.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Gives 12 for the empty bar and 40 * 2 + 12 = 92 once both links are there.
    return this.classList.contains('vk-rate-bar') ? 40 * this.querySelectorAll('.vk-rate-link').length + 12 : 0;
  });
  const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  const idClick = vi.fn();
  const topic = document.createElement('section');
  topic.id = 'tp2';
  document.body.append(topic);
  vi.spyOn(topic, 'getBoundingClientRect').mockReturnValue({ top: 900 } as DOMRect);

  const { rerender } = render(<ScoreRateAnchorList list={[]} idClick={idClick} />);
  act(() => void vi.advanceTimersByTime(2000));
  rerender(
    <ScoreRateAnchorList
      list={[
        { id: 'tp1', num: 1, value: 0.9 },
        { id: 'tp2', num: 2, value: 0.5 },
      ]}
      idClick={idClick}
    />,
  );
  fireEvent.click(screen.getByText('2').closest('a')!);

  expect(idClick).toHaveBeenCalledWith('tp2');
  // 92 is the height at the tap and 10 the gap the component asks for; a height kept from the
  // first render would give 12 instead.
  expect(scrollTo).toHaveBeenCalledWith({ top: 900 - (navHeaderHeight + 92 + 10), behavior: 'smooth' });
  topic.remove();
});
