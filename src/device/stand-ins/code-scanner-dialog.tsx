import { Input, Modal } from 'antd';

/** Asks for the text a scanner would read; `null` when the user cancels. */
export function askForCodeText(prompt: string, answer: (text: string | null) => void): void {
  let text = '';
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
    onOk: () => answer(text),
    onCancel: () => answer(null),
  });
}
