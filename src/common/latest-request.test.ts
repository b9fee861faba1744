/*
 * Checks which replies `LatestRequest` lets through when requests overlap. Deferred promises let a
 * test choose the order in which replies arrive, with no timers. The first group covers `run` and
 * `begin`, where merely starting a newer request makes an older one stale. The second covers
 * `runInOrder`, where only a newer reply already applied, or `invalidate`, does that.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequest } from './latest-request';
import { deferred } from '../test-support/deferred';

describe('LatestRequest', () => {
  it('drops an older reply that arrives after a newer one', async () => {
    const latest = new LatestRequest();
    const first = deferred<string>();
    const second = deferred<string>();
    const a = latest.run(() => first.promise);
    const b = latest.run(() => second.promise);
    // The second `run` moved the generation to 2, so the first, holding 1, is stale whichever
    // reply lands first.
    second.resolve('new');
    first.resolve('old');
    expect(await b).toEqual({ stale: false, value: 'new' });
    expect(await a).toEqual({ stale: true });
  });

  it('swallows a stale failure and throws a current one', async () => {
    const latest = new LatestRequest();
    const first = deferred<string>();
    const a = latest.run(() => first.promise);
    const b = latest.run(() => Promise.reject(new Error('current')));
    // The old failure comes back as a plain stale result, so awaiting `a` needs no catch.
    first.reject(new Error('old'));
    expect(await a).toEqual({ stale: true });
    await expect(b).rejects.toThrow('current');
  });

  it('invalidate drops what is in flight; tickets follow the same rule', async () => {
    const latest = new LatestRequest();
    const ticket = latest.begin();
    const pending = deferred<number>();
    const run = latest.run(() => pending.promise);
    // `run` draws on the same counter as `begin`: it took 2, so ticket 1 is out of date before
    // `invalidate` is called.
    expect(ticket.isCurrent()).toBe(false);
    latest.invalidate();
    pending.resolve(1);
    expect(await run).toEqual({ stale: true });
  });
});

describe('LatestRequest in order', () => {
  it('applies every reply of a burst unless a newer one was applied first', async () => {
    const latest = new LatestRequest();
    const a = deferred<string>();
    const b = deferred<string>();
    const c = deferred<string>();
    const ra = latest.runInOrder(() => a.promise);
    const rb = latest.runInOrder(() => b.promise);
    const rc = latest.runInOrder(() => c.promise);
    a.resolve('a'); // the oldest, first back: shown, the burst is not starved
    expect(await ra).toEqual({ stale: false, value: 'a' });
    // Sets `applied` to 3, skipping 2, which is why request 2 can no longer pass.
    c.resolve('c');
    expect(await rc).toEqual({ stale: false, value: 'c' });
    b.resolve('b'); // older than what is shown: dropped
    expect(await rb).toEqual({ stale: true });
  });

  it('invalidate drops what is in flight, and later requests apply again', async () => {
    const latest = new LatestRequest();
    const a = deferred<string>();
    const ra = latest.runInOrder(() => a.promise);
    // Generation and `dropped` both become 2: request 1 falls under that mark, while the next
    // request takes 3 and passes.
    latest.invalidate();
    const rb = latest.runInOrder(() => Promise.resolve('b'));
    a.reject(new Error('late failure'));
    expect(await ra).toEqual({ stale: true });
    expect(await rb).toEqual({ stale: false, value: 'b' });
  });
});
