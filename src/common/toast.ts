import { withImperativeKit } from './imperative';

// One place for toasts, so the HTTP client and the stores need no screen code.
// Every toast has a key, its text unless one is given: a toast of that key still
// showing is shown again in its place, so a second tap (or a second report of one
// fault) never stacks a copy.

/** With a `key`, a toast of that key still showing is shown again in its place, not a second time. */
export function showErrorToast(text: string, key?: string): void {
  withImperativeKit(({ message }) => void message.open({ type: 'error', content: text, key: key ?? text }));
}

export function showSuccessToast(text: string): void {
  withImperativeKit(({ message }) => void message.open({ type: 'success', content: text, key: text }));
}

/** `seconds` how long it stays; the queue's default when not given. */
export function showInfoToast(text: string, seconds?: number): void {
  withImperativeKit(({ message }) => void message.open({ type: 'info', content: text, key: text, ...(seconds === undefined ? {} : { duration: seconds }) }));
}

/** With a `key`, as `showErrorToast`: a warning repeated while it shows stays one. */
export function showWarningToast(text: string, key?: string): void {
  withImperativeKit(({ message }) => void message.open({ type: 'warning', content: text, key: key ?? text }));
}
