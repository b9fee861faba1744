/*
 * Runs the student's hand-in from submit to delivery against one in-memory transport, so what the
 * server took, what stays in localStorage and what the screen shows can be compared. The
 * module-level `network`, `answer`, `handIns` and `sent` are shared by the transport and the
 * tests, and are put back before each test. A test usually builds an app run with `phone()`, fails
 * a hand-in with `handInOffline()`, which leaves the network down, then sets `network` to 'up' and
 * fires one of the triggers for a retry. A retry loop that a test starts goes into `stops`, so its
 * listener and timer do not reach the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpTransport } from '../net/http-transport';

// Hand-ins through the real client, wrappers and stores, over a network the
// test cuts and brings back.

const toasts = vi.hoisted(() => ({ error: vi.fn<(text: string) => void>(), warning: vi.fn<(text: string) => void>() }));
// `vi.mock` is hoisted above ordinary code, so its factory can use `toasts` only because
// `vi.hoisted` creates it just as early.
vi.mock('../common/toast', () => ({
  showErrorToast: toasts.error,
  showWarningToast: toasts.warning,
  showSuccessToast: vi.fn(),
  showInfoToast: vi.fn(),
}));
vi.mock('../common/info-dialog', () => ({ showInfoDialog: vi.fn() }));

const { setHttpTransport } = await import('../net/http-client');
const { HttpTransferError } = await import('../net/http-transport');
const { wireHttpClient } = await import('../shell/wire-http-client');
const { buildStoreRegistry } = await import('./registry');
const { pendingHandInsKey, retryDelayMs } = await import('./pending-hand-ins');
const { waitingForNetworkMsg } = await import('./student-store');
const { handInBeforeSignOutSeconds } = await import('./login-store');

/**
 * Anchored at the end, so it matches the hand-in request whatever host or prefix the client puts
 * before it.
 */
const handInPath = /classroomTest\/submit-test-result$/;

/** The server's side: hand-ins it has taken, and how it answers the next one. */
let network: 'up' | 'down' = 'up';
/**
 * Holds only the hand-ins answered with code '0000'. `sent` below holds every request, those that
 * failed offline included.
 */
let handIns: Array<{ sheet: unknown; photos: unknown }> = [];
/**
 * May also return a promise, since the transport awaits it; the sign-out test uses that for a
 * server that never replies.
 */
let answer: () => unknown = () => ({ code: '0000', msg: '', datas: true });
let sent: HttpRequest[] = [];

const transport: HttpTransport = async (request) => {
  // Recorded before the network check, so a try that fails offline counts too: one offline hand-in
  // and one retry make two entries in `sent`.
  sent.push(request);
  if (network === 'down') throw new HttpTransferError('offline');
  if (handInPath.test(request.url)) {
    const body = JSON.parse(request.data ?? '{}') as { workbookStudentAnswerId?: unknown; studentAnswers?: unknown };
    const reply: unknown = await answer();
    // A refusal still travels as status 200 and differs only in its code. A plain text reply has
    // no code, so it is not counted as taken either.
    if ((reply as { code?: unknown }).code === '0000') handIns.push({ sheet: body.workbookStudentAnswerId, photos: body.studentAnswers });
    return { status: 200, data: reply };
  }
  return { status: 200, data: { code: '0000', msg: '', datas: true } };
};

/**
 * Writes the token and the user record that decide who owns a kept sheet; `signIn('s1')` gives
 * owner 's1' and the Authorization value 'token-s1'.
 */
const signIn = (id: string) => {
  localStorage.setItem('token', `token-${id}`);
  localStorage.setItem('userInfo', JSON.stringify({ id, role: 2 }));
};

/**
 * Starts one app run: new stores over whatever localStorage already holds, so a second call in the
 * same test acts as a restart. The returned `replace` spy shows whether the student was moved to
 * another page.
 */
function phone(at = '#/running-for-student?workbookClassInfoId=run-1&workbookStudentAnswerId=sheet-1') {
  window.location.hash = at;
  const stores = buildStoreRegistry();
  wireHttpClient(stores);
  const replace = vi.fn<(path: string) => void>();
  stores.historyStore.init({ push: vi.fn(), replace });
  return { stores, replace };
}

