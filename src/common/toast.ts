import { message } from 'antd';

// One place for toasts, so the HTTP client and the stores need no screen code.
// `message` is antd's static toast queue; start-up sets its limits.
export function showErrorToast(text: string): void {
  void message.error(text);
}

export function showSuccessToast(text: string): void {
  void message.success(text);
}

/** `seconds` how long it stays; the queue's default when not given. */
export function showInfoToast(text: string, seconds?: number): void {
  void message.info(text, seconds);
}

export function showWarningToast(text: string): void {
  void message.warning(text);
}
