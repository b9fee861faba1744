/*
 * Pins down which status a list shows and which replies reach it when loads succeed, fail, overlap
 * or are abandoned. Deferred promises hold a reply open, so a test can look at the status in
 * between and settle loads in an order of its choosing. Applied values are mostly collected in
 * `shown`, where a missing entry means the reply was dropped, and the boolean from `run` tells the
 * same to the caller.
 */
import { ListLoad } from './list-load';
import { deferred } from '../test-support/deferred';

describe('ListLoad', () => {
  it('says loading until a load has answered, then loaded, also for an empty answer', async () => {
    const load = new ListLoad();
    const reply = deferred<string[]>();
    const shown: string[][] = [];
    const done = load.run(() => reply.promise, (rows) => shown.push(rows));
    // Checked before the reply is settled, so this is the state a screen draws while it waits.
    expect(load.status).toBe('loading');
    reply.resolve([]);
    await expect(done).resolves.toBe(true);
    expect(load.status).toBe('loaded');
    // One entry holding an empty list: the empty answer was applied, not skipped.
    expect(shown).toEqual([[]]);
  });

  // The last row asks to keep rows although none were loaded. The status is then still `loading`,
  // and `keepShown` only has an effect on `loaded`, so the failure shows.
  it.each([
    { name: 'a first load', before: [] as ('ok' | 'fail')[], keepShown: false },
    { name: 'a reload after rows were shown', before: ['ok'] as ('ok' | 'fail')[], keepShown: false },
    { name: 'a reload after a failure', before: ['fail'] as ('ok' | 'fail')[], keepShown: false },
    { name: 'a first load that would keep rows shown', before: [] as ('ok' | 'fail')[], keepShown: true },
  ])('a failure of $name says failed', async ({ before, keepShown }) => {
    const load = new ListLoad();
    for (const step of before) {
      // A failing step needs no catch, because `run` turns the rejection into false.
      await load.run(() => (step === 'ok' ? Promise.resolve([1]) : Promise.reject(new Error('500'))), () => undefined);
    }
    await expect(load.run(() => Promise.reject(new Error('500')), () => undefined, { keepShown })).resolves.toBe(false);
    expect(load.status).toBe('failed');
  });

  it('a failure that may keep the rows shown keeps them', async () => {
    const load = new ListLoad();
    await load.run(() => Promise.resolve([1]), () => undefined);
    await load.run(() => Promise.reject(new Error('offline')), () => undefined, { keepShown: true });
    expect(load.status).toBe('loaded');
  });

  it('a retry after a failure shows loading again until it answers', async () => {
    const load = new ListLoad();
    await load.run(() => Promise.reject(new Error('500')), () => undefined);
    const reply = deferred<number[]>();
    // Not awaited yet, since the status has to be read while the retry is still out.
    const retry = load.run(() => reply.promise, () => undefined);
    expect(load.status).toBe('loading');
    reply.resolve([2]);
    await retry;
    expect(load.status).toBe('loaded');
  });

  it('applies only the newest reply: an older success or failure that comes later is dropped', async () => {
    const load = new ListLoad();
    const older = deferred<string>();
    const newer = deferred<string>();
    const shown: string[] = [];
    // Both loads start before either settles, which makes the first one stale whatever it answers
    // later.
    const first = load.run(() => older.promise, (v) => shown.push(v));
    const second = load.run(() => newer.promise, (v) => shown.push(v));
    newer.resolve('new');
    await second;
    older.reject(new Error('late failure'));
    // The late rejection surfaces as false, not as an error, and must not turn the `loaded` of the
    // newer load into `failed`.
    await expect(first).resolves.toBe(false);
    expect(shown).toEqual(['new']);
    expect(load.status).toBe('loaded');
  });

  it('after drop (the screen was left) no late reply is applied and the status stays', async () => {
    const load = new ListLoad();
    const reply = deferred<string>();
    const shown: string[] = [];
    const done = load.run(() => reply.promise, (v) => shown.push(v));
    load.drop();
    reply.resolve('late');
    await expect(done).resolves.toBe(false);
    expect(shown).toEqual([]);
    // `drop` clears `pending` but leaves the status alone, so it still reads as it did when the
    // load began.
    expect(load.status).toBe('loading');
  });
});

describe('ListLoad in flight', () => {
  it('is pending while its newest load is out, and not after it answered, failed or was dropped', async () => {
    // Starting from `loaded` keeps the two apart: during the load `pending` changes while the
    // status does not.
    const load = new ListLoad('loaded');
    expect(load.pending).toBe(false);
    const reply = deferred<number[]>();
    const done = load.run(() => reply.promise, () => undefined);
    expect(load.pending).toBe(true);
    expect(load.status).toBe('loaded');
    reply.resolve([]);
    await done;
    expect(load.pending).toBe(false);
    // This promise never settles, so awaiting the run would hang the test; only `drop` can end it.
    void load.run(() => new Promise(() => undefined), () => undefined);
    load.drop();
    expect(load.pending).toBe(false);
  });
});

it('fail: what the list needs could not be loaded; a load in flight is dropped', async () => {
  const load = new ListLoad();
  const reply = deferred<number[]>();
  const shown: number[][] = [];
  const done = load.run(() => reply.promise, (v) => shown.push(v));
  load.fail();
  reply.resolve([1]);
  // Waits until the late reply has been dealt with; checking `shown` earlier would prove nothing.
  await done;
  expect(shown).toEqual([]);
  expect(load.status).toBe('failed');
});

it('reset: asked again from the start, it says loading and drops what was in flight', async () => {
  const load = new ListLoad();
  load.fail();
  const reply = deferred<number[]>();
  const shown: number[][] = [];
  const done = load.run(() => reply.promise, (v) => shown.push(v));
  // Comes while the load is still out, so the reply resolved below is already stale when it
  // arrives.
  load.reset();
  expect(load.status).toBe('loading');
  reply.resolve([1]);
  await done;
  expect(shown).toEqual([]);
});
