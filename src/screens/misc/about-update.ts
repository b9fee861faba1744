import { Modal } from 'antd';
import { appUpdate, type AppUpdateResult } from '../../device/app-update';
import { httpBase } from '../../net/address';

export const updateFeedUrl = () => `${httpBase}/update/mobileapp/version.xml`;

/** What the about screen says for a result code; 201 (the plug-in takes over) says nothing. */
export function updateMessage(code: unknown): string | null {
  const value = Number(code);
  if (value === 201) return null;
  if (value === 202) return '当前已是最新安装包';
  if (value === 404 || value === 405) return '网络错误';
  return '未知错误';
}

/**
 * The notices of one about screen. They belong to the screen: leaving it
 * closes them, and an answer that comes after it was left shows nothing.
 */
export class UpdateNotices {
  private shown = true;
  private readonly open = new Set<{ destroy: () => void }>();

  show(content: string): void {
    if (!this.shown) return;
    const dialog = Modal.success({ content, okText: '确定', afterClose: () => this.open.delete(dialog) });
    this.open.add(dialog);
  }

  /** The screen is shown (again). */
  attach(): void {
    this.shown = true;
  }

  /** The screen is left. */
  closeAll(): void {
    this.shown = false;
    for (const dialog of this.open) dialog.destroy();
    this.open.clear();
  }
}

/** Asks the app-update plug-in about the installed package and says what it answered. */
export function checkUpdate(notices: UpdateNotices): void {
  try {
    appUpdate.checkAppUpdate(
      (result: AppUpdateResult) => {
        try {
          const text = updateMessage(result.code);
          if (text) notices.show(text);
        } catch {
          // an unreadable result says nothing
        }
      },
      () => notices.show('安装apk失败'),
      updateFeedUrl(),
    );
  } catch {
    notices.show('安装apk错误');
  }
}
