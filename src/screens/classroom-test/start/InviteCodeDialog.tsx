/*
 * Shows a title and an invite code in a centred dialog and hands both ways out, closing and
 * starting, to its parent, which holds the open state and the code.
 */
import { Modal } from 'antd';
import inviteImage from '../../../assets/invite.svg';
import { AppButton } from '../../../ui/AppButton';

export interface InviteCodeDialogProps {
  open: boolean;
  title?: string;
  inviteCode: string;
  onClose: () => void;
  onStart: () => void;
}

/** The code of a test just started, before the live screen opens. */
export function InviteCodeDialog({ open, title = '', inviteCode, onClose, onStart }: InviteCodeDialogProps) {
  // A click on the mask closes it just as the cross does, and destroyOnHidden unmounts the content
  // once it is hidden.
  return (
    <Modal centered footer={null} open={open} onCancel={onClose} mask={{ closable: true }} destroyOnHidden>
      <div className="vk-invite-dialog" data-testid="invite-code-dialog">
        <img src={inviteImage} alt="" className="vk-invite-dialog-picture" />
        <div className="vk-invite-dialog-title">{title}</div>
        <div className="vk-invite-dialog-code">
          邀请码：<span style={{ color: '#3984FF', fontSize: 22 }}>{inviteCode}</span>
        </div>
        <AppButton center onClick={onStart}>
          开始检测
        </AppButton>
      </div>
    </Modal>
  );
}
