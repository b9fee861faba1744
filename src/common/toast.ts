import { withImperativeKit } from './imperative';

// One place for toasts, so the HTTP client and the stores need no screen code.
export function showErrorToast(text: string): void {
  withImperativeKit(({ message }) => void message.error(text));
}

export function showSuccessToast(text: string): void {
  withImperativeKit(({ message }) => void message.success(text));
}

/** `seconds` how long it stays; the queue's default when not given. */
export function showInfoToast(text: string, seconds?: number): void {
  withImperativeKit(({ message }) => void message.info(text, seconds));
}

export function showWarningToast(text: string): void {
  withImperativeKit(({ message }) => void message.warning(text));
}
