/**
 * The phone bridge: one function that calls a named service and
 * action with an argument list, a success and an error callback.
 *
 * A native shell (or a test, before the app loads) puts a bridge on the page:
 *
 *   window.velkoNativeBridge = {
 *     // called for every plug-in call; answer later through the callbacks
 *     exec(service: string, action: string, args: unknown[],
 *          success: (result?: unknown) => void, error: (reason?: unknown) => void): void,
 *     // optional: the services this phone offers; a call to another one
 *     // fails at once through its error callback
 *     services?: string[],
 *   };
 *
 * A Cordova shell's `window.cordova.exec(success, error, service, action, args)`
 * is used the same way. Without either, each facility has a browser stand-in
 * (`./stand-ins`); a service without one fails through its error callback.
 */
export type SuccessCallback<T = unknown> = (result: T) => void;
export type ErrorCallback = (reason?: unknown) => void;

export interface NativeBridge {
  exec(service: string, action: string, args: unknown[], success: SuccessCallback, error: ErrorCallback): void;
  services?: readonly string[];
}

interface CordovaLike {
  exec(success: SuccessCallback, error: ErrorCallback, service: string, action: string, args: unknown[]): void;
}

declare global {
  interface Window {
    velkoNativeBridge?: NativeBridge;
    cordova?: CordovaLike;
  }
}

/** Service names the app calls. */
export const Services = {
  camera: 'Camera',
  fileTransfer: 'FileTransfer',
  secureStorage: 'SecureStorage',
  codeScanner: 'BarcodeScanner',
  appUpdate: 'AppUpdate',
  screen: 'ScreenPlugin',
  player: 'RezuvOzozovIdaror',
} as const;

export const facilityNames: Record<string, string> = {
  Camera: '相机',
  FileTransfer: '文件传输',
  SecureStorage: '安全存储',
  BarcodeScanner: '扫描二维码',
  AppUpdate: '应用更新',
  ScreenPlugin: '同屏',
  RezuvOzozovIdaror: '播放器',
};

export type StandIn = (args: unknown[], success: SuccessCallback, error: ErrorCallback) => void;

const standIns = new Map<string, StandIn>();

/** Registers the browser stand-in of one service action. */
export function registerStandIn(service: string, action: string, run: StandIn): void {
  standIns.set(`${service}.${action}`, run);
}

/** The native bridge on the page, if any. */
export function nativeBridge(): NativeBridge | null {
  if (typeof window === 'undefined') return null;
  if (window.velkoNativeBridge && typeof window.velkoNativeBridge.exec === 'function') return window.velkoNativeBridge;
  const cordova = window.cordova;
  if (cordova && typeof cordova.exec === 'function') {
    return { exec: (service, action, args, success, error) => cordova.exec(success, error, service, action, args) };
  }
  return null;
}

/** Whether the phone (or the browser stand-in) offers the service at all. */
export function hasFacility(service: string): boolean {
  const bridge = nativeBridge();
  if (bridge) return !bridge.services || bridge.services.includes(service);
  for (const key of standIns.keys()) if (key.startsWith(`${service}.`)) return true;
  return false;
}

export const missingFacilityReason = (service: string): string => `没有检测到${facilityNames[service] ?? service}插件`;

/**
 * Calls `service`.`action` with `args`. Callbacks run later, never inside the
 * call. A missing facility fails through `error` with a clear reason.
 */
export function callNative<T = unknown>(
  service: string,
  action: string,
  args: unknown[] = [],
  success: SuccessCallback<T> = () => {},
  error: ErrorCallback = () => {},
): void {
  const ok = success as SuccessCallback;
  const fail = (reason: unknown) => queueMicrotask(() => error(reason));
  const bridge = nativeBridge();
  if (bridge) {
    if (bridge.services && !bridge.services.includes(service)) return fail(missingFacilityReason(service));
    try {
      bridge.exec(service, action, args, ok, error);
    } catch (thrown) {
      fail(thrown instanceof Error ? thrown.message : thrown);
    }
    return;
  }
  const run = standIns.get(`${service}.${action}`);
  if (!run) return fail(missingFacilityReason(service));
  queueMicrotask(() => {
    try {
      run(args, ok, error);
    } catch (thrown) {
      error(thrown instanceof Error ? thrown.message : thrown);
    }
  });
}

/** `callNative` as a promise (for code that prefers to await). */
export function callNativeAsync<T = unknown>(service: string, action: string, args: unknown[] = []): Promise<T> {
  return new Promise<T>((resolve, reject) => callNative<T>(service, action, args, resolve, reject));
}
