import { prefetchQuietMs, prefetchWhenIdle } from './idle-prefetch';

/**
 * Seen as a plain record so that the idle functions can be put on window and deleted again.
 */
const idleWindow = window as unknown as Record<string, unknown>;

describe('prefetchWhenIdle', () => {
  let busy: boolean;
  let idleAsks: number;
  const ran: string[] = [];
  const task = (name: string) => () => {
    ran.push(name);
    return Promise.resolve();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    busy = false;
    idleAsks = 0;
    // Emptied in place, because the task closures push into this same array.
    ran.length = 0;
    // The browser's idle callback, answered 50 ms later.
    idleWindow.requestIdleCallback = (callback: () => void) => {
      idleAsks += 1;
      return setTimeout(callback, 50);
    };
    idleWindow.cancelIdleCallback = (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle);
  });
  afterEach(() => {
    delete idleWindow.requestIdleCallback;
    delete idleWindow.cancelIdleCallback;
    // Kept configurable so that a later test can define the connection again.
    Object.defineProperty(navigator, 'connection', { value: undefined, configurable: true });
    vi.useRealTimers();
  });

  const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  it('waits while requests are in flight and until they have been quiet a while, then runs one task per idle time', async () => {
    busy = true;
    prefetchWhenIdle([task('screen'), task('typesetter')], () => busy);
    await advance(5000);
    expect(ran).toEqual([]);
    busy = false;
    // The last busy poll was at 5000 ms, so the quiet is counted from the poll at 5250. At 5700
    // only 450 ms of it have passed.
    await advance(prefetchQuietMs - 300);
    expect(ran).toEqual([]);
    // The poll at 6250 finds the full 1000 ms of quiet and asks for idle time; the answer at 6300
    // runs the first task, just at the end of this wait.
    await advance(600);
    expect(ran).toEqual(['screen']);
    // The quiet goes on, so the next task asks for idle time at once...
    expect(idleAsks).toBe(2);
    // ...but a request that begins first makes it wait for quiet and idle time again.
    busy = true;
    await advance(3000);
    expect(ran).toEqual(['screen']);
    busy = false;
    await advance(prefetchQuietMs + 600);
    expect(ran).toEqual(['screen', 'typesetter']);
  });

  it('does not start a task when a request began while it waited for idle time', async () => {
    prefetchWhenIdle([task('screen')], () => busy);
    // Quiet from the start, so the poll at 1000 ms asks for idle time. The clock stops at 1010,
    // before the answer due at 1050.
    await advance(prefetchQuietMs + 10);
    expect(idleAsks).toBe(1);
    busy = true;
    await advance(100);
    expect(ran).toEqual([]);
    busy = false;
    await advance(prefetchQuietMs + 600);
    expect(ran).toEqual(['screen']);
  });

  it('prefetches nothing on a connection that saves data', async () => {
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true });
    prefetchWhenIdle([task('screen'), task('typesetter')], () => busy);
    await advance(20_000);
    expect(ran).toEqual([]);
    // The queue returns before it sets a timer, so idle time is not even asked for.
    expect(idleAsks).toBe(0);
  });

  it('lets the next task follow at the next idle time while the quiet goes on', async () => {
    prefetchWhenIdle([task('screen'), task('charts'), task('typesetter')], () => busy);
    // The first task runs at 1050 ms; the others follow at 1100 and 1150, inside the next 120 ms.
    await advance(prefetchQuietMs + 60);
    expect(ran).toEqual(['screen']);
    // Each at the next idle time: no new wait for a second of quiet.
    await advance(2 * 60);
    expect(ran).toEqual(['screen', 'charts', 'typesetter']);
    expect(idleAsks).toBe(3);
  });

  it('drops the tasks not begun once stopped (the screen was left)', async () => {
    const stop = prefetchWhenIdle([task('screen'), task('typesetter')], () => busy);
    await advance(prefetchQuietMs + 60);
    expect(ran).toEqual(['screen']);
    // The second task already waits for its idle answer here, so the stop has to cancel that
    // request too.
    stop();
    await advance(20_000);
    expect(ran).toEqual(['screen']);
  });

  it('goes on after a task that failed to load', async () => {
    // The queue moves its position on before it runs a task, so a rejected one is passed over and
    // not tried again.
    prefetchWhenIdle([() => Promise.reject(new Error('dropped')), task('typesetter')], () => busy);
    await advance(2 * (prefetchQuietMs + 600));
    expect(ran).toEqual(['typesetter']);
  });
});
