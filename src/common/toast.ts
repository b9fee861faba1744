import { message } from 'antd';

// One place for toasts, so the HTTP client and the stores need no screen code.
// `message` is antd's static toast queue; start-up sets its limits.
export function showErrorToast(text: string): void {
  void message.error(text);
}

export function showSuccessToast(text: string): void {
  void message.success(text);
}

export function showInfoToast(text: string): void {
  void message.info(text);
}

export function showWarningToast(text: string): void {
  void message.warning(text);
}
