/*
 * Checks the rules that the stores share: the registry's keys and their order, which fields `$set`
 * may write, and the small stores for loading, history and the counter. `$set` is tested on a
 * local sample store, the others on single stores or on a newly built registry, so counts do not
 * carry over between tests. Methods are often taken off their store before the call, which also
 * proves that they are bound.
 */
import { autorun, computed, makeObservable, observable, action } from 'mobx';
import { BaseStore, type StoreInit } from './base-store';
import { buildStoreRegistry, storeKeys, storeRegistry } from './registry';
import { RequestLoadingStore } from './req-loading-store';
import { HistoryStore } from './history-store';

/**
 * Enough to construct a store on its own, outside a registry build.
 */
const init = { $getStores: () => storeRegistry } as StoreInit;

/**
 * Has one member of each kind that `$set` must tell apart: observables, a computed, an action, and
 * `plain`, which is left out of `makeObservable` on purpose.
 */
class Sample extends BaseStore {
  a = 1;
  b = 'x';
  plain = 5;
  constructor(i: StoreInit) {
    super(i);
    makeObservable(this, { a: observable, b: observable, double: computed, bump: action }, { autoBind: true });
  }
  get double() {
    return this.a * 2;
  }
  bump() {
    this.a += 1;
  }
}

describe('StoreRegistry', () => {
  it('holds exactly the 14 keys in their order, built in that order', () => {
    // `Object.keys` lists text keys in the order they were added, so comparing the lists checks
    // the build order as well as the names.
    expect(Object.keys(storeRegistry)).toEqual([...storeKeys]);
    expect(storeKeys).toHaveLength(14);
    expect(Object.isFrozen(storeRegistry)).toBe(true);
  });

  it('hands each store a $getStores that returns the registry', () => {
    const r = buildStoreRegistry();
    // Compared by identity with the newly built registry, so a store that pointed at the shared
    // `storeRegistry` would fail.
    expect(r.counter.$getStores()).toBe(r);
    expect(r.historyStore.$getStores().reqLoading).toBe(r.reqLoading);
  });
});

describe('BaseStore.$set', () => {
  // In the first row only `a` and `b` are taken: `double` ignores the 100 and follows `a` to 3 * 2
  // = 6, and `plain` stays 5. Values that are not objects change nothing and do not throw.
  it.each([
    ['declared fields assigned, others skipped', { a: 3, b: 'y', double: 100, nope: 1, plain: 9, bump: 0 }, { a: 3, b: 'y', double: 6, plain: 5 }],
    ['nothing', null, { a: 1, b: 'x', double: 2, plain: 5 }],
    ['a text', 'abc', { a: 1, b: 'x', double: 2, plain: 5 }],
    ['a number', 4, { a: 1, b: 'x', double: 2, plain: 5 }],
  ])('%s', (_name, values, expected) => {
    const s = new Sample(init);
    s.$set(values);
    expect({ a: s.a, b: s.b, double: s.double, plain: s.plain }).toEqual(expected);
    // The first row passes `bump: 0`, which must not overwrite the method.
    expect(typeof s.bump).toBe('function');
  });

  it('observers see one change per call', () => {
    const s = new Sample(init);
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${s.a}${s.b}`));
    const { $set } = s;
    $set({ a: 2, b: 'z' });
    stop();
    // `autorun` runs once at the start and once for the call. Without batching, '2x' would appear
    // between the two.
    expect(seen).toEqual(['1x', '2z']);
  });
});

describe('core stores', () => {
  it('reqLoading: two add and one sub is loading; second sub is not', () => {
    const r = new RequestLoadingStore(init);
    const { add, sub } = r;
    add();
    add();
    // Two requests begun and one ended leave one open, so loading goes on until the second `sub`.
    sub();
    expect(r.isLoading).toBe(true);
    sub();
    expect(r.isLoading).toBe(false);
  });

  it('reqLoading: a request of a screen that was left no longer veils the next, and its end leaves the next one\'s count alone', () => {
    const r = new RequestLoadingStore(init);
    // `add` returns a mark for its request, and `sub` takes it back to tell which screen's request
    // has ended.
    const left = r.add();
    r.newScreen();
    expect(r.isScreenLoading).toBe(false);
    expect(r.isLoading).toBe(true);
    const own = r.add();
    // Two requests are open here, one of them from the new screen. Ending the old one leaves the
    // new screen's own, so it stays veiled until `sub(own)`.
    r.sub(left);
    expect(r.isScreenLoading).toBe(true);
    r.sub(own);
    expect(r.isScreenLoading).toBe(false);
    expect(r.isLoading).toBe(false);
  });

  it('historyStore does nothing before init, then forwards to the history', () => {
    const h = new HistoryStore(init);
    expect(() => {
      h.push('/a');
      h.replace('/b');
      h.goBack();
    }).not.toThrow();
    const calls: string[] = [];
    h.init({ push: (p) => calls.push(`push ${p}`), replace: (p) => calls.push(`replace ${p}`), back: () => calls.push('back') });
    const { replace, push, goBack } = h;
    push('/x?a=1');
    replace('/login');
    goBack();
    // Without a path the history receives empty text, hence the trailing space in the last
    // expected entry.
    replace();
    expect(calls).toEqual(['push /x?a=1', 'replace /login', 'back', 'replace ']);
  });

  it('counter.sub waits a second, then lowers the count', async () => {
    vi.useFakeTimers();
    const r = buildStoreRegistry();
    r.counter.add();
    r.counter.add();
    // Not awaited yet: the second passes only when the fake clock is moved, so awaiting here would
    // hang.
    const done = r.counter.sub();
    expect(r.counter.count).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(r.counter.count).toBe(1);
    vi.useRealTimers();
  });
});

