/*
 * Drives the typesetter module through fake engines that count or record their passes, in two
 * settings. The first hands out idle moments by hand and watches the warm-up: when it goes on,
 * when it gives way and when it ends. The second fakes which parts of the page are shown and
 * follows formulas from hidden to drawn. Loads and passes settle through promises, so an async
 * `act` lets them finish before a check, and the module's state is reset after each test.
 */
import { act } from '@testing-library/react';
import { installFakeDisplay, notifyResizeObservers, removeFakeDisplay, setOutOfSight } from '../../test-support/fake-display';
import { deferred } from '../../test-support/deferred';
import { afterFormulaPasses } from './formula-passes';
import {
  formulaTypesetDelayMs,
  warmFormulaTypesetter,
  resetFormulaTypesetterForTests,
  scheduleFormulaTypeset,
  warmUpPasses,
  type FormulaEngine,
} from './formula-typesetter';

interface IdleWindow {
  requestIdleCallback?: (callback: () => void) => number;
}

function fakeEngine(warmUp: () => void = () => {}) {
  const engine: FormulaEngine & { passes: number; warmUps: number } = {
    passes: 0,
    warmUps: 0,
    typesetPage: () => {
      engine.passes += 1;
      return 0;
    },
    warmUp: () => {
      // Counted before the callback runs, so a warm-up that throws is counted as well.
      engine.warmUps += 1;
      warmUp();
    },
  };
  return engine;
}

describe('prefetching the typesetter', () => {
  // Idle moments come one at a time, when the test hands them out.
  let idle: (() => void)[] = [];
  const nextIdle = async () => {
    await act(async () => {
      // Takes one callback off the queue, or none when it is empty, then yields so that whatever
      // the warm-up queues next is there for the following call.
      idle.shift()?.();
      await Promise.resolve();
    });
  };

  beforeEach(() => {
    idle = [];
    (window as IdleWindow).requestIdleCallback = (callback) => idle.push(callback);
  });
  afterEach(() => {
    delete (window as IdleWindow).requestIdleCallback;
    resetFormulaTypesetterForTests();
  });

  it('warms the loaded typesetter up, one pass per idle moment, and then stops', async () => {
    const engine = fakeEngine();
    resetFormulaTypesetterForTests(async () => engine);
    let done = false;
    // Not awaited: the promise settles only after the idle moments below have been handed out, so
    // awaiting it here would hang the test.
    void warmFormulaTypesetter().then(() => (done = true));
    await act(async () => {});
    for (let i = 1; i <= warmUpPasses; i += 1) {
      await nextIdle();
      expect(engine.warmUps).toBe(i);
    }
    await nextIdle();
    expect(engine.warmUps).toBe(warmUpPasses);
    expect(done).toBe(true);
    // Only the load's own pass over the page, which held no formulas.
    expect(engine.passes).toBe(1);
  });

  it('warms up no more once a block asks for typesetting', async () => {
    const engine = fakeEngine();
    resetFormulaTypesetterForTests(async () => engine);
    void warmFormulaTypesetter();
    await act(async () => {});
    await nextIdle();
    expect(engine.warmUps).toBe(1);
    scheduleFormulaTypeset();
    await nextIdle();
    await nextIdle();
    expect(engine.warmUps).toBe(1);
  });

  it('never warms up while a pass over the page is still out', async () => {
    let finishPass: (drawn: number) => void = () => {};
    const engine = fakeEngine();
    // The pass the load runs over the page waits for a glyph range.
    engine.typesetPage = () => new Promise<number>((resolve) => (finishPass = resolve));
    resetFormulaTypesetterForTests(async () => engine);
    void warmFormulaTypesetter();
    await act(async () => {});
    // This idle moment falls during the open pass and must go by without a warm-up, yet the
    // warm-up must still get its turn at an idle moment after the pass has ended.
    await nextIdle();
    expect(engine.warmUps).toBe(0);
    await act(async () => finishPass(0));
    await nextIdle();
    expect(engine.warmUps).toBe(1);
  });

  it('stops warming up after a failed warm-up; the page is still typeset', async () => {
    const engine = fakeEngine(() => {
      throw new Error('no layout');
    });
    resetFormulaTypesetterForTests(async () => engine);
    let done = false;
    void warmFormulaTypesetter().then(() => (done = true));
    await act(async () => {});
    await nextIdle();
    await nextIdle();
    expect(engine.warmUps).toBe(1);
    expect(done).toBe(true);
    const before = engine.passes;
    // The clock is faked only now, before the request, so that the request's delay is a fake
    // timer; `before` leaves out passes made earlier, such as the load's own.
    vi.useFakeTimers();
    scheduleFormulaTypeset();
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    expect(engine.passes).toBe(before + 1);
  });

  it('resolves without warming up when the typesetter cannot load', async () => {
    resetFormulaTypesetterForTests(() => Promise.reject(new Error('offline')));
    let done = false;
    // A rejection would skip this callback, so `done` turning true shows that a failed load does
    // not reject the warm-up.
    void warmFormulaTypesetter().then(() => (done = true));
    await act(async () => {});
    await nextIdle();
    expect(done).toBe(true);
  });
});

