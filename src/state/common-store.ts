import { actionBound, makeObservable, observable } from 'mobx';
import { BaseStore, type StoreInit } from './base-store';
import { apiPushScreenToStudents } from '../net/api';
import { codeScanner, type ScanOptions } from '../device/code-scanner';
import { screenPlugin } from '../device/screen-plugin';
import { showErrorToast, showSuccessToast } from '../common/toast';
import { showInfoDialog } from '../common/info-dialog';

/** The code scanner's settings for the mirroring target's QR code. */
export const scanOptions: ScanOptions = {
  preferFrontCamera: false,
  showFlipCameraButton: false,
  showTorchButton: true,
  torchOn: false,
  saveHistory: true,
  prompt: '请将二维码放入框内，即可自动扫描',
  resultDisplayDuration: 500,
  formats: 'QR_CODE,PDF_417',
  orientation: 'landscape',
  disableAnimations: true,
  disableSuccessBeep: false,
};

/** Wait between a scanned code and the start of the screen plug-in. */
export const startDelayMs = 50;

const connecting = 'connecting';
const noop = (): void => {};

/** `common`: the teacher's screen mirroring (同屏) and pushing to a class (推屏). */
export class CommonStore extends BaseStore {
  screenType = false;
  pushType = false;
  userUrl: string | null = null;
  screenClassType = false;
  /** The class chosen in the screen-sharing chooser; kept across openings, cleared at sign-out. */
  screenClassId: string | number | null = null;

  constructor(init: StoreInit) {
    super(init);
    makeObservable(
      this,
      {
        screenType: observable,
        pushType: observable,
        userUrl: observable,
        screenClassType: observable,
        screenClassId: observable,
        onSetScreenClassType: actionBound,
        onScreenClassType: actionBound,
        onScreenClassId: actionBound,
        clickScreenBtn: actionBound,
        classPushScreen: actionBound,
        finishScreen: actionBound,
        pushScreen: actionBound,
        clearOnSignOut: actionBound,
      },
    );
  }

  onSetScreenClassType(open: boolean): void {
    this.screenClassType = open;
  }

  onScreenClassType(): void {
    this.screenClassType = true;
  }

  onScreenClassId(classId: string | number | null): void {
    this.screenClassId = classId;
  }

  /** At sign-out: the next user must not push to this user's class. */
  clearOnSignOut(): void {
    this.screenClassId = null;
    this.screenClassType = false;
    this.$getStores().teacherStore.clearChoices();
  }

  /** Scans a code and starts the screen plug-in with its text after a short wait. */
  pushScreen(onReport: (report: unknown, text: string) => void, onFailure: () => void): void {
    if (!codeScanner.isAvailable()) {
      showErrorToast('没有检测到扫描二维码插件。');
      return;
    }
    codeScanner.scan(
      scanOptions,
      (result) => {
        const text = result?.text ?? '';
        if (result?.cancelled || text.trim() === '') return;
        setTimeout(() => {
          screenPlugin.start(
            text,
            (report) => onReport(report, text),
            () => onFailure(),
          );
        }, startDelayMs);
      },
      (error) => showErrorToast(`扫描失败: ${String(error)}`),
    );
  }

  /** The scan control: ends a push or the mirroring, or scans and mirrors. */
  clickScreenBtn(): void {
    if (this.pushType) this.finishScreen(noop, noop);
    if (this.screenType) {
      showInfoDialog({
        title: '提示',
        content: '确定退出同屏功能？',
        maskClosable: true,
        onOk: () => {
          this.$set({ userUrl: null });
          this.finishScreen(
            () => showSuccessToast('同屏结束'),
            () => showErrorToast('结束同屏失败。'),
          );
        },
      });
      return;
    }
    const { teacherStore, userStore } = this.$getStores();
    void teacherStore.getClasses(userStore.userInfo?.orgId).catch(noop);
    try {
      this.pushScreen(
        (report, text) => {
          if (report === connecting) return;
          showSuccessToast('连接成功。');
          this.$set({ userUrl: text, screenType: true });
          showInfoDialog({
            title: '提示',
            content: '是否推屏到班级？',
            okText: '确定',
            maskClosable: true,
            // A question left open after the mirroring ended offers nothing.
            onOk: () => {
              if (this.screenType) this.onScreenClassType();
            },
          });
        },
        () => showErrorToast('同屏失败。'),
      );
    } catch {
      showErrorToast('扫描失败。');
    }
  }

  /** Starts or ends the push to a class; a mirrored address is pushed only while mirroring runs. */
  async classPushScreen(classInfoId: string | number): Promise<void> {
    const mirrored = this.screenType && this.userUrl !== null ? this.userUrl : null;
    if (this.pushType) {
      if (mirrored !== null) {
        this.stopPush();
        return;
      }
      showInfoDialog({
        title: '提示',
        content: '确定退出推屏功能？',
        maskClosable: true,
        onOk: () => this.stopPush(),
      });
      return;
    }
    if (mirrored !== null) {
      const result = await apiPushScreenToStudents({ classInfoId, liveUrl: mirrored });
      if (result === false) showErrorToast('推屏失败。');
      else this.$set({ pushType: true });
      return;
    }
    const liveUrl = await apiPushScreenToStudents({ classInfoId, liveUrl: '' });
    if (liveUrl === false) {
      showErrorToast('推屏失败。');
      return;
    }
    screenPlugin.start(
      liveUrl,
      (report) => {
        if (report === connecting) return;
        this.$set({ pushType: true });
        showSuccessToast('连接成功。');
      },
      () => showErrorToast('推屏失败。'),
    );
  }

  private stopPush(): void {
    this.finishScreen(
      () => showSuccessToast('推屏结束'),
      () => showErrorToast('结束推屏失败。'),
    );
  }

  /**
   * Stops the screen plug-in, mirroring and push alike. The flags and the
   * mirrored address are cleared at once, so a later push never sends an
   * address whose mirroring has ended.
   */
  finishScreen(onStopped: () => void, onFailed: () => void): void {
    this.screenType = false;
    this.pushType = false;
    this.userUrl = null;
    if (!screenPlugin.isPresent()) {
      showErrorToast('没有检测到同屏插件。');
      return;
    }
    try {
      screenPlugin.stop(onStopped, onFailed);
    } catch {
      // a stop that throws is ignored; the flags stay cleared
    }
  }
}
