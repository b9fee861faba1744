/*
 * Drives the bell with a fake user store and fake timers, checking when it fetches and when its
 * dot shows. A test sets `serverMessages`, a fetch copies them into the observable `studentMsg`,
 * and the observer bell redraws from that. Fake timers must be in place before the bell is
 * rendered, since its interval is created on mounting. Time is moved inside `act`, so the redraw a
 * tick causes is done before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { makeAutoObservable } from 'mobx';
import { StoreProvider } from '../state/store-context';
import type { StoreRegistry } from '../state/registry';
import { MessageBell } from './MessageBell';

/** Stands in for the user store: each fetch takes what the "server" holds now. */
class FakeUserStore {
  studentMsg: unknown[] = [];
  serverMessages: unknown[] = [];
  calls = 0;
  constructor() {
    makeAutoObservable(this);
  }
  getStudentMessage() {
    this.calls += 1;
    // A new array at each fetch, so the list the bell observes is separate from the server's.
    this.studentMsg = [...this.serverMessages];
  }
}

function renderBell(userStore: FakeUserStore, onClick?: () => void) {
  const stores = { userStore } as unknown as StoreRegistry;
  return render(
    <StoreProvider stores={stores}>
      <MessageBell onClick={onClick} />
    </StoreProvider>,
  );
}

const hasDot = (container: HTMLElement) => container.querySelector('.ant-badge-dot') !== null;

describe('MessageBell', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fetches when shown and at every 60 s tick, and stops when removed', () => {
    const store = new FakeUserStore();
    const { unmount } = renderBell(store);
    expect(store.calls).toBe(1);
    act(() => vi.advanceTimersByTime(59_999));
    expect(store.calls).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    expect(store.calls).toBe(2);
    // Two more whole intervals: 2 + 2 = 4 calls.
    act(() => vi.advanceTimersByTime(120_000));
    expect(store.calls).toBe(4);
    unmount();
    act(() => vi.advanceTimersByTime(600_000));
    expect(store.calls).toBe(4);
  });

  it.each([
    { who: 'a teacher (the store keeps the list empty)', server: [], dot: false },
    { who: 'a student with unread messages', server: [{ id: 'm1' }], dot: true },
  ])('after the first fetch, $who: dot $dot', ({ server, dot }) => {
    const store = new FakeUserStore();
    store.serverMessages = server;
    const { container } = renderBell(store);
    expect(hasDot(container)).toBe(dot);
  });

  it('notices a message that arrives later at the next tick', () => {
    const store = new FakeUserStore();
    const { container } = renderBell(store);
    expect(hasDot(container)).toBe(false);
    store.serverMessages = [{ id: 'm2' }];
    // 59 s is still short of the first tick; the next second completes the 60.
    act(() => vi.advanceTimersByTime(59_000));
    expect(hasDot(container)).toBe(false);
    act(() => vi.advanceTimersByTime(1_000));
    expect(hasDot(container)).toBe(true);
  });

  it('every bell keeps a timer of its own', () => {
    const store = new FakeUserStore();
    const stores = { userStore: store } as unknown as StoreRegistry;
    render(
      <StoreProvider stores={stores}>
        <MessageBell />
        <MessageBell />
      </StoreProvider>,
    );
    act(() => vi.advanceTimersByTime(60_000));
    // Two bells, each with one fetch on mounting and one at the tick: 2 × 2 = 4.
    expect(store.calls).toBe(4);
  });

  it('calls onClick on a tap', async () => {
    // user-event waits on timers between its steps, so the click would hang under the fake ones
    // set by `beforeEach`.
    vi.useRealTimers();
    const onClick = vi.fn();
    renderBell(new FakeUserStore(), onClick);
    await userEvent.click(screen.getByRole('button', { name: '消息' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
