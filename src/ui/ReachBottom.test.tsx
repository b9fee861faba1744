/*
 * Checks when `ReachBottom` reports the page end, using fake timers and a made-up page. The
 * heights and scroll position are getters over the shared `page` object, so a test changes the
 * figures and the component reads them at its next check. `scrollTo` moves the position and fires
 * the scroll event, and `wait` advances the clock. Scrolls are noticed only once the first 500 ms
 * have passed, which is why tests wait before scrolling.
 */
import { act, render } from '@testing-library/react';
import { ReachBottom } from './ReachBottom';

const page = { viewHeight: 800, bodyHeight: 2000, docHeight: 2000, scrollTop: 0 };

function define(target: object, key: string, get: () => number) {
  // `configurable` lets `beforeEach` define the same property again for the next test.
  Object.defineProperty(target, key, { configurable: true, get });
}

function scrollTo(top: number) {
  page.scrollTop = top;
  act(() => {
    window.dispatchEvent(new Event('scroll'));
  });
}

function wait(ms: number) {
  act(() => vi.advanceTimersByTime(ms));
}

describe('ReachBottom', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Object.assign(page, { viewHeight: 800, bodyHeight: 2000, docHeight: 2000, scrollTop: 0 });
    define(window, 'innerHeight', () => page.viewHeight);
    define(window, 'scrollY', () => page.scrollTop);
    define(document.body, 'scrollHeight', () => page.bodyHeight);
    define(document.documentElement, 'scrollHeight', () => page.docHeight);
  });
  afterEach(() => vi.useRealTimers());

  it('reports a pause at the end with the page figures', () => {
    const onReachBottom = vi.fn();
    render(<ReachBottom onReachBottom={onReachBottom} offset={0} delay={100} />);
    wait(500);
    // 800 of view + 1200 scrolled = 2000, the content height, so the end is reached exactly.
    scrollTo(1200);
    wait(99);
    expect(onReachBottom).not.toHaveBeenCalled();
    wait(1);
    expect(onReachBottom).toHaveBeenCalledExactlyOnceWith({ viewHeight: 800, contentHeight: 2000, scrollTop: 1200 });
  });

  // At 1100 the view ends at 1900. With offset 0 the mark is 2000, so nothing is reported; with
  // offset 100 it is 1900, which counts, while 1099 ends at 1899 and misses it by one.
  it.each([
    { name: 'short of the end', top: 1100, offset: 0, calls: 0 },
    { name: 'within the offset', top: 1100, offset: 100, calls: 1 },
    { name: 'just outside the offset', top: 1099, offset: 100, calls: 0 },
  ])('tests the end against the offset: $name', ({ top, offset, calls }) => {
    const onReachBottom = vi.fn();
    render(<ReachBottom onReachBottom={onReachBottom} offset={offset} delay={100} />);
    wait(500);
    scrollTo(top);
    wait(100);
    expect(onReachBottom).toHaveBeenCalledTimes(calls);
  });

  it('tests only after scrolling pauses', () => {
    const onReachBottom = vi.fn();
    render(<ReachBottom onReachBottom={onReachBottom} offset={0} delay={100} />);
    wait(500);
    // Each scroll comes 50 ms after the last and restarts the 100 ms pause, so no check runs in
    // the loop.
    for (let i = 0; i < 5; i += 1) {
      scrollTo(1200);
      wait(50);
    }
    expect(onReachBottom).not.toHaveBeenCalled();
    wait(50);
    expect(onReachBottom).toHaveBeenCalledTimes(1);
    scrollTo(1200);
    wait(100);
    expect(onReachBottom).toHaveBeenCalledTimes(2);
  });

  it('does not watch the first half second', () => {
    const onReachBottom = vi.fn();
    render(<ReachBottom onReachBottom={onReachBottom} offset={0} delay={100} />);
    wait(100);
    // The listener is not attached yet, so this scroll is lost and not made up for later.
    scrollTo(1200);
    wait(1000);
    expect(onReachBottom).not.toHaveBeenCalled();
    scrollTo(1200);
    wait(100);
    expect(onReachBottom).toHaveBeenCalledTimes(1);
  });

  it('never reports once removed while a check is pending', () => {
    const onReachBottom = vi.fn();
    const { unmount } = render(<ReachBottom onReachBottom={onReachBottom} offset={0} delay={100} />);
    wait(500);
    scrollTo(1200);
    unmount();
    wait(1000);
    scrollTo(1200);
    wait(1000);
    expect(onReachBottom).not.toHaveBeenCalled();
  });

  it('reads the document height when the body reports 0', () => {
    page.bodyHeight = 0;
    page.docHeight = 1000;
    const onReachBottom = vi.fn();
    render(<ReachBottom onReachBottom={onReachBottom} offset={0} delay={100} />);
    wait(500);
    scrollTo(200);
    wait(100);
    expect(onReachBottom).toHaveBeenCalledWith({ viewHeight: 800, contentHeight: 1000, scrollTop: 200 });
  });

  it('reports by default once the end is in view', () => {
    const onReachBottom = vi.fn();
    render(<ReachBottom onReachBottom={onReachBottom} />);
    wait(500);
    scrollTo(1200);
    // Well past the default pause of 200 ms.
    wait(1000);
    expect(onReachBottom).toHaveBeenCalledTimes(1);
  });
});
