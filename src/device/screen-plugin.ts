import { callNative, hasFacility, Services, type ErrorCallback, type SuccessCallback } from './bridge';
import './stand-ins/plugins';

/**
 * `ScreenPlugin`: the maker's screen plug-in, package
 * "com.velko.edu" (module "com.velko.edu.ScreenPlugin"); every operation is
 * one bridge call to service "ScreenPlugin".
 */
export class ScreenPlugin {
  static readonly service = Services.screen;
  static readonly module = 'com.velko.edu.ScreenPlugin';

  /** Whether the phone offers the plug-in at all (checked before `stop`). */
  isPresent(): boolean {
    return hasFacility(Services.screen);
  }

  /** Mirrors to a scanned target or pushes to a push address; reports "connecting", then a running report. */
  start(content: string, onStatus: SuccessCallback = () => {}, onError: ErrorCallback = () => {}): void {
    callNative(Services.screen, 'start', [content], onStatus, onError);
  }

  stop(onStopped: SuccessCallback = () => {}, onFailed: ErrorCallback = () => {}): void {
    callNative(Services.screen, 'stop', [], onStopped, onFailed);
  }

  toast(content: string): void {
    callNative(Services.screen, 'toast', [content]);
  }

  toastWithCallback(content: string, success: SuccessCallback = () => {}, error: ErrorCallback = () => {}): void {
    callNative(Services.screen, 'toastWithCallback', [content], success, error);
  }

  activity(success: SuccessCallback = () => {}, error: ErrorCallback = () => {}): void {
    callNative(Services.screen, 'activity', [], success, error);
  }
}

/** `RezuvOzozovIdaror`: the player plug-in, package "com.velko.player". */
export class RezuvOzozovIdaror {
  static readonly service = Services.player;
  static readonly module = 'com.velko.player.RezuvOzozovIdaror';

  isPresent(): boolean {
    return hasFacility(Services.player);
  }

  /** Plays the stream at `content` (the event's `actionParam`, passed exactly as received). */
  activityPlayer(content: string, success: SuccessCallback = () => {}, error: ErrorCallback = () => {}): void {
    callNative(Services.player, 'activityPlayer', [content], success, error);
  }
}

export const screenPlugin = new ScreenPlugin();
export const rezuvOzozovIdaror = new RezuvOzozovIdaror();

declare global {
  interface Window {
    screenPlugin?: ScreenPlugin;
    rezuvOzozovIdaror?: RezuvOzozovIdaror;
  }
}

// The global names the app uses (a shell's own instances are left in place).
if (typeof window !== 'undefined') {
  window.screenPlugin ??= screenPlugin;
  window.rezuvOzozovIdaror ??= rezuvOzozovIdaror;
}
