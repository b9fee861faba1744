import { message, Modal } from 'antd';
import 'fake-indexeddb/auto';
import { callNative, hasFacility, type NativeBridge } from './bridge';
import { CameraBridge } from './camera-bridge';
import { screenPlugin, rezuvOzozovIdaror } from './screen-plugin';
import { codeScanner } from './code-scanner';
import { appUpdate, checkForAppUpdate } from './app-update';
import { credentialStore } from './secure-store';
import { rawEntry } from './stand-ins/secure-storage';
import { httpBase } from '../net/address';

/**
 * The callbacks are left out, so a recorded call can be compared with plain data.
 */
type Call = { service: string; action: string; args: unknown[] };

/**
 * Puts a fake bridge on `window` and returns the live array it records into, so calls made later
 * show up there too. Without `services` the calls go through; with a list, a service not named in
 * it counts as missing.
 */
function installBridge(services?: string[]) {
  const calls: Call[] = [];
  const bridge: NativeBridge = {
    exec(service, action, args, success) {
      calls.push({ service, action, args });
      success(`${service}.${action} ok`);
    },
    services,
  };
  window.velkoNativeBridge = bridge;
  return calls;
}

/**
 * Turns a callback-style call into a promise for whichever callback fires first. A failure also
 * resolves, as `{ fail }`, so one `toEqual` checks both the value and which callback carried it.
 * If neither callback fires, the promise stays pending and the test times out.
 */
function outcome<T>(run: (ok: (v: T) => void, fail: (r: unknown) => void) => void) {
  return new Promise<{ ok?: T; fail?: unknown }>((resolve) => run((ok) => resolve({ ok }), (fail) => resolve({ fail })));
}

afterEach(() => {
  delete window.velkoNativeBridge;
  delete window.cordova;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('argument lists sent to a native bridge', () => {
  // The space makes the encoding visible: `t 1` must arrive as `t%201`. Building on `httpBase`
  // makes the target a school address, which is why the upload row expects an Authorization
  // header.
  const upload = `${httpBase}/zuul/edu-common-web/upload/filesV2?token=t 1`;
  // Each row holds a name, the call, then the expected service, action and arguments. The two
  // camera rows differ only in the third argument, 1 for the camera and 0 for the library. The
  // transfer number comes from a counter shared by the whole module, so only its type is checked.
  it.each([
    ['takePhoto', () => CameraBridge.takePhoto(() => {}), 'Camera', 'takePicture', [50, 1, 1, -1, -1, 0, 0, false, true, false, null, 0]],
    ['pickPhoto', () => CameraBridge.pickPhoto(() => {}), 'Camera', 'takePicture', [50, 1, 0, -1, -1, 0, 0, false, true, false, null, 0]],
    [
      'uploadFile',
      () => CameraBridge.uploadFile({ fileURL: 'file:///data/cache/p1.jpg', FileUploadUrl: upload }),
      'FileTransfer',
      'upload',
      ['file:///data/cache/p1.jpg', encodeURI(upload), 'files', 'p1.jpg', 'image/jpeg', {}, false, false, { Authorization: 'tok' }, expect.any(String), 'POST'],
    ],
    ['start', () => screenPlugin.start('rtmp://x/live?a=1'), 'ScreenPlugin', 'start', ['rtmp://x/live?a=1']],
    ['stop', () => screenPlugin.stop(), 'ScreenPlugin', 'stop', []],
    ['toast', () => screenPlugin.toast('hi'), 'ScreenPlugin', 'toast', ['hi']],
    ['toastWithCallback', () => screenPlugin.toastWithCallback('hi'), 'ScreenPlugin', 'toastWithCallback', ['hi']],
    ['activity', () => screenPlugin.activity(), 'ScreenPlugin', 'activity', []],
    ['activityPlayer', () => rezuvOzozovIdaror.activityPlayer('{"a":1}'), 'RezuvOzozovIdaror', 'activityPlayer', ['{"a":1}']],
    ['scan', () => codeScanner.scan({ formats: 'QR_CODE,PDF_417' }), 'BarcodeScanner', 'scan', [{ formats: 'QR_CODE,PDF_417' }]],
    ['checkAppUpdate', () => checkForAppUpdate(`${httpBase}/update/mobileapp/version.xml`), 'AppUpdate', 'checkAppUpdate', [`${httpBase}/update/mobileapp/version.xml`]],
  ])('%s', (_name, run, service, action, args) => {
    localStorage.setItem('token', 'tok');
    const calls = installBridge();
    run();
    // Comparing the whole array also proves that the wrapper made exactly one call.
    expect(calls).toEqual([{ service, action, args }]);
  });

  // Index 3 is the file name and index 8 the headers. For `photo.jpg`, `lastIndexOf` gives -1, so
  // the slice starts at 0 and keeps the whole text.
  it('no Authorization header for an upload to another host; a name without "/" is sent whole', () => {
    localStorage.setItem('token', 'tok');
    const calls = installBridge();
    CameraBridge.uploadFile({ fileURL: 'photo.jpg', FileUploadUrl: 'https://elsewhere.example/up' });
    expect(calls[0].args[3]).toBe('photo.jpg');
    expect(calls[0].args[8]).toEqual({});
  });

  // Cordova's `exec` takes both callbacks first, then service, action and arguments, unlike the
  // other bridge, which starts with the service.
  it('a Cordova shell is used with its argument order', () => {
    const exec = vi.fn();
    window.cordova = { exec };
    screenPlugin.start('x');
    expect(exec).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), 'ScreenPlugin', 'start', ['x']);
  });
});