/** The student's sheet with one photo, handed in while the network is down. */
async function handInOffline(stores: ReturnType<typeof phone>['stores']) {
  stores.StudentRightButtonPhoto.openSheet('sheet-1');
  stores.StudentRightButtonPhoto.successPhoto(JSON.stringify({ code: '0000', msg: '', datas: [{ url: '/files/a.png' }] }), 'sheet-1');
  stores.studentStore.onStudentTypeId('sheet-1');
  // Cut only after the photo is on the sheet, and left cut: the caller decides when the network
  // comes back.
  network = 'down';
  return stores.studentStore.onSubmit();
}

/**
 * The key is removed when the last sheet goes, rather than set to an empty list, so null means
 * that nothing is waiting.
 */
const kept = () => JSON.parse(localStorage.getItem(pendingHandInsKey) ?? 'null') as unknown;
/**
 * Lets pending promise work finish on the real clock. Under a faked `setTimeout` it would not
 * resolve until the test moved the clock.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

let stops: Array<() => void> = [];

beforeEach(() => {
  setHttpTransport(transport);
  network = 'up';
  handIns = [];
  sent = [];
  answer = () => ({ code: '0000', msg: '', datas: true });
  toasts.error.mockReset();
  toasts.warning.mockReset();
  signIn('s1');
});

afterEach(() => {
  // Stopped while the test's clock is still in place, so a back-off timer set on the fake clock is
  // also cleared there.
  for (const stop of stops) stop();
  stops = [];
  vi.useRealTimers();
  setHttpTransport();
});

describe('a hand-in that fails for want of a network', () => {
  // The online event and the link are checked on the real clock, well inside the first back-off wait.
  it.each<[string, (stores: ReturnType<typeof phone>['stores']) => void, boolean]>([
    ['the browser going online', () => window.dispatchEvent(new Event('online')), false],
    ['the live link opening', (stores) => stores.Socket.$set({ SocketType: true }), false],
    ['the back-off timer', () => vi.advanceTimersByTime(retryDelayMs.first), true],
  ])('is kept with its photos and handed in, once, on %s', async (_name, networkBack, fakeClock) => {
    // Faked before the stores start, so the back-off timer lands on the fake clock. `Date` stays
    // real.
    if (fakeClock) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { stores, replace } = phone();
    stops.push(stores.studentStore.startHandInRetries());

    await expect(handInOffline(stores)).resolves.toBe(false);
    // The record carries the photo paths and the owner, which is all a later run needs to hand the
    // sheet in without the answering screen.
    expect(kept()).toEqual([{ sheetId: 'sheet-1', photos: ['/files/a.png'], owner: 's1' }]);
    expect(stores.studentStore.pendingHandIns.has('sheet-1')).toBe(true);
    expect(toasts.warning).toHaveBeenCalledWith(waitingForNetworkMsg);
    expect(toasts.error.mock.calls.map(([text]) => text)).toEqual(['请求超时']);
    expect(replace).not.toHaveBeenCalled();

    network = 'up';
    const backAt = Date.now();
    networkBack(stores);
    // The wait is capped at 1,000 ms, half of the first back-off of 2,000 ms, so on the real clock
    // a hand-in seen in time was set off by the event and not by the timer.
    await vi.waitFor(() => expect(handIns).toHaveLength(1), { timeout: 1_000, interval: 10 });
    if (!fakeClock) expect(Date.now() - backAt).toBeLessThan(retryDelayMs.first);
    expect(handIns[0]).toEqual({ sheet: 'sheet-1', photos: ['/files/a.png'] });
    // The student is still on this sheet's page, so the late success moves them on. That follows
    // the server's answer, hence a second wait.
    await vi.waitFor(() => expect(replace).toHaveBeenCalledWith('/student-home/examination'));
    expect(kept()).toBeNull();
    expect(stores.studentStore.pendingHandIns.has('sheet-1')).toBe(false);
    expect(stores.studentStore.workbookStudentAnswerId).toBe('');
  });

  it('is not tried again once the server has it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { stores } = phone();
    stops.push(stores.studentStore.startHandInRetries());
    await handInOffline(stores);
    network = 'up';
    await vi.advanceTimersByTimeAsync(retryDelayMs.first);
    // Another 90,000 ms, three times the longest wait, gives any timer left behind the time to
    // fire.
    await vi.advanceTimersByTimeAsync(retryDelayMs.max * 3);
    expect(handIns).toHaveLength(1);
    // The offline try and the one retry that succeeded.
    expect(sent.filter((r) => handInPath.test(r.url))).toHaveLength(2);
  });

  it('is tried again in the background, at growing waits, without covering the screen or a toast each time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { stores } = phone();
    stops.push(stores.studentStore.startHandInRetries());
    await handInOffline(stores);
    // Clears the toasts of the student's own submit, so the checks below see only those of the
    // background tries.
    toasts.error.mockReset();
    toasts.warning.mockReset();
    const tries = () => sent.filter((r) => handInPath.test(r.url)).length;
    const loading: boolean[] = [];
    for (const wait of [2_000, 4_000, 8_000]) {
      const before = tries();
      // Stops 1 ms short of the wait to show that the try does not come early. Each failed round
      // doubles the delay: 2,000, then 4,000, then 8,000 ms.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(tries()).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      // (vi.waitFor would move the fake clock on.)
      for (let i = 0; i < 50; i += 1) await Promise.resolve();
      expect(tries()).toBe(before + 1);
      loading.push(stores.reqLoading.isLoading);
    }
    expect(loading).toEqual([false, false, false]);
    expect(toasts.error).not.toHaveBeenCalled();
    expect(toasts.warning).not.toHaveBeenCalled();
    expect(handIns).toEqual([]);
  });

  it('goes in once back online after the app was started again offline, and leaves a student who moved on where they are', async () => {
    // Retries are not started for this first run, so it has no online listener or timer, and the
    // later delivery can come only from the second run.
    const first = phone();
    await handInOffline(first.stores);
    expect(kept()).toEqual([{ sheetId: 'sheet-1', photos: ['/files/a.png'], owner: 's1' }]);

    // A new app run: new stores, still offline, on the test tab.
    const { stores, replace } = phone('#/student-home/examination');
    stops.push(stores.studentStore.startHandInRetries());
    // Starting tries the stored sheet at once; that try fails offline and must leave the sheet
    // waiting.
    await tick();
    expect(stores.studentStore.pendingHandIns.has('sheet-1')).toBe(true);
    expect(handIns).toEqual([]);

    network = 'up';
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(handIns).toEqual([{ sheet: 'sheet-1', photos: ['/files/a.png'] }]));
    await vi.waitFor(() => expect(kept()).toBeNull());
    // The new run is on the test tab and not on the sheet's page, so the delivery must not
    // navigate.
    expect(replace).not.toHaveBeenCalled();
  });

  // Each row gives the server's reply, whether the student is moved on as after a success, and the
  // error toasts of the retry alone. Only a network failure keeps a sheet waiting, so all three
  // replies must drop it. An answer that the sheet is already in counts as taken despite its code
  // 9999.
  it.each<[string, () => unknown, boolean, string[]]>([
    // The client shows the server's text, and the store shows what failed with it, as for any refused hand-in.
    ['a refusal', () => ({ code: '9999', msg: '检测已结束，不能再提交' }), false, ['检测已结束，不能再提交', '检测已结束，不能再提交']],
    ['a server error', () => '<html>500</html>', false, ['服务器繁忙，请稍后再试', '提交失败']],
    ['the answer that it is in already', () => ({ code: '9999', msg: '答题卡已提交' }), true, []],
  ])('once the network is back, %s ends its waiting and is not tried again', async (_name, reply, taken, shown) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { stores, replace } = phone();
    stops.push(stores.studentStore.startHandInRetries());
    await handInOffline(stores);
    toasts.error.mockReset();
    answer = reply;
    network = 'up';
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(stores.studentStore.pendingHandIns.has('sheet-1')).toBe(false));
    expect(kept()).toBeNull();
    // 60,000 ms is twice the longest wait, so a sheet still queued would have been sent a third
    // time.
    await vi.advanceTimersByTimeAsync(retryDelayMs.max * 2);
    expect(sent.filter((r) => handInPath.test(r.url))).toHaveLength(2);
    expect(toasts.error.mock.calls.map(([text]) => text)).toEqual(shown);
    expect(replace.mock.calls.length > 0).toBe(taken);
  });
});

describe('a refusal of the first hand-in that is not a network failure', () => {
  it('is shown as before and never kept', async () => {
    const { stores } = phone();
    // The retry loop runs here so that the online event below has a listener; without it the
    // single request would prove nothing.
    stops.push(stores.studentStore.startHandInRetries());
    stores.studentStore.onStudentTypeId('sheet-1');
    answer = () => ({ code: '9999', msg: '' });
    await expect(stores.studentStore.onSubmit()).resolves.toBe(false);
    expect(toasts.error.mock.calls.map(([text]) => text)).toEqual(['提交失败']);
    expect(kept()).toBeNull();
    window.dispatchEvent(new Event('online'));
    await tick();
    expect(sent.filter((r) => handInPath.test(r.url))).toHaveLength(1);
  });
});

describe('signing out with a sheet waiting', () => {
  it('hands it in first when the network is back', async () => {
    // Retries are not started, so only the sign-out itself can send the waiting sheet.
    const { stores } = phone();
    await handInOffline(stores);
    network = 'up';
    await stores.loginStore.logout();
    expect(handIns).toEqual([{ sheet: 'sheet-1', photos: ['/files/a.png'] }]);
    // The hand-in went under its owner's login, before the sign-out.
    const order = sent.filter((r) => r.url.includes('submit-test-result') || /logout/i.test(r.url)).map((r) => [r.url, r.headers.Authorization]);
    expect(order[0]).toEqual([expect.stringMatching(handInPath), 'token-s1']);
    expect(kept()).toBeNull();
  });

  it('waits no longer than a few seconds for a network that hangs', async () => {
    const { stores } = phone();
    await handInOffline(stores);
    // Faked only now, because the offline hand-in above runs on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    network = 'up';
    // A promise that never settles stands for a connection that is up but gives no reply.
    answer = () => new Promise(() => undefined);
    let signedOut = false;
    // Not awaited: the sign-out waits on the fake clock, which moves only in the lines below.
    void stores.loginStore.logout().then(() => (signedOut = true));
    await vi.advanceTimersByTimeAsync(handInBeforeSignOutSeconds * 1000 - 1);
    expect(signedOut).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(signedOut).toBe(true));
    // Once the limit has passed the sheet is given up, so it is not left for whoever signs in
    // next.
    expect(kept()).toBeNull();
  });

  // Both ways out must clear the sheet. The first ignores a rejection, since the sign-out request
  // may itself fail offline and only what stays behind matters.
  it.each<[string, (stores: ReturnType<typeof phone>['stores']) => Promise<unknown>]>([
    ['a sign-out while offline', (stores) => stores.loginStore.logout().catch(() => undefined)],
    ['a forced sign-out', async (stores) => stores.loginStore.clearLoginInfo()],
  ])('leaves nothing of it for the next user after %s', async (_name, signOut) => {
    const { stores } = phone();
    stops.push(stores.studentStore.startHandInRetries());
    await handInOffline(stores);
    await signOut(stores);
    expect(kept()).toBeNull();
    expect(stores.studentStore.pendingHandIns.has('sheet-1')).toBe(false);

    // Another user on the same phone, with the network up and both triggers fired: a sheet left in
    // memory or in storage would be sent now.
    signIn('s2');
    network = 'up';
    window.dispatchEvent(new Event('online'));
    stores.Socket.$set({ SocketType: true });
    await tick();
    expect(handIns).toEqual([]);
  });

  it("never sends a sheet kept for another user, and forgets it", async () => {
    // Written straight to storage as an earlier run would leave it, while 's1' is signed in. An
    // empty photo list is still a valid record, so the sheet is dropped for its owner and not for
    // its shape.
    localStorage.setItem(pendingHandInsKey, JSON.stringify([{ sheetId: 'sheet-9', photos: [], owner: 's9' }]));
    const { stores } = phone('#/student-home/examination');
    stops.push(stores.studentStore.startHandInRetries());
    await vi.waitFor(() => expect(kept()).toBeNull());
    // The network is up throughout, so no request means that the sheet was dropped before any try.
    expect(sent.filter((r) => handInPath.test(r.url))).toEqual([]);
  });
});
