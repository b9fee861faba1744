/*
 * Checks the screen-sharing store as a small state machine over mirroring, pushing and the
 * mirrored address. The scanner, the screen plug-in, the push request, the toasts and the dialog
 * are all mocks, so a test plays the device, the server and the user's answers itself. Most tests
 * bring a fresh store into a starting state, trigger one of the two controls, and compare the
 * resulting state and messages. Fake timers drive the wait between a scan and the plug-in's start,
 * and the mocks are shared, so their defaults are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonStore, scanOptions } from './common-store';
import type { StoreRegistry } from './registry';
import { codeScanner, type ScanResult } from '../device/code-scanner';
import { screenPlugin } from '../device/screen-plugin';
import { apiPushScreenToStudents } from '../net/api';
import { showErrorToast, showSuccessToast } from '../common/toast';
import { showInfoDialog, type InfoDialogOptions } from '../common/info-dialog';

vi.mock('../device/code-scanner', () => ({ codeScanner: { isAvailable: vi.fn(), scan: vi.fn() } }));
vi.mock('../device/screen-plugin', () => ({ screenPlugin: { isPresent: vi.fn(), start: vi.fn(), stop: vi.fn() } }));
vi.mock('../net/api', () => ({ apiPushScreenToStudents: vi.fn() }));
vi.mock('../common/toast', () => ({ showErrorToast: vi.fn(), showSuccessToast: vi.fn() }));
// The mocked dialog shows nothing and never answers; a test confirms it by calling the recorded
// `onOk`, and leaving it uncalled stands for an unanswered question.
vi.mock('../common/info-dialog', () => ({ showInfoDialog: vi.fn() }));

const scanner = vi.mocked(codeScanner);
const plugin = vi.mocked(screenPlugin);
const push = vi.mocked(apiPushScreenToStudents);
const errorToast = vi.mocked(showErrorToast);
const successToast = vi.mocked(showSuccessToast);
const dialog = vi.mocked(showInfoDialog);

/**
 * The blanks at both ends are deliberate: the store trims only to detect an empty text, and must
 * hand on the scanned text unchanged.
 */
const target = ' http://mirror.local/abc ';

/** The scanner answers with `result`; the plug-in's start is answered by the test. */
function scannerAnswers(result: Partial<ScanResult> | 'error') {
  scanner.isAvailable.mockReturnValue(true);
  // The callback runs inside `scan` itself, so once `clickScreenBtn` returns, only the store's own
  // timer is still pending.
  scanner.scan.mockImplementation((_options, success, error) => {
    if (result === 'error') error!('boom');
    else success!({ text: '', format: 'QR_CODE', cancelled: false, ...result });
  });
}

/** The plug-in's start calls back with these reports, or fails. */
function pluginStarts(...reports: Array<string | 'fail'>) {
  // Reports arrive synchronously and in the given order. With no reports, `start` is recorded but
  // never calls back.
  plugin.start.mockImplementation((_content, onStatus, onError) => {
    for (const report of reports) {
      if (report === 'fail') onError!();
      else onStatus!(report);
    }
  });
}

function lastDialog(): InfoDialogOptions {
  // Takes the most recent dialog, which matters when a second one opens over an unanswered first.
  // If no dialog was opened, the index fails and so does the test.
  const options = dialog.mock.calls.at(-1)![0];
  return typeof options === 'string' ? { content: options } : options;
}

/**
 * The order is mirroring flag, push flag, mirrored address, so `[true, false, target]` means
 * mirroring without a push, and `[false, false, null]` is idle.
 */
const stateOf = (store: CommonStore) => [store.screenType, store.pushType, store.userUrl];

function setup() {
  // `getClasses` has to return a promise, because the store chains `catch` on it directly; a bare
  // mock returning undefined would throw before the scan.
  const teacherStore = { getClasses: vi.fn().mockResolvedValue(''), clearChoices: vi.fn() };
  const registry = { teacherStore, userStore: { userInfo: { orgId: 'org-1' } } } as unknown as StoreRegistry;
  const store = new CommonStore({ $getStores: () => registry });
  return { store, teacherStore };
}

