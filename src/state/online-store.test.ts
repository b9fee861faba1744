/*
 * Drives OnlineStore with mocked network calls and a fake clock, checking its countdown and the
 * figures it keeps for the current run and question. Each test builds a store with both ids
 * already saved, sets what the mocked calls answer, asks, and then either advances the clock or
 * changes the ids before releasing a reply. Two concerns run through the cases: at most one
 * countdown timer is left running, and a reply that belongs to an earlier run, question or ask
 * must not overwrite newer state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OnlineStore } from './online-store';
import type { StoreRegistry } from './registry';
import * as api from '../net/api';

// Vitest hoists this above the imports, so the store and the test share the same mock functions.
vi.mock('../net/api', () => ({
  apiGetParticipateCount: vi.fn(),
  apiListClassSubmitItems: vi.fn(),
  apiGetTopicAnswerDetail: vi.fn(),
}));

const mocked = vi.mocked(api);

/**
 * The two saves are not awaited, and callers ask straight away, so the tests rely on both ids
 * being in place as soon as the calls return. The registry is an empty object: any other store
 * looked up on it would be undefined.
 */
function makeStore() {
  const store = new OnlineStore({ $getStores: () => ({}) as StoreRegistry });
  void store.saveWorkbookClassInfoId('run-1');
  void store.saveWorkbookTopicId('topic-1');
  return store;
}

/**
 * Without an argument the datas key is absent altogether, not present with an undefined value.
 */
const reply = (datas?: Record<string, unknown>) => ({ code: '0000', msg: '', ...(datas ? { datas } : {}) });

beforeEach(() => {
  vi.useFakeTimers();
  // This clears recorded calls but keeps implementations, so a test that asks the network has to
  // set its own answer.
  vi.clearAllMocks();
});

afterEach(() => {
  // Some tests end with a countdown still running; it belongs to the fake clock and does not tick
  // on into the next test.
  vi.useRealTimers();
});