describe('formulas out of sight', () => {
  beforeAll(installFakeDisplay);
  afterAll(removeFakeDisplay);
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    resetFormulaTypesetterForTests();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('are left out of a pass and drawn at once, without the delay, the first time their place is shown', async () => {
    const asked: string[][] = [];
    resetFormulaTypesetterForTests(async () => ({
      typesetPage: (formulas) => {
        asked.push(formulas.map((f) => f.id));
        // Swapping the `math` element for a container is what makes a formula count as drawn here:
        // a later pass finds no `math` left to ask for.
        for (const f of formulas) f.replaceWith(Object.assign(document.createElement('mjx-container'), { id: f.id }));
        return formulas.length;
      },
    }));
    document.body.innerHTML =
      '<p><math id="shown"></math></p>' +
      '<div id="tab" data-out-of-sight=""><p><math id="in-tab"></math><math id="beside"></math></p></div>' +
      '<div id="gone" data-out-of-sight=""><math id="removed"></math></div>';
    let ended = 0;
    const stop = afterFormulaPasses(() => (ended += 1));
    scheduleFormulaTypeset();
    await act(async () => vi.advanceTimersByTime(formulaTypesetDelayMs));
    expect(asked).toEqual([['shown']]);
    expect(ended).toBe(1);

    // Still hidden: nothing to draw.
    expect(notifyResizeObservers()).toBe(0);
    document.getElementById('gone')!.remove();
    // `gone` left the page while still hidden, so its formula must not turn up; `tab` is now
    // shown, and its two formulas come in one pass with the clock standing still.
    setOutOfSight(document.getElementById('tab')!, false);
    await act(async () => notifyResizeObservers());
    expect(asked).toEqual([['shown'], ['in-tab', 'beside']]);
    expect(ended).toBe(2);
    expect(document.querySelectorAll('math')).toHaveLength(0);

    // Drawn: no more passes when it is shown again.
    await act(async () => {
      notifyResizeObservers();
      vi.advanceTimersByTime(formulaTypesetDelayMs * 2);
    });
    expect(asked).toHaveLength(2);
    // The listener set belongs to the module and outlives the test, so the listener is taken off
    // by hand.
    stop();
  });

  it('shown while a pass is still out, are drawn once that pass has ended', async () => {
    const asked: string[][] = [];
    const held = deferred<number>();
    resetFormulaTypesetterForTests(async () => ({
      typesetPage: (formulas) => {
        asked.push(formulas.map((f) => f.id));
        for (const f of formulas) f.replaceWith(document.createElement('mjx-container'));
        // The first pass waits for a glyph range before it ends.
        return asked.length === 1 ? held.promise : formulas.length;
      },
    }));
    document.body.innerHTML = '<p><math id="shown"></math></p><div id="tab" data-out-of-sight=""><math id="in-tab"></math></div>';
    scheduleFormulaTypeset();
    await act(async () => vi.advanceTimersByTime(formulaTypesetDelayMs));
    setOutOfSight(document.getElementById('tab')!, false);
    // The tab comes into view while the first pass is still held, so its formula has to wait.
    // Resolving `held` ends that pass and lets `in-tab` follow, again without moving the clock.
    await act(async () => notifyResizeObservers());
    expect(asked).toEqual([['shown']]);
    await act(async () => held.resolve(1));
    expect(asked).toEqual([['shown'], ['in-tab']]);
  });
});