/**
 * Brings a store to mirroring through the real scan path instead of setting fields. The final
 * clear removes the calls made on the way, including the push question, so later counts start at
 * zero while the arranged answers stay in force.
 */
async function mirroring(store: CommonStore) {
  scannerAnswers({ text: target });
  pluginStarts('connecting', 'running');
  store.clickScreenBtn();
  await vi.advanceTimersByTimeAsync(50);
  expect(stateOf(store)).toEqual([true, false, target]);
  vi.clearAllMocks();
}

/**
 * Reaches a push with no mirrored address: the server's address is started on the plug-in, so the
 * push flag is set while `userUrl` stays null.
 */
async function pushingWithoutMirroring(store: CommonStore) {
  push.mockResolvedValue('rtmp://live/1');
  pluginStarts('connecting', 'running');
  await store.classPushScreen('c1');
  expect(stateOf(store)).toEqual([false, true, null]);
  vi.clearAllMocks();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  // Clearing keeps implementations, so a missing plug-in or a failing stop arranged by one test
  // would leak into the next without these two defaults.
  plugin.isPresent.mockReturnValue(true);
  plugin.stop.mockImplementation((onStopped) => onStopped!(undefined));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('scan control from idle', () => {
  it('without a code scanner: the classes are still requested, then the message', () => {
    scanner.isAvailable.mockReturnValue(false);
    const { store, teacherStore } = setup();
    store.clickScreenBtn();
    // The class request goes out before the scanner is looked for, so a missing scanner does not
    // prevent it.
    expect(teacherStore.getClasses).toHaveBeenCalled();
    expect(errorToast).toHaveBeenCalledWith('没有检测到扫描二维码插件。');
    expect(scanner.scan).not.toHaveBeenCalled();
  });

  it('opens the scanner with the back camera, landscape, torch button and beep', () => {
    // A cancelled scan ends the flow right after the options have been recorded, so no timer or
    // plug-in start follows.
    scannerAnswers({ cancelled: true });
    setup().store.clickScreenBtn();
    expect(scanner.scan.mock.calls[0]![0]).toBe(scanOptions);
    expect(scanOptions).toMatchObject({
      preferFrontCamera: false,
      showFlipCameraButton: false,
      showTorchButton: true,
      torchOn: false,
      prompt: '请将二维码放入框内，即可自动扫描',
      formats: 'QR_CODE,PDF_417',
      orientation: 'landscape',
      disableSuccessBeep: false,
    });
  });

  it.each([
    ['a cancelled scan', { cancelled: true }],
    ['a text of blanks', { text: '   ' }],
  ])('%s does nothing', async (_name, result) => {
    scannerAnswers(result);
    const { store } = setup();
    store.clickScreenBtn();
    // Waiting 100 ms, twice the start delay, shows that no start was scheduled; checking at once
    // would pass even with a timer pending.
    await vi.advanceTimersByTimeAsync(100);
    expect(plugin.start).not.toHaveBeenCalled();
    expect([errorToast.mock.calls, successToast.mock.calls, dialog.mock.calls]).toEqual([[], [], []]);
    expect(stateOf(store)).toEqual([false, false, null]);
  });

  it('a scan that connects: 50 ms wait, the untrimmed text, one success after "connecting", the push question', async () => {
    scannerAnswers({ text: target });
    pluginStarts('connecting', 'running');
    const { store } = setup();
    store.clickScreenBtn();
    // At 49 ms the start must still be pending, and one more millisecond completes the 50 of
    // `startDelayMs`.
    await vi.advanceTimersByTimeAsync(49);
    expect(plugin.start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(plugin.start.mock.calls[0]![0]).toBe(target);
    // Two reports come in but only `running` counts: `connecting` returns before the toast and
    // before any state change.
    expect(successToast.mock.calls).toEqual([['连接成功。']]);
    expect(stateOf(store)).toEqual([true, false, target]);
    expect(lastDialog()).toMatchObject({ title: '提示', content: '是否推屏到班级？', okText: '确定', maskClosable: true });
    lastDialog().onOk!();
    expect(store.screenClassType).toBe(true);
  });

  it.each([
    ['the scanner reports an error', () => scannerAnswers('error'), '扫描失败: boom'],
    [
      'the scanner cannot be opened',
      () => {
        scanner.isAvailable.mockReturnValue(true);
        // A throw inside `scan` reaches the `try` around `pushScreen`, whose message carries no
        // detail, whereas an error passed to the callback has its text appended.
        scanner.scan.mockImplementation(() => {
          throw new Error('no');
        });
      },
      '扫描失败。',
    ],
    [
      'the plug-in cannot mirror',
      () => {
        scannerAnswers({ text: target });
        pluginStarts('fail');
      },
      '同屏失败。',
    ],
  ])('%s: the message, state stays idle', async (_name, arrange, message) => {
    arrange();
    const { store } = setup();
    store.clickScreenBtn();
    await vi.advanceTimersByTimeAsync(50);
    expect(errorToast).toHaveBeenCalledWith(message);
    expect(stateOf(store)).toEqual([false, false, null]);
  });
});

describe('state table', () => {
  it.each([
    ['stopped', '同屏结束', null],
    ['failed', null, '结束同屏失败。'],
  ])('mirroring, scan control confirmed, stop %s: idle', async (outcome, success, failure) => {
    const { store } = setup();
    await mirroring(store);
    // Both outcomes must end idle, since `finishScreen` clears the flags before it calls the
    // plug-in; the callbacks decide only which toast appears.
    plugin.stop.mockImplementation((onStopped, onFailed) => (outcome === 'stopped' ? onStopped!(undefined) : onFailed!()));
    store.clickScreenBtn();
    expect(lastDialog()).toMatchObject({ title: '提示', content: '确定退出同屏功能？', maskClosable: true });
    expect(plugin.stop).not.toHaveBeenCalled();
    lastDialog().onOk!();
    expect(plugin.stop).toHaveBeenCalledTimes(1);
    expect(stateOf(store)).toEqual([false, false, null]);
    expect(successToast.mock.calls).toEqual(success ? [[success]] : []);
    expect(errorToast.mock.calls).toEqual(failure ? [[failure]] : []);
    // The mirroring branch returns after opening its dialog, so confirming the exit does not lead
    // into a new scan.
    expect(scanner.scan).not.toHaveBeenCalled();
  });

  it('a push question confirmed after the mirroring ended does not open the chooser', async () => {
    const { store } = setup();
    scannerAnswers({ text: target });
    pluginStarts('running');
    store.clickScreenBtn();
    await vi.advanceTimersByTimeAsync(50);
    // The question is kept unanswered while the second click opens the exit dialog and ends the
    // mirroring. Its late `onOk` must then find `screenType` false; without that check the chooser
    // would open with nothing being mirrored.
    const question = lastDialog();
    expect(question.content).toBe('是否推屏到班级？');
    store.clickScreenBtn();
    lastDialog().onOk!();
    expect(stateOf(store)).toEqual([false, false, null]);
    question.onOk!();
    expect(store.screenClassType).toBe(false);
  });

  it.each([
    ['accepted', 'live-ok', [true, true, target], null],
    ['answered without datas', false, [true, false, target], '推屏失败。'],
  ])('mirroring, push to a class %s', async (_name, reply, state, failure) => {
    const { store } = setup();
    await mirroring(store);
    // Only the exact value false counts as a failed push; any other reply, such as `live-ok`, sets
    // the push flag.
    push.mockResolvedValue(reply as string | false);
    await store.classPushScreen('c1');
    expect(push).toHaveBeenCalledWith({ classInfoId: 'c1', liveUrl: target });
    // The plug-in is already running for the mirroring, so this push only sends the address to the
    // server and must not start it a second time.
    expect(plugin.start).not.toHaveBeenCalled();
    expect(stateOf(store)).toEqual(state);
    expect(successToast).not.toHaveBeenCalled();
    expect(errorToast.mock.calls).toEqual(failure ? [[failure]] : []);
  });

  it('mirroring, a push the server refuses: the failure is passed on, nothing changes', async () => {
    const { store } = setup();
    await mirroring(store);
    push.mockRejectedValue({ code: '5000', msg: '不行' });
    // The store does not catch a rejected request, so the caller has to handle it. The push flag
    // is set only after the await, which is why the state stays as it was.
    await expect(store.classPushScreen('c1')).rejects.toEqual({ code: '5000', msg: '不行' });
    expect(stateOf(store)).toEqual([true, false, target]);
  });

  it('mirroring and pushing, push control: stopped at once with "推屏结束", the address forgotten', async () => {
    const { store } = setup();
    await mirroring(store);
    push.mockResolvedValue('live-ok');
    await store.classPushScreen('c1');
    // The same call acts as a toggle: the push flag is now set, so the second call stops the push,
    // and the class id plays no part. With a mirrored address it stops without asking.
    await store.classPushScreen('c1');
    expect(dialog).not.toHaveBeenCalled();
    expect(plugin.stop).toHaveBeenCalledTimes(1);
    expect(successToast).toHaveBeenCalledWith('推屏结束');
    expect(stateOf(store)).toEqual([false, false, null]);
  });

  it('mirroring and pushing, scan control: no dialog, no message, flags cleared, a new scan opens', async () => {
    const { store } = setup();
    await mirroring(store);
    push.mockResolvedValue('live-ok');
    await store.classPushScreen('c1');
    scannerAnswers({ cancelled: true });
    // The silent `finishScreen` at the top clears the mirroring flag along with the push flag, so
    // the following mirroring check fails and control falls through to a new scan instead of the
    // exit dialog.
    store.clickScreenBtn();
    expect(plugin.stop).toHaveBeenCalledTimes(1);
    expect([dialog.mock.calls, successToast.mock.calls, errorToast.mock.calls]).toEqual([[], [], []]);
    expect(stateOf(store)).toEqual([false, false, null]);
    expect(scanner.scan).toHaveBeenCalledTimes(1);
  });

  it('after a mirrored push has stopped, a push to a class does not send the old address', async () => {
    const { store } = setup();
    await mirroring(store);
    push.mockResolvedValue('live-ok');
    await store.classPushScreen('c1');
    await store.classPushScreen('c1');
    push.mockResolvedValue('rtmp://live/2');
    pluginStarts('running');
    await store.classPushScreen('c2');
    expect(push).toHaveBeenLastCalledWith({ classInfoId: 'c2', liveUrl: '' });
    expect(plugin.start).toHaveBeenLastCalledWith('rtmp://live/2', expect.any(Function), expect.any(Function));
  });

  it('idle, push to a class: the server address is started; "connecting" changes nothing', async () => {
    const { store } = setup();
    push.mockResolvedValue('rtmp://live/1');
    plugin.start.mockImplementation((_content, onStatus) => onStatus!('connecting'));
    await store.classPushScreen('c1');
    expect(push).toHaveBeenCalledWith({ classInfoId: 'c1', liveUrl: '' });
    expect(plugin.start.mock.calls[0]![0]).toBe('rtmp://live/1');
    expect(stateOf(store)).toEqual([false, false, null]);
    // The recorded status callback is called again by hand, so the state can be compared between
    // the `connecting` report and the `running` one.
    const onStatus = plugin.start.mock.calls[0]![1]!;
    onStatus('running');
    expect(stateOf(store)).toEqual([false, true, null]);
    expect(successToast).toHaveBeenCalledWith('连接成功。');
  });

  it.each([
    ['the reply has no push address', false, [], false],
    ['the plug-in cannot push', 'rtmp://live/1', ['fail'], true],
  ] as const)('idle, push to a class, %s: "推屏失败。"', async (_name, reply, reports, started) => {
    const { store } = setup();
    push.mockResolvedValue(reply);
    pluginStarts(...reports);
    await store.classPushScreen('c1');
    expect(errorToast).toHaveBeenCalledWith('推屏失败。');
    // A false reply returns before the plug-in is touched, giving 0 starts; in the other row the
    // start is made once and then fails through its error callback.
    expect(plugin.start).toHaveBeenCalledTimes(started ? 1 : 0);
    expect(stateOf(store)).toEqual([false, false, null]);
  });

  it('pushing without mirroring, push control: asks first, then stops with "推屏结束"', async () => {
    const { store } = setup();
    await pushingWithoutMirroring(store);
    // The class id is irrelevant here because the set push flag leads to the exit question, so no
    // request is sent for it.
    await store.classPushScreen('any');
    expect(lastDialog()).toMatchObject({ title: '提示', content: '确定退出推屏功能？', maskClosable: true });
    expect(plugin.stop).not.toHaveBeenCalled();
    lastDialog().onOk!();
    expect(successToast).toHaveBeenCalledWith('推屏结束');
    expect(push).not.toHaveBeenCalled();
    expect(stateOf(store)).toEqual([false, false, null]);
  });

  it('pushing without mirroring, a failed stop: "结束推屏失败。" and the flags stay cleared', async () => {
    const { store } = setup();
    await pushingWithoutMirroring(store);
    // Only the failure callback fires, after the flags were already cleared; a failed stop
    // therefore changes the message and not the state.
    plugin.stop.mockImplementation((_onStopped, onFailed) => onFailed!());
    await store.classPushScreen('any');
    lastDialog().onOk!();
    expect(errorToast).toHaveBeenCalledWith('结束推屏失败。');
    expect(stateOf(store)).toEqual([false, false, null]);
  });

  it('pushing without mirroring, scan control: idle without a message and a new scan opens', async () => {
    const { store } = setup();
    await pushingWithoutMirroring(store);
    scannerAnswers({ cancelled: true });
    // With the mirroring flag already false, ending the push silently is enough to reach the scan
    // in the same click.
    store.clickScreenBtn();
    expect(plugin.stop).toHaveBeenCalledTimes(1);
    expect([dialog.mock.calls, successToast.mock.calls, errorToast.mock.calls]).toEqual([[], [], []]);
    expect(scanner.scan).toHaveBeenCalledTimes(1);
  });
});

describe('finishScreen', () => {
  it.each([
    ['without the screen plug-in', () => plugin.isPresent.mockReturnValue(false), ['没有检测到同屏插件。']],
    [
      'when the stop call throws',
      () =>
        plugin.stop.mockImplementation(() => {
          throw new Error('native');
        }),
      [],
    ],
  ])('%s clears both flags', async (_name, arrange, errors) => {
    const { store } = setup();
    await mirroring(store);
    // Arranged only after mirroring is reached, so the broken plug-in affects just the stop under
    // test.
    arrange();
    // With no plug-in the method shows its own toast and returns without calling either callback;
    // a throwing stop is swallowed, so the callers need no `try` of their own.
    expect(() => store.finishScreen(vi.fn(), vi.fn())).not.toThrow();
    expect(stateOf(store)).toEqual([false, false, null]);
    expect(errorToast.mock.calls).toEqual(errors.map((text) => [text]));
  });
});

describe('class chooser', () => {
  it('onSetScreenClassType and onScreenClassType open and close the chooser, bound', () => {
    const { store } = setup();
    // Taken off the store on purpose: the calls work only because the actions are bound, as an
    // unbound method would lose `this`.
    const { onScreenClassType, onSetScreenClassType } = store;
    onScreenClassType();
    expect(store.screenClassType).toBe(true);
    onSetScreenClassType(false);
    expect(store.screenClassType).toBe(false);
  });

  it("clearOnSignOut forgets the chosen class and the teacher's choices", () => {
    const { store, teacherStore } = setup();
    store.onScreenClassId('c1');
    store.onScreenClassType();
    store.clearOnSignOut();
    expect([store.screenClassId, store.screenClassType]).toEqual([null, false]);
    // The teacher's choices live in another store, so clearing has to reach it through the
    // registry as well as resetting the fields here.
    expect(teacherStore.clearChoices).toHaveBeenCalled();
  });
});
