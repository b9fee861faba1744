import { Modal } from 'antd';
import zhCN from 'antd/locale/zh_CN';

/** The router's leave question: OK leaves the screen, cancel stays. */
export function getUserConfirmation(message = '', callback: (ok: boolean) => void): void {
  Modal.confirm({
    title: message,
    okText: '确定',
    cancelText: zhCN.Modal?.cancelText,
    onOk: () => callback(true),
    onCancel: () => callback(false),
  });
}
