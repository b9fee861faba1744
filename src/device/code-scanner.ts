import { callNative, hasFacility, registerStandIn, Services, type ErrorCallback, type SuccessCallback } from './bridge';

/** The code scanner's settings (the native BarcodeScanner's option names). */
export interface ScanOptions {
  preferFrontCamera?: boolean;
  showFlipCameraButton?: boolean;
  showTorchButton?: boolean;
  torchOn?: boolean;
  saveHistory?: boolean;
  prompt?: string;
  resultDisplayDuration?: number;
  formats?: string;
  orientation?: 'portrait' | 'landscape' | string;
  disableAnimations?: boolean;
  disableSuccessBeep?: boolean;
}

/** A scan's result: the text read, its format, and whether the user cancelled. */
export interface ScanResult {
  text: string;
  format: string;
  cancelled: boolean;
}

/**
 * The phone's code scanner: native "BarcodeScanner"."scan" with [options].
 * In a browser, a dialog asks for the code text instead.
 */
export const codeScanner = {
  isAvailable(): boolean {
    return hasFacility(Services.codeScanner);
  },
  scan(options: ScanOptions = {}, success: SuccessCallback<ScanResult> = () => {}, error: ErrorCallback = () => {}): void {
    callNative<ScanResult>(Services.codeScanner, 'scan', [options], success, error);
  },
};

// The browser's dialog is loaded only when a scan is asked for.
registerStandIn(Services.codeScanner, 'scan', ([options], success) => {
  const prompt = (options as ScanOptions | undefined)?.prompt ?? '请输入二维码内容';
  void import('./stand-ins/code-scanner-dialog').then(({ askForCodeText }) =>
    askForCodeText(prompt, (text) =>
      success(text === null ? ({ text: '', format: '', cancelled: true } satisfies ScanResult) : ({ text, format: 'QR_CODE', cancelled: false } satisfies ScanResult)),
    ),
  );
});
