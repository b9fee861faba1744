import zhCN from 'antd/es/locale/zh_CN';
import { withImperativeKit } from '../common/imperative';

/** The router's leave question: OK leaves the screen, cancel stays. */
export function getUserConfirmation(message = '', callback: (ok: boolean) => void): void {
  withImperativeKit(({ Modal }) =>
    Modal.confirm({
      title: message,
      okText: '确定',
      cancelText: zhCN.Modal?.cancelText,
      onOk: () => callback(true),
      onCancel: () => callback(false),
    }),
  );
}
