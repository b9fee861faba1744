/*
 * Checks when the pinned bar measures itself, which edge it sticks to and what it cleans up.
 * offsetHeight is replaced by a getter that reads contentHeight, and fake timers step through the
 * 500 ms delay. The tests change contentHeight, move the clock and read the result from the
 * spacer's height.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { FixedBar } from './FixedBar';

let contentHeight = 0;

function wait(ms: number) {
  // act lets React apply the state set by a fired timer before the next line reads the DOM.
  act(() => vi.advanceTimersByTime(ms));
}

function spacerHeight(container: HTMLElement): string {
  return container.querySelector<HTMLElement>('.vk-fixedbar-spacer')!.style.height;
}

describe('FixedBar', () => {
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
  beforeEach(() => {
    vi.useFakeTimers();
    contentHeight = 60;
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        // The spacer's class is a different one, so it reports 0 and measuring it by mistake would
        // fail the tests.
        return this.classList.contains('vk-fixedbar') ? contentHeight : 0;
      },
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    if (original) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', original);
  });

  it('measures its content 500 ms after it is shown, then no more without a resize', () => {
    const { container } = render(<FixedBar>bar</FixedBar>);
    wait(499);
    expect(spacerHeight(container)).toBe('0px');
    wait(1);
    expect(spacerHeight(container)).toBe('60px');
    contentHeight = 90;
    wait(5000);
    expect(spacerHeight(container)).toBe('60px');
  });

  it('measures again 500 ms after the last resize', () => {
    const { container } = render(<FixedBar>bar</FixedBar>);
    wait(500);
    contentHeight = 90;
    fireEvent(window, new Event('resize'));
    wait(300);
    fireEvent(window, new Event('resize'));
    // The resizes came at 500 and 800 ms. The second cancels the first one's timer, so measuring
    // is due at 1300 and not at 1000; this brings the clock to 1299.
    wait(499);
    expect(spacerHeight(container)).toBe('60px');
    wait(1);
    expect(spacerHeight(container)).toBe('90px');
  });

  it.each([
    { placement: undefined, edge: 'bottom' },
    { placement: 'bottom', edge: 'bottom' },
    { placement: 'top', edge: 'top' },
    { placement: 'anything', edge: 'top' },
  ])('pins to the $edge edge for placement $placement', ({ placement, edge }) => {
    const { container } = render(<FixedBar placement={placement}>bar</FixedBar>);
    const bar = container.querySelector<HTMLElement>('.vk-fixedbar')!;
    expect(bar.style[edge as 'top' | 'bottom']).toBe('0px');
  });

  it('stops listening when removed', () => {
    const removeSpy = vi.spyOn(window, 'removeEventListener');
    const { unmount } = render(<FixedBar>bar</FixedBar>);
    unmount();
    expect(removeSpy).toHaveBeenCalledWith('resize', expect.any(Function));
    // The first measurement is still pending at unmount, so its timer has to be cleared too.
    expect(vi.getTimerCount()).toBe(0);
    removeSpy.mockRestore();
  });
});
