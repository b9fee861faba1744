/*
 * Checks which store calls, dialogs and player calls follow from a live event, for given roles,
 * screens and store contents. The dialogs, the player and the toast are mocked while the dispatch
 * itself is real; the mocked countdown has no timer, so a test ends it by calling the recorded
 * `end`. The fake stores write their calls into a log that is compared as a whole, which checks
 * order and arguments as well as absence. The table tests dispatch, check what happened at once,
 * flush the promises, and then run the end step where one is expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are moved above the imports, so the records they use have to come from
 * `vi.hoisted` to exist in time. The mocks look up `dialogs.countdowns` at each call, which lets
 * `beforeEach` swap in a new array.
 */
const dialogs = vi.hoisted(() => ({
  countdowns: [] as Array<{ end: () => void; cancel: ReturnType<typeof vi.fn> }>,
  pushQuestions: [] as Array<() => void>,
  playFailed: 0,
}));
vi.mock('./live-dialogs', () => ({
  TestEndCountdownDialog: (end: () => void) => {
    const handle = { end, cancel: vi.fn() };
    dialogs.countdowns.push(handle);
    return { cancel: handle.cancel };
  },
  showPushScreenQuestion: (onAccept: () => void) => dialogs.pushQuestions.push(onAccept),
  showPlayFailed: () => {
    dialogs.playFailed += 1;
  },
}));

const player = vi.hoisted(() => ({
  activityPlayer: vi.fn<(content: string, ok: () => void, fail: (e?: unknown) => void) => void>(),
}));
vi.mock('../device/player-plugin', () => ({ rezuvOzozovIdaror: player }));

const toasts = vi.hoisted(() => ({ error: vi.fn<(text: string) => void>() }));
vi.mock('../common/toast', () => ({ showErrorToast: toasts.error }));

import { dispatchLiveEvent, type LiveStores, type SocketEvent } from './live-dispatch';

type Log = string[];

/**
 * Starting contents of the fake stores. An absent `role` gives an empty `userInfo`, as with nobody
 * signed in; an absent `handIn` acts like 'ok', and the other absent members become false or an
 * empty id.
 */
interface FakeState {
  role?: unknown;
  testStatus?: boolean;
  runId?: string;
  sheetId?: string;
  /** What the hand-in does: 'ok' clears the sheet and resolves true. */
  handIn?: 'ok' | 'refused' | 'rejects';
}

