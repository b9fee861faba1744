import { withImperativeKit } from './imperative';

// One place for toasts, so the HTTP client and the stores need no screen code.
/** With a `key`, a toast of that key still showing is shown again in its place, not a second time. */
export function showErrorToast(text: string, key?: string): void {
  withImperativeKit(({ message }) => void (key ? message.open({ type: 'error', content: text, key }) : message.error(text)));
}

export function showSuccessToast(text: string): void {
  withImperativeKit(({ message }) => void message.success(text));
}

/** `seconds` how long it stays; the queue's default when not given. */
export function showInfoToast(text: string, seconds?: number): void {
  withImperativeKit(({ message }) => void message.info(text, seconds));
}

/** With a `key`, as `showErrorToast`: a warning repeated while it shows stays one. */
export function showWarningToast(text: string, key?: string): void {
  withImperativeKit(({ message }) => void (key ? message.open({ type: 'warning', content: text, key }) : message.warning(text)));
}