describe('missing facilities fail through the error callback', () => {
  it.each([
    ['takePhoto', (ok: (v: unknown) => void, fail: (r: unknown) => void) => CameraBridge.takePhoto(ok, fail), '没有检测到相机插件'],
    ['pickPhoto', (ok: (v: unknown) => void, fail: (r: unknown) => void) => CameraBridge.pickPhoto(ok, fail), '没有检测到相机插件'],
    ['uploadFile', (ok: (v: unknown) => void, fail: (r: unknown) => void) => CameraBridge.uploadFile({ fileURL: 'a/b.jpg', FileUploadUrl: 'u' }, ok, fail), '没有检测到文件传输插件'],
    ['start', (ok: (v: unknown) => void, fail: (r: unknown) => void) => screenPlugin.start('x', ok, fail), '没有检测到同屏插件'],
  ])('%s', async (_name, run, reason) => {
    // The list names a service that none of these rows uses, so each call must fail with its own
    // reason.
    installBridge(['SecureStorage']);
    expect(await outcome(run)).toEqual({ fail: reason });
  });

  it('presence checks and the app-update plug-in that cannot be called', () => {
    installBridge(['Camera']);
    expect(hasFacility('Camera')).toBe(true);
    expect(screenPlugin.isPresent()).toBe(false);
    expect(codeScanner.isAvailable()).toBe(false);
    // This call throws at once instead of using its error callback, so it is wrapped in a function
    // for `toThrow`.
    expect(() => appUpdate.checkAppUpdate(() => {}, () => {}, 'x')).toThrow('没有检测到应用更新插件');
  });

  it('a service without a browser stand-in fails', async () => {
    expect(await outcome((ok, fail) => callNative('Nope', 'x', [], ok, fail))).toEqual({ fail: '没有检测到Nope插件' });
  });
});