function fakeStores(state: FakeState, log: Log): LiveStores {
  // Builds a store method that logs its name and arguments, such as `onInviteCode(AB12)`, before
  // it produces its result, so a call whose promise rejects is still logged.
  const record =
    (name: string, result?: () => unknown) =>
    (...args: unknown[]) => {
      log.push(`${name}(${args.map(String).join(',')})`);
      return result?.();
    };
  // Kept in a variable so that `onSubmit` can clear the sheet id on the very object the dispatch
  // reads again after the hand-in.
  const student = {
    workbookStudentAnswerId: state.sheetId ?? '',
    onInviteCode: record('onInviteCode'),
    onApiGetStudentInfoByCode: record('onApiGetStudentInfoByCode', () => Promise.reject(new Error('offline'))),
    hideIneventStudentModal: record('hideIneventStudentModal'),
    onSubmit: record('onSubmit', () => {
      // The empty object carries no message, which brings out the dispatch's own text '提交失败'.
      if (state.handIn === 'rejects') return Promise.reject({});
      if (state.handIn === 'refused') return Promise.resolve(false);
      // A hand-in counts only when the result is not false and the held id has changed; without
      // this line the resolved true would still be taken as a failure.
      student.workbookStudentAnswerId = '';
      return Promise.resolve(true);
    }),
  };
  // Several of these calls reject on purpose: the dispatch has to swallow the failures, and a
  // rejection nobody handles would make the test run fail.
  return {
    userStore: { userInfo: state.role === undefined ? {} : { role: state.role } },
    teacherStore: {
      testStatus: state.testStatus ?? false,
      onTestStatus: record('onTestStatus'),
      onAction: record('onAction', () => Promise.reject(new Error('end failed'))),
    },
    onlineStore: {
      workbookClassInfoId: state.runId ?? '',
      getParticipateCount: record('getParticipateCount', () => Promise.reject(new Error('x'))),
      getCurrentAnswerCount: () => {
        log.push('getCurrentAnswerCount()');
        return Promise.reject(new Error('x'));
      },
      getCurrentAnswerSituation: record('getCurrentAnswerSituation', () => Promise.reject(new Error('x'))),
    },
    studentStore: student,
    historyStore: { replace: record('replace') },
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * a whole `then` chain has settled by then. It relies on real timers, which this suite leaves in
 * place.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * An object becomes JSON text, while a string goes through untouched, so that malformed text such
 * as `{R1` can be sent. Without a parameter, `actionParam` is undefined.
 */
const event = (actionCode: string, param?: unknown): SocketEvent => ({
  actionCode,
  actionParam: param === undefined ? undefined : typeof param === 'string' ? param : JSON.stringify(param),
});

const T = 1;
const S = 2;

beforeEach(() => {
  dialogs.countdowns = [];
  dialogs.pushQuestions = [];
  dialogs.playFailed = 0;
  player.activityPlayer.mockReset();
  toasts.error.mockReset();
});

afterEach(() => {
  window.location.hash = '';
});

describe('the seven action codes with their address and role conditions', () => {
  // The middle call rejects with 'offline' in the fake store, yet the third still follows, as the
  // dispatch does not wait for it.
  const invite = ['onInviteCode(AB12)', 'onApiGetStudentInfoByCode(AB12)', 'hideIneventStudentModal(true)'];
  const toTestTab = ['replace(/student-home/examination?type=1)'];

  // In the row with an empty run id, event and store both hold '' and would compare equal, so the
  // separate test for emptiness has to drop the event. The address with `?workbookClassInfoId=R1`
  // shows that a screen is recognised by part of the address, not by the whole of it.
  it.each<[string, string, FakeState, SocketEvent, string[], string[] | null]>([
    // name, screen address, state, event, calls at once, calls of the end step (null: no countdown dialog)
    ['invitation for a student', '#/student-home/examination', { role: S }, event('classroomTest-startTest', { inviteCode: 'AB12' }), invite, null],
    ['no invitation for a teacher', '#/teacher-home/class-begin', { role: T }, event('classroomTest-startTest', { inviteCode: 'AB12' }), [], null],
    ['no invitation with no user loaded', '#/login', {}, event('classroomTest-startTest', { inviteCode: 'AB12' }), [], null],
    ['no invitation on the answering screen', '#/running-for-student?workbookStudentAnswerId=9', { role: S }, event('classroomTest-startTest', { inviteCode: 'AB12' }), [], null],
    ['join count on the live screen', '#/running-for-teacher', { role: T }, event('classroomTest-joinInCount', {}), ['getParticipateCount()'], null],
    ['no join count for a student', '#/running-for-teacher', { role: S }, event('classroomTest-joinInCount', {}), [], null],
    ['join count on the submissions screen', '#/submit-result-for-teacher?workbookClassInfoId=R1', { role: T }, event('classroomTest-joinInCount'), ['getParticipateCount()'], null],
    ['no join count elsewhere', '#/teacher-home/classroom-assessment', { role: T }, event('classroomTest-joinInCount', {}), [], null],
    ['submit count on the live screen', '#/running-for-teacher', { role: T }, event('classroomTest-submitCount', {}), ['getCurrentAnswerCount()'], null],
    ['no submit count elsewhere', '#/teacher-home/class-begin', { role: T }, event('classroomTest-submitCount', {}), [], null],
    ['answer situation on the submissions screen', '#/submit-result-for-teacher', { role: T }, event('classroomTest-sortWorkbookTest', {}), ['getCurrentAnswerSituation()'], null],
    ['no answer situation elsewhere', '#/login', {}, event('classroomTest-sortWorkbookTest', {}), [], null],
    ['end of the running run for its teacher', '#/running-for-teacher', { role: T, testStatus: true, runId: 'R1' }, event('classroomTest-endTest', { workbookClassInfoId: 'R1' }), ['onTestStatus(false)'], ['onAction()']],
    ['no end without a running test', '#/running-for-teacher', { role: T, testStatus: false, runId: 'R1' }, event('classroomTest-endTest', { workbookClassInfoId: 'R1' }), [], null],
    ['no end for another run', '#/running-for-teacher', { role: T, testStatus: true, runId: 'R1' }, event('classroomTest-endTest', { workbookClassInfoId: 'R2' }), [], null],
    ['no end for an empty run id', '#/running-for-teacher', { role: T, testStatus: true, runId: '' }, event('classroomTest-endTest', { workbookClassInfoId: '' }), [], null],
    ['no end without parameters', '#/running-for-teacher', { role: T, testStatus: true, runId: 'R1' }, event('classroomTest-endTest'), [], null],
    ['no end dialog for a student', '#/student-home/class-begin', { role: S }, event('classroomTest-endTest', { workbookClassInfoId: 'R1' }), [], null],
    ['hand-in of the sheet the event names', '#/running-for-student', { role: S, sheetId: 'S1', handIn: 'ok' }, event('classroomTest-submitOnClassTest', { workbookStudentAnswerId: 'S1' }), ['onSubmit()'], toTestTab],
    ['hand-in when the event names no sheet', '#/running-for-student', { role: S, sheetId: 'S1', handIn: 'ok' }, event('classroomTest-submitOnClassTest'), ['onSubmit()'], toTestTab],
    ['hand-in when the parameters lack the member', '#/running-for-student', { role: S, sheetId: 'S1', handIn: 'ok' }, event('classroomTest-submitOnClassTest', {}), ['onSubmit()'], toTestTab],
    ["nothing for another student's sheet", '#/running-for-student', { role: S, sheetId: 'S1', handIn: 'ok' }, event('classroomTest-submitOnClassTest', { workbookStudentAnswerId: 'S2' }), [], null],
    ['nothing for a student holding no sheet', '#/student-home/homeworks', { role: S, sheetId: '' }, event('classroomTest-submitOnClassTest'), [], null],
    ['no hand-in dialog for a teacher', '#/running-for-teacher', { role: T, testStatus: true, runId: 'R1' }, event('classroomTest-submitOnClassTest', { workbookStudentAnswerId: 'S1' }), [], null],
    ['no hand-in dialog for neither role', '#/login', { role: 3 }, event('classroomTest-submitOnClassTest'), [], null],
    ['no end dialog with no user loaded', '#/login', {}, event('classroomTest-endTest', { workbookClassInfoId: 'R1' }), [], null],
  ])('%s', async (_name, hash, state, liveEvent, atOnce, endStep) => {
    window.location.hash = hash;
    const log: Log = [];
    dispatchLiveEvent(fakeStores(state, log), liveEvent);
    // Checked before any wait: the dispatch makes these calls in the same turn, `onSubmit`
    // included, since an async function runs up to its first `await` at once.
    expect(log).toEqual(atOnce);
    // Lets the hand-in settle. That also takes 'S1' out of the dispatch's module-wide set of ends
    // in progress; left in, it would make the next row with that sheet be ignored.
    await flush();
    if (endStep === null) {
      expect(dialogs.countdowns).toHaveLength(0);
      return;
    }
    expect(dialogs.countdowns).toHaveLength(1);
    log.length = 0;
    dialogs.countdowns[0].end();
    await flush();
    expect(log).toEqual(endStep);
    expect(dialogs.countdowns[0].cancel).not.toHaveBeenCalled();
  });

  it('the answering screen is left only after the hand-in went in, also when the dialog ends first', async () => {
    const log: Log = [];
    let succeed: (ok: boolean) => void = () => undefined;
    const stores = fakeStores({ role: S, sheetId: 'S1' }, log);
    stores.studentStore.onSubmit = () =>
      new Promise((resolve) => {
        succeed = (ok) => {
          // The id goes before the promise resolves, because the dispatch compares it as soon as
          // its `await` returns.
          if (ok) stores.studentStore.workbookStudentAnswerId = '';
          resolve(ok);
        };
      });
    dispatchLiveEvent(stores, event('classroomTest-submitOnClassTest'));
    // The countdown ends with the hand-in undecided: the dispatch notes that the end was reached
    // and leaves later, from the hand-in's `then`.
    dialogs.countdowns[0].end();
    await flush();
    expect(log).toEqual([]);
    succeed(true);
    await flush();
    expect(log).toEqual(['replace(/student-home/examination?type=1)']);
  });

  it.each<[string, FakeState['handIn'], number]>([
    ['refused (the store has said so)', 'refused', 0],
    ['rejected', 'rejects', 1],
  ])('a hand-in that is %s is never shown as a success', async (_name, handIn, ownToasts) => {
    const log: Log = [];
    dispatchLiveEvent(fakeStores({ role: S, sheetId: 'S1', handIn }, log), event('classroomTest-submitOnClassTest'));
    await flush();
    expect(dialogs.countdowns[0].cancel).toHaveBeenCalled();
    log.length = 0;
    // The real dialog would not run its end step after `cancel`. Running it here shows that the
    // failed hand-in by itself already keeps the student on the screen.
    dialogs.countdowns[0].end();
    await flush();
    expect(log).toEqual([]);
    // For a refusal the store has spoken, so a second toast would repeat it; a rejection goes
    // unseen unless the dispatch reports it.
    expect(toasts.error).toHaveBeenCalledTimes(ownToasts);
    if (ownToasts) expect(toasts.error).toHaveBeenCalledWith('提交失败');
  });

  it('a screen push asks first, then plays the address exactly as received', () => {
    const address = 'rtmp://school.example/live/class-7?k=1';
    dispatchLiveEvent(fakeStores({ role: S }, []), { actionCode: 'app-teachClass-pushScreen', actionParam: address });
    expect(player.activityPlayer).not.toHaveBeenCalled();
    expect(dialogs.pushQuestions).toHaveLength(1);
    dialogs.pushQuestions[0]();
    expect(player.activityPlayer).toHaveBeenCalledTimes(1);
    expect(player.activityPlayer.mock.calls[0][0]).toBe(address);
    // Success shows nothing and failure shows one notice, so the count stays 0 here and becomes 1
    // after the second callback.
    player.activityPlayer.mock.calls[0][1]();
    expect(dialogs.playFailed).toBe(0);
    player.activityPlayer.mock.calls[0][2]('no stream');
    expect(dialogs.playFailed).toBe(1);
  });

  it.each(['http://10.0.0.5:8080/live/7.flv', 'https://school.example/hls/7.m3u8', 'rtsp://10.0.0.5:554/class-7', 'RTMP://School.example/live/7'])(
    'a screen push of the stream %s is offered',
    (address) => {
      dispatchLiveEvent(fakeStores({ role: S }, []), { actionCode: 'app-teachClass-pushScreen', actionParam: address });
      expect(dialogs.pushQuestions).toHaveLength(1);
    },
  );

  // Not one of these may ask the student anything, whatever screen the student is on.
  it.each<[string, string]>([
    ['a JSON object', '{}'],
    ['a number', '42'],
    ['a script address', 'javascript:alert(1)'],
    ['a page built in the address', 'data:text/html,<script>alert(1)</script>'],
    ['a file on the phone', 'file:///sdcard/a.mp4'],
    ['another scheme', 'ftp://10.0.0.5/live'],
    ['an address without a host', 'rtmp:///live/7'],
    ['two lines', 'rtmp://10.0.0.5/live/7\nrtmp://evil.example/x'],
    ['an address with a space', 'rtmp://10.0.0.5/live/7 now'],
    ['a 1 MB text', 'x'.repeat(1 << 20)],
    ['a 1 MB address', `rtmp://10.0.0.5/live/${'a'.repeat(1 << 20)}`],
  ])('a screen push of %s is ignored', (_name, text) => {
    // The push handler looks at the role and the text, not at the screen, so both a home screen
    // and the answering screen are tried.
    for (const hash of ['#/student-home/class-begin', '#/running-for-student?workbookStudentAnswerId=S1']) {
      window.location.hash = hash;
      dispatchLiveEvent(fakeStores({ role: S, sheetId: 'S1' }, []), { actionCode: 'app-teachClass-pushScreen', actionParam: text });
    }
    expect(dialogs.pushQuestions).toHaveLength(0);
    expect(player.activityPlayer).not.toHaveBeenCalled();
  });
});

describe('malformed events', () => {
  // The number 1234 would fit the four-character pattern once turned into text, so it is the type
  // check that drops it. 'constructor' can be read from any plain object through its prototype, so
  // the handler lookup has to ask for own properties.
  it.each<[string, FakeState, SocketEvent]>([
    ['an unknown code', { role: S }, event('classroomTest-unknown', {})],
    ['a code from the object prototype', { role: S }, event('constructor', {})],
    ['an invitation whose parameters are not JSON', { role: S }, event('classroomTest-startTest', 'code=AB12')],
    ['an invitation without a code', { role: S }, event('classroomTest-startTest', {})],
    ['an invitation whose parameters are a list', { role: S }, event('classroomTest-startTest', '["AB12"]')],
    ['an invitation whose code is not text', { role: S }, event('classroomTest-startTest', { inviteCode: 1234 })],
    ['an invitation whose code is not four characters', { role: S }, event('classroomTest-startTest', { inviteCode: 'AB1' })],
    ['an invitation whose code holds a space', { role: S }, event('classroomTest-startTest', { inviteCode: 'AB 1' })],
    ['an end whose run is not text', { role: T, testStatus: true, runId: 'R1' }, event('classroomTest-endTest', { workbookClassInfoId: 1 })],
    ['an end whose parameters are a list', { role: T, testStatus: true, runId: 'R1' }, event('classroomTest-endTest', '["R1"]')],
    ['a screen push without an address', { role: S }, { actionCode: 'app-teachClass-pushScreen', actionParam: '' }],
    ['a screen push whose address is not text', { role: S }, { actionCode: 'app-teachClass-pushScreen', actionParam: 5 as unknown as string }],
    ['a screen push for a teacher', { role: T }, { actionCode: 'app-teachClass-pushScreen', actionParam: 'rtmp://x/live' }],
    ['an end whose parameters are not JSON', { role: T, testStatus: true, runId: 'R1' }, event('classroomTest-endTest', '{R1')],
    ['a hand-in whose parameters are not JSON', { role: S, sheetId: 'S1' }, event('classroomTest-submitOnClassTest', 'S1')],
    ['a hand-in naming a sheet that is not text', { role: S, sheetId: 'S1' }, event('classroomTest-submitOnClassTest', { workbookStudentAnswerId: 7 })],
  ])('%s is ignored', async (_name, state, liveEvent) => {
    // Not the answering screen, where an invitation would be dropped whatever its parameters hold.
    window.location.hash = '#/student-home/class-begin';
    const log: Log = [];
    expect(() => dispatchLiveEvent(fakeStores(state, log), liveEvent)).not.toThrow();
    await flush();
    expect(log).toEqual([]);
    expect(dialogs.countdowns).toHaveLength(0);
    expect(dialogs.pushQuestions).toHaveLength(0);
  });

  it('a store call that throws is contained', () => {
    const stores = fakeStores({ role: S }, []);
    // `onInviteCode` is called directly, not through the wrapper that drops failures, so it is the
    // catch around the whole handler that has to hold this error.
    stores.studentStore.onInviteCode = () => {
      throw new Error('broken store');
    };
    expect(() => dispatchLiveEvent(stores, event('classroomTest-startTest', { inviteCode: 'AB12' }))).not.toThrow();
  });
});