describe('countdown', () => {
  it('125 s: 02:04 after one second, 00:00 after 125, stopped one second later', async () => {
    mocked.apiGetParticipateCount.mockResolvedValue(reply({ leftSeconds: 125, onlineCount: 3, doneCount: 1 }) as never);
    const store = makeStore();
    await store.getParticipateCount();

    expect(mocked.apiGetParticipateCount).toHaveBeenCalledWith({ workbookClassInfoId: 'run-1', workbookTopicId: 'topic-1' });
    expect(store.currentOnlineDatas).toEqual({ leftSeconds: 125, onlineCount: 3, doneCount: 1 });
    // The reply alone writes no text; the first tick does. 125 - 1 = 124 s, which is 2 × 60 + 4,
    // hence 02:04.
    expect(store.seconds).toBe('');
    vi.advanceTimersByTime(1000);
    expect(store.seconds).toBe('02:04');
    vi.advanceTimersByTime(124_000);
    expect(store.seconds).toBe('00:00');
    // Reaching zero does not stop the timer. The 125th tick writes 00:00 and the 126th finds
    // nothing left and clears it.
    expect(store.mySetTime).not.toBeNull();
    vi.advanceTimersByTime(1000);
    expect(store.mySetTime).toBeNull();
    expect(store.seconds).toBe('00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['0', reply({ leftSeconds: 0, onlineCount: 1, doneCount: 0 })],
    ['missing', reply({ onlineCount: 1, doneCount: 0 })],
    ['not a number', reply({ leftSeconds: 'x', onlineCount: 1, doneCount: 0 })],
    ['a reply without datas', reply()],
  ])('leftSeconds %s: seconds never changes and the timer stops at its first tick', async (_name, answer) => {
    mocked.apiGetParticipateCount.mockResolvedValue(answer as never);
    const store = makeStore();
    await expect(store.getParticipateCount()).resolves.toBeUndefined();
    vi.advanceTimersByTime(1000);
    // The first tick finds no time to count, so it stops the timer without writing 00:00.
    expect(store.seconds).toBe('');
    expect(store.mySetTime).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a reply without datas reads as no counts', async () => {
    mocked.apiGetParticipateCount.mockResolvedValueOnce(reply({ leftSeconds: 9, onlineCount: 4, doneCount: 2 }) as never);
    const store = makeStore();
    await store.getParticipateCount();
    mocked.apiGetParticipateCount.mockResolvedValueOnce(reply() as never);
    await store.getParticipateCount();
    // The empty reply replaces the earlier counts of 4 and 2; they are not kept as a fallback.
    expect(store.currentOnlineDatas).toEqual({});
  });

  it('6,001 s shows 100:00 after one second', async () => {
    mocked.apiGetParticipateCount.mockResolvedValue(reply({ leftSeconds: 6001 }) as never);
    const store = makeStore();
    await store.getParticipateCount();
    vi.advanceTimersByTime(1000);
    // 6001 - 1 = 6000 s, exactly 100 minutes: minutes run past 59 and are not split into hours.
    expect(store.seconds).toBe('100:00');
  });

  it('two replies close together leave one timer, counting from the later reply', async () => {
    mocked.apiGetParticipateCount
      .mockResolvedValueOnce(reply({ leftSeconds: 100 }) as never)
      .mockResolvedValueOnce(reply({ leftSeconds: 50 }) as never);
    const store = makeStore();
    const first = store.getParticipateCount();
    const second = store.getParticipateCount();
    await Promise.all([first, second]);
    // The later reply has to replace the first timer. With both alive, the text would be written
    // twice a second.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(store.seconds).toBe('00:49');
    vi.advanceTimersByTime(1000);
    expect(store.seconds).toBe('00:48');
  });

  it('a failed fetch leaves the running countdown undisturbed', async () => {
    mocked.apiGetParticipateCount.mockResolvedValueOnce(reply({ leftSeconds: 10, onlineCount: 2 }) as never);
    const store = makeStore();
    await store.getParticipateCount();
    vi.advanceTimersByTime(1000);
    mocked.apiGetParticipateCount.mockRejectedValueOnce(new Error('timeout'));
    await expect(store.getParticipateCount()).rejects.toThrow('timeout');
    vi.advanceTimersByTime(1000);
    // 10 s less one tick before the failure and one after it gives 8, so the rejected call neither
    // restarts nor pauses the count.
    expect(store.seconds).toBe('00:08');
    // leftSeconds stays at the 10 that was received; ticking does not write back into the counts.
    expect(store.currentOnlineDatas).toEqual({ leftSeconds: 10, onlineCount: 2 });
  });
});

describe('a new run', () => {
  it('drops the last run’s figures and its stopped time, so they never show as the new run’s', async () => {
    mocked.apiGetParticipateCount.mockResolvedValue(reply({ leftSeconds: 2, onlineCount: 3, doneCount: 1 }) as never);
    const store = makeStore();
    await store.getParticipateCount();
    vi.advanceTimersByTime(5000);
    expect([store.seconds, store.countsOf]).toEqual(['00:00', 'run-1']);
    await store.saveWorkbookClassInfoId('run-2');
    expect([store.currentOnlineDatas, store.secondsdata, store.seconds]).toEqual([{}, null, '']);
    // countsOf names the run the figures came from, so a mismatch with the current run id tells
    // that no figures for this run have arrived yet.
    expect(store.countsOf).not.toBe(store.workbookClassInfoId);
    await store.getParticipateCount();
    expect([store.countsOf, store.secondsdata]).toEqual(['run-2', 2]);
    // Saving the id that is already current is not a new run and must keep the figures.
    await store.saveWorkbookClassInfoId('run-2');
    expect(store.currentOnlineDatas).toEqual({ leftSeconds: 2, onlineCount: 3, doneCount: 1 });
  });
});

describe('answer counts', () => {
  it('before any reply the counts and the time read as empty', () => {
    const store = makeStore();
    expect([store.currentOnlineDatas, store.onlineNumber, store.submitedNumber, store.seconds]).toEqual([{}, '', '', '']);
  });

  it('getCurrentAnswerCount and getCurrentAnswerSituation send the run and keep the reply', async () => {
    mocked.apiListClassSubmitItems.mockResolvedValue({ items: [], onlineNumber: 5, submitedNumber: 2 });
    mocked.apiGetTopicAnswerDetail.mockResolvedValue({ optionItems: [{ optionCode: 'A', count: 1, studentNames: ['甲'] }] } as never);
    const store = makeStore();
    await store.getCurrentAnswerCount();
    await store.getCurrentAnswerSituation();
    expect(mocked.apiListClassSubmitItems).toHaveBeenCalledWith({ workbookClassInfoId: 'run-1' });
    expect(mocked.apiGetTopicAnswerDetail).toHaveBeenCalledWith({ workbookClassInfoId: 'run-1', workbookTopicId: 'topic-1' });
    expect([store.onlineNumber, store.submitedNumber]).toEqual([5, 2]);
    expect(store.CurrentAnswerSituation).toEqual({ optionItems: [{ optionCode: 'A', count: 1, studentNames: ['甲'] }] });
  });

  it('an answer situation that comes back after the question changed is dropped', async () => {
    let answerOld!: (v: unknown) => void;
    mocked.apiGetTopicAnswerDetail
      .mockReturnValueOnce(new Promise((r) => (answerOld = r)) as never)
      .mockResolvedValueOnce({ optionItems: [{ optionCode: 'B', count: 2, studentNames: [] }] } as never);
    const store = makeStore();
    const old = store.getCurrentAnswerSituation();
    await store.saveWorkbookTopicId('topic-2');
    await store.getCurrentAnswerSituation();
    // The first question's request is released only after the second question's answer is in, so
    // storing it would replace option B with A.
    answerOld({ optionItems: [{ optionCode: 'A', count: 1, studentNames: [] }] });
    await old;
    expect(store.CurrentAnswerSituation).toEqual({ optionItems: [{ optionCode: 'B', count: 2, studentNames: [] }] });
  });

  const participation = (s: OnlineStore) => s.getParticipateCount();
  const otherQuestion = (s: OnlineStore) => s.saveWorkbookTopicId('topic-2');
  const otherRun = (s: OnlineStore) => s.saveWorkbookClassInfoId('run-2');
  // Keyed by mock name, so one table entry picks both the call to hold open and its reply. The
  // nines differ from the newer ask's 1 and 0, which makes a leaked reply visible.
  const lateReplies = {
    apiGetParticipateCount: reply({ leftSeconds: 30, onlineCount: 9, doneCount: 9 }),
    apiListClassSubmitItems: { items: [], onlineNumber: 9, submitedNumber: 9 },
    apiGetTopicAnswerDetail: { optionItems: [{ optionCode: 'A', count: 9, studentNames: [] }] },
  };
  // In order: the label, the mocked call held open, how to ask for it, and what happens before its
  // reply arrives.
  type Case = [string, keyof typeof lateReplies, (s: OnlineStore) => Promise<unknown>, (s: OnlineStore) => Promise<void>];
  it.each<Case>([
    ['participation counts, after the question changed', 'apiGetParticipateCount', participation, otherQuestion],
    ['participation counts, after the run changed', 'apiGetParticipateCount', participation, otherRun],
    ['participation counts, after a newer ask', 'apiGetParticipateCount', participation, participation],
    ['hand-in counts, after the run changed', 'apiListClassSubmitItems', (s) => s.getCurrentAnswerCount(), otherRun],
    ['answer situation, after the run changed', 'apiGetTopicAnswerDetail', (s) => s.getCurrentAnswerSituation(), otherRun],
  ])('a late reply is dropped: %s', async (_name, wrapper, ask, change) => {
    let late!: () => void;
    // Only the first call gets this pending promise; a newer ask falls through to the default
    // answer set below.
    (mocked[wrapper] as ReturnType<typeof vi.fn>).mockReturnValueOnce(new Promise((r) => (late = () => r(lateReplies[wrapper]))) as never);
    // What the newer ask answers meanwhile.
    mocked.apiGetParticipateCount.mockResolvedValue(reply({ leftSeconds: 20, onlineCount: 1, doneCount: 0 }) as never);
    const store = makeStore();
    const shown = () => JSON.stringify([store.currentOnlineDatas, store.secondsdata, store.onlineNumber, store.submitedNumber, store.CurrentAnswerSituation]);
    const old = ask(store);
    await change(store);
    // The timer count is compared too, since a late reply could leave the figures alone and still
    // start a countdown.
    const before = [shown(), vi.getTimerCount()];
    late();
    await old;
    expect([shown(), vi.getTimerCount()]).toEqual(before);
  });

  it('a burst of refreshes still shows figures while it lasts: a reply is shown unless a newer one already is', async () => {
    const answers: Array<(v: unknown) => void> = [];
    // Resolvers are pushed in call order, so answers[i] settles asks[i] and the test can release
    // them out of order.
    mocked.apiGetParticipateCount.mockImplementation(() => new Promise((r) => answers.push(r)) as never);
    const store = makeStore();
    const asks = [store.getParticipateCount(), store.getParticipateCount(), store.getParticipateCount()];
    answers[0](reply({ leftSeconds: 50, onlineCount: 1 }));
    await asks[0];
    // Shown although two newer asks are pending. If only the newest ask counted, steady refreshing
    // could keep the screen empty.
    expect(store.currentOnlineDatas).toMatchObject({ onlineCount: 1 });
    answers[2](reply({ leftSeconds: 48, onlineCount: 3 }));
    await asks[2];
    answers[1](reply({ leftSeconds: 49, onlineCount: 2 }));
    await asks[1];
    // The second reply comes after the third is shown, so its count of 2 is dropped.
    expect(store.currentOnlineDatas).toMatchObject({ onlineCount: 3 });
    expect(vi.getTimerCount()).toBe(1);
  });
});
