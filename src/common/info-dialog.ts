import { withImperativeKit } from './imperative';

export interface InfoDialogOptions {
  title?: string;
  content: string;
  okText?: string;
  /** A tap outside the dialog closes it (without its OK action). */
  maskClosable?: boolean;
  onOk?: () => void;
}

// One place for the information dialogs that stores open, so stores need no screen code.
export function showInfoDialog(options: InfoDialogOptions | string): void {
  const given = typeof options === 'string' ? { content: options } : options;
  withImperativeKit(({ Modal }) =>
    Modal.info({
      title: given.title,
      content: given.content,
      okText: given.okText ?? '确定',
      mask: { closable: given.maskClosable ?? false },
      onOk: given.onOk,
    }),
  );
}
