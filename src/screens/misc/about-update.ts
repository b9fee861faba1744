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

function notice(content: string): void {
  Modal.success({ content, okText: '确定' });
}

/** Asks the app-update plug-in about the installed package and says what it answered. */
export function checkUpdate(): void {
  try {
    appUpdate.checkAppUpdate(
      (result: AppUpdateResult) => {
        try {
          const text = updateMessage(result.code);
          if (text) notice(text);
        } catch {
          // an unreadable result says nothing
        }
      },
      () => notice('安装apk失败'),
      updateFeedUrl(),
    );
  } catch {
    notice('安装apk错误');
  }
}