describe('browser stand-ins', () => {
  // What the stand-ins report is under test, not how their notices draw.
  beforeEach(() => {
    // The fakes keep the return shapes of antd: a closing function here, a handle with `destroy`
    // and `update` for the modal. They are set before each test because the cleanup restores all
    // mocks.
    vi.spyOn(message, 'info').mockImplementation(() => (() => {}) as never);
    vi.spyOn(Modal, 'info').mockImplementation(() => ({ destroy() {}, update() {} }) as never);
  });

  it('screen start reports "connecting", then a running report; empty content fails', async () => {
    // Fake timers must be in place before `start`, so that the delay to the second report runs on
    // them; 400 ms is enough to reach it. Real timers return before the remaining calls are
    // awaited.
    vi.useFakeTimers();
    const reports: unknown[] = [];
    screenPlugin.start('http://target', (r) => reports.push(r));
    await vi.advanceTimersByTimeAsync(400);
    vi.useRealTimers();
    expect(reports).toEqual(['connecting', 'connected']);
    // Two spaces count as empty content.
    expect(await outcome((ok, fail) => screenPlugin.start('  ', ok, fail))).toEqual({ fail: '地址为空' });
    expect(await outcome((ok, fail) => screenPlugin.stop(ok, fail))).toEqual({ ok: 'stopped' });
  });

  it('player: success, or failure on an empty address', async () => {
    expect(await outcome((ok, fail) => rezuvOzozovIdaror.activityPlayer('rtmp://x', ok, fail))).toEqual({ ok: 'playing' });
    expect(await outcome((ok, fail) => rezuvOzozovIdaror.activityPlayer('', ok, fail))).toEqual({ fail: '播放地址为空' });
  });

  // The stand-in only reads the feed: the one request it makes is the feed's.
  it.each([
    ['the same version', () => new Response('<update><version>1.0</version></update>'), 202],
    ['a newer version', () => new Response('<update><version>1.0.1</version></update>'), 201],
    ['an older version', () => new Response('<update><version>0.9</version></update>'), 202],
    ['a feed without a version', () => new Response('<update/>'), 405],
    ['a missing feed', () => new Response('', { status: 404 }), 404],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 404],
  ])('app update answers %s from the feed alone', async (_label, answer, code) => {
    // The reply is built when the request is made, so the rejected promise does not exist before
    // someone handles it. Against the installed 1.0, version 1.0.1 differs by 1 in the third part
    // and gives 201, while 0.9 gives -1 in the first part and 202.
    const fetched = vi.fn((_url: string) => answer());
    vi.stubGlobal('fetch', fetched);
    const notice = vi.spyOn(message, 'info').mockImplementation(() => (() => {}) as never);
    try {
      const result = await outcome((ok, fail) => appUpdate.checkAppUpdate(ok, fail, 'http://school/update/mobileapp/version.xml'));
      // Even an unreachable feed arrives through the success callback; the code tells the cases
      // apart.
      expect(result).toEqual({ ok: expect.objectContaining({ code }) });
      expect(fetched.mock.calls.map((c) => c[0])).toEqual(['http://school/update/mobileapp/version.xml']);
      expect(notice).toHaveBeenCalledTimes(code === 201 ? 1 : 0);
    } finally {
      notice.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it('camera: a cancelled choice fails; a chosen picture comes back as a blob: address', async () => {
    // The real `URL` constructor stays in use; only `createObjectURL` is replaced, giving a fixed
    // address to compare.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:http://localhost/abc') }));
    const clicks = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'));
    });
    expect(await outcome((ok, fail) => CameraBridge.pickPhoto(ok, fail))).toEqual({ fail: '未选择图片' });
    clicks.mockImplementationOnce(function (this: HTMLInputElement) {
      expect(this.getAttribute('capture')).toBe('environment');
      // `files` is defined on the element itself because its normal setter accepts only a
      // `FileList`.
      Object.defineProperty(this, 'files', { value: [new File(['x'], 'a.png', { type: 'image/png' })] });
      this.dispatchEvent(new Event('change'));
    });
    // Without a canvas context the re-encoding step hands back the original file, so no image has
    // to be decoded.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    expect(await outcome((ok, fail) => CameraBridge.takePhoto(ok, fail))).toEqual({ ok: 'blob:http://localhost/abc' });
  });

  it('upload: a multipart POST with "files", the file name and Authorization, answering the reply text', async () => {
    localStorage.setItem('token', 'tok');
    // Serves both requests of one upload: the read of the `blob:` address, then the POST, whose
    // form and headers are echoed back as JSON for checking.
    const fetchMock = vi.fn(async (input: string, init?: RequestInit): Promise<unknown> => {
      if (input.startsWith('blob:')) return { ok: true, blob: async () => new Blob(['jpeg-bytes']) };
      const form = init?.body as FormData;
      const file = form.get('files') as File;
      return new Response(JSON.stringify({ name: file.name, size: file.size, auth: (init?.headers as Record<string, string>).Authorization, method: init?.method }));
    });
    vi.stubGlobal('fetch', fetchMock);
    const result = await outcome<{ response: string; responseCode: number }>((ok, fail) =>
      CameraBridge.uploadFile({ fileURL: 'blob:http://localhost/abc-1', FileUploadUrl: `${httpBase}/zuul/up?token=tok` }, ok, fail),
    );
    // The name is what follows the last slash of the file address, and 10 is the byte length of
    // `jpeg-bytes`.
    expect(JSON.parse(result.ok!.response)).toEqual({ name: 'abc-1', size: 10, auth: 'tok', method: 'POST' });
    expect(fetchMock.mock.calls[1][0]).toBe(`${httpBase}/zuul/up?token=tok`);
  });

  // The first two rows fail before any request, so their status is unused. A 500 and a lost
  // connection share code 3; only `http_status` and `body` separate them.
  it.each([
    ['no file address', { fileURL: '', FileUploadUrl: 'http://x/u' }, null, { code: 1 }],
    ['no target', { fileURL: 'blob:x/1', FileUploadUrl: '' }, null, { code: 2 }],
    ['server says 500', { fileURL: 'blob:x/1', FileUploadUrl: 'http://x/u' }, 500, { code: 3, http_status: 500, body: 'boom' }],
    ['no connection', { fileURL: 'blob:x/1', FileUploadUrl: 'http://x/u' }, 'throw', { code: 3, http_status: null }],
  ])('upload failure: %s', async (_name, given, status, expected) => {
    vi.stubGlobal('fetch', vi.fn(async (input: string) => {
      if (input.startsWith('blob:')) return { ok: true, blob: async () => new Blob(['b']) };
      if (status === 'throw') throw new TypeError('Failed to fetch');
      return new Response('boom', { status: status as number });
    }));
    const result = await outcome((ok, fail) => CameraBridge.uploadFile(given, ok, fail));
    expect(result.fail).toMatchObject(expected);
  });

  it('secure store: encrypted round trip, no clear text at rest, missing key reads as null', async () => {
    await credentialStore.put('wanglaoshi', 'Teacher@123');
    expect(await credentialStore.get('wanglaoshi')).toBe('Teacher@123');
    const raw = (await rawEntry('velko', 'wanglaoshi')) as { iv: Uint8Array; data: ArrayBuffer };
    // The decoder replaces invalid bytes instead of throwing, so encrypted data can be searched as
    // text.
    expect(new TextDecoder().decode(raw.data)).not.toContain('Teacher@123');
    await credentialStore.remove('wanglaoshi');
    expect(await credentialStore.get('wanglaoshi')).toBeNull();
    // A key never stored must read the same as a removed one.
    expect(await credentialStore.get('nobody')).toBeNull();
  });
});
