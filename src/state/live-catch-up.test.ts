import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted along with the mocks, because their factories run before ordinary constants of this
 * module exist. The dialog mock reads `countdowns` at each call, so the fresh array set before a
 * test is the one it fills.
 */
const dialogs = vi.hoisted(() => ({ countdowns: [] as Array<() => void> }));
vi.mock('./live-dialogs', () => ({
  TestEndCountdownDialog: (end: () => void) => {
    dialogs.countdowns.push(end);
    return { cancel: vi.fn() };
  },
  showPushScreenQuestion: vi.fn(),
  showPlayFailed: vi.fn(),
}));

const api = vi.hoisted(() => ({
  apiGetParticipateCount: vi.fn<(body: unknown) => Promise<unknown>>(),
  apiListClassSubmitItems: vi.fn<(body: unknown) => Promise<unknown>>(),
  apiGetTopicAnswerDetail: vi.fn<(body: unknown) => Promise<unknown>>(),
}));
vi.mock('../net/api', () => api);

import { catchUpOnLiveState } from './live-catch-up';
import { dispatchLiveEvent, type LiveStores } from './live-dispatch';
import { OnlineStore } from './online-store';
import type { StoreRegistry } from './registry';

function stores(role: number, over: { sheet?: string; testStatus?: boolean; run?: string } = {}, log: string[] = []): LiveStores {
  // Builds a method that logs its name and arguments, so a call with false appears as
  // onTestStatus(false), and then returns what `result` gives, or undefined.
  const rec = (name: string, result?: () => unknown) => (...args: unknown[]) => {
    log.push(`${name}(${args.map(String).join(',')})`);
    return result?.();
  };
  const student = {
    workbookStudentAnswerId: over.sheet ?? '',
    onInviteCode: rec('onInviteCode'),
    onApiGetStudentInfoByCode: rec('onApiGetStudentInfoByCode'),
    hideIneventStudentModal: rec('hideIneventStudentModal'),
    // The hand-in stays in flight until the test says otherwise.
    onSubmit: rec('onSubmit', () => new Promise(() => undefined)),
  };
  const teacher = { testStatus: over.testStatus ?? false, onTestStatus: rec('onTestStatus'), onAction: rec('onAction') };
  // The hand-in counts go through the real store, so every request it sends is counted.
  const online = new OnlineStore({ $getStores: () => ({}) as StoreRegistry });
  // The look reads the run id before its first await, so the id has to be in place once the
  // synchronous part of this call is done.
  void online.saveWorkbookClassInfoId(over.run ?? '');
  return {
    userStore: { userInfo: { role } },
    teacherStore: teacher,
    onlineStore: {
      // A getter, not a copied value, because the look compares the run id again after its request
      // and must see the store's current one.
      get workbookClassInfoId() {
        return online.workbookClassInfoId;
      },
      getParticipateCount: rec('getParticipateCount'),
      // Logs the call and still passes it on, since the look needs the record that comes back.
      getCurrentAnswerCount: () => {
        log.push('getCurrentAnswerCount()');
        return online.getCurrentAnswerCount();
      },
      getCurrentAnswerSituation: rec('getCurrentAnswerSituation'),
    },
    studentStore: student,
    historyStore: { replace: rec('replace') },
  };
}

beforeEach(() => {
  dialogs.countdowns = [];
  // Resetting also removes the implementation, so no reply set by one test answers in the next.
  api.apiGetParticipateCount.mockReset();
  api.apiListClassSubmitItems.mockReset();
});
afterEach(() => {
  // The screen is global state; left in place, it would decide what a later test asks.
  window.location.hash = '';
});

