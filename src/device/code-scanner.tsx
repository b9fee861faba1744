import { Input, Modal } from 'antd';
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

registerStandIn(Services.codeScanner, 'scan', ([options], success) => {
  let text = '';
  const prompt = (options as ScanOptions | undefined)?.prompt ?? '请输入二维码内容';
  Modal.confirm({
    title: '扫描二维码（浏览器模拟）',
    content: (
      <div>
        <div style={{ marginBottom: 8 }}>{prompt}</div>
        <Input
          autoFocus
          aria-label="二维码内容"
          placeholder="二维码内容"
          onChange={(e) => {
            text = e.target.value;
          }}
        />
      </div>
    ),
    okText: '确定',
    cancelText: '取消',
    onOk: () => success({ text, format: 'QR_CODE', cancelled: false } satisfies ScanResult),
    onCancel: () => success({ text: '', format: '', cancelled: true } satisfies ScanResult),
  });
});
