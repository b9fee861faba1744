import { callNative, hasFacility, missingFacilityReason, Services, type ErrorCallback, type SuccessCallback } from './bridge';
import './stand-ins/app-update';

/** What the app-update plug-in hands its result callback; the app reads `code` (202: up to date). */
export interface AppUpdateResult {
  code: number;
  msg?: string;
}

/**
 * The app-update plug-in: `checkAppUpdate(result, error, feedUrl)` in the
 * order of the about screen. Native call: "AppUpdate"."checkAppUpdate" with
 * [feedUrl]. The browser stand-in answers from the version feed alone.
 * When the phone has no such plug-in the call cannot be made: it throws (the
 * about screen then shows "安装apk错误"; the sign-in page ignores it).
 */
export const appUpdate = {
  isAvailable(): boolean {
    return hasFacility(Services.appUpdate);
  },
  checkAppUpdate(onResult: SuccessCallback<AppUpdateResult> = () => {}, onError: ErrorCallback = () => {}, feedUrl = ''): void {
    if (!hasFacility(Services.appUpdate)) throw new Error(missingFacilityReason(Services.appUpdate));
    callNative<AppUpdateResult>(Services.appUpdate, 'checkAppUpdate', [feedUrl], onResult, onError);
  },
};

/** The same check with the feed address first (the sign-in page's form). */
export function checkForAppUpdate(feedUrl: string, onResult?: SuccessCallback<AppUpdateResult>, onError?: ErrorCallback): void {
  appUpdate.checkAppUpdate(onResult, onError, feedUrl);
}