describe('looking at the run when the live link reopens', () => {
  const answering = '#/running-for-student?workbookStudentAnswerId=S1&workbookClassInfoId=R1';
  // A null reply marks the cases where no request may go out at all. Only a `leftSeconds` of
  // exactly 0 ends a student's test, so a reply without it leads to nothing, and for a teacher
  // `answerStatus` 3 is the end while 2 still runs.
  it.each<[string, string, number, Parameters<typeof stores>[1], unknown, string[], number]>([
    // name, screen, role, state, reply, store calls, end dialogs
    ['a student whose test ended hands the sheet in', answering, 2, { sheet: 'S1' }, { code: '0000', datas: { leftSeconds: 0 } }, ['onSubmit()'], 1],
    ['a student whose test still runs goes on', answering, 2, { sheet: 'S1' }, { code: '0000', datas: { leftSeconds: 42 } }, [], 0],
    ['a reply without the time left tells nothing', answering, 2, { sheet: 'S1' }, { code: '0000' }, [], 0],
    ['a failed look changes nothing', answering, 2, { sheet: 'S1' }, new Error('offline'), [], 0],
    ['a student holding no sheet asks nothing', answering, 2, {}, null, [], 0],
    ['a student off the answering screen asks nothing', '#/student-home/homeworks', 2, { sheet: 'S1' }, null, [], 0],
    ['a teacher whose test ended meanwhile ends it', '#/running-for-teacher', 1, { testStatus: true, run: 'R1' }, { answerStatus: 3 }, ['getParticipateCount()', 'getCurrentAnswerCount()', 'onTestStatus(false)'], 1],
    ['a teacher whose test runs gets fresh counts only', '#/running-for-teacher', 1, { testStatus: true, run: 'R1' }, { answerStatus: 2 }, ['getParticipateCount()', 'getCurrentAnswerCount()'], 0],
    ['a teacher with no running test asks nothing', '#/running-for-teacher', 1, { testStatus: false, run: 'R1' }, null, [], 0],
    ['a teacher off the live screen asks nothing', '#/teacher-home/class-begin', 1, { testStatus: true, run: 'R1' }, null, [], 0],
  ])('%s', async (_name, hash, role, state, reply, calls, ends) => {
    window.location.hash = hash;
    // Both network functions get the same answer, as the role decides which one is called; an
    // Error in the table becomes a rejection.
    const answer = () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply));
    api.apiGetParticipateCount.mockImplementation(answer);
    api.apiListClassSubmitItems.mockImplementation(answer);
    const log: string[] = [];
    await catchUpOnLiveState(stores(role, state, log));
    // The order counts as well: a teacher's counts are refreshed before the end is followed.
    expect(log).toEqual(calls);
    expect(dialogs.countdowns).toHaveLength(ends);
    if (reply === null) {
      expect(api.apiGetParticipateCount).not.toHaveBeenCalled();
      expect(api.apiListClassSubmitItems).not.toHaveBeenCalled();
    }
    if (role === 2 && reply !== null) expect(api.apiGetParticipateCount).toHaveBeenCalledWith({ workbookStudentAnswerId: 'S1' });
    if (role === 1 && reply !== null) {
      // One request serves both purposes, the fresh counts and the question whether answering has
      // ended.
      expect(api.apiListClassSubmitItems).toHaveBeenCalledTimes(1);
      expect(api.apiListClassSubmitItems).toHaveBeenCalledWith({ workbookClassInfoId: 'R1' });
    }
  });

  it('an end that arrives twice (the held event and the look) is followed once', async () => {
    window.location.hash = '#/running-for-student?workbookStudentAnswerId=S2';
    api.apiGetParticipateCount.mockResolvedValue({ code: '0000', datas: { leftSeconds: 0 } });
    const log: string[] = [];
    const s = stores(2, { sheet: 'S2' }, log);
    // The live event comes first and its hand-in never settles, so the look finds the same sheet
    // still being handed in. It reads 0 seconds left and reports the end again, which must add
    // neither a second hand-in nor a second dialog.
    dispatchLiveEvent(s, { actionCode: 'classroomTest-submitOnClassTest', actionParam: JSON.stringify({ workbookStudentAnswerId: 'S2' }) });
    await catchUpOnLiveState(s);
    expect(log).toEqual(['onSubmit()']);
    expect(dialogs.countdowns).toHaveLength(1);
  });
});
