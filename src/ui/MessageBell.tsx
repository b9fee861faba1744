import { useEffect } from 'react';
import { observer } from 'mobx-react';
import { Badge } from 'antd';
import { BellOutlined } from '@ant-design/icons';
import { useStores } from '../state/store-context';
import './icon-tap.css';

export interface MessageBellProps {
  onClick?: () => void;
}

/** How often each bell on screen asks for unread messages again. */
export const messagePollMs = 60_000;

/** Bell with a dot while the user store holds unread messages. */
export const MessageBell = observer(function MessageBell({ onClick }: MessageBellProps) {
  const { userStore } = useStores();

  useEffect(() => {
    void userStore.getStudentMessage();
    const timer = window.setInterval(() => void userStore.getStudentMessage(), messagePollMs);
    return () => window.clearInterval(timer);
  }, [userStore]);

  const hasUnread = userStore.studentMsg.length > 0;
  return (
    <button type="button" className="vk-topbar-icon" aria-label="消息" onClick={() => onClick?.()}>
      <Badge dot={hasUnread}>
        <BellOutlined style={{ fontSize: 22 }} />
      </Badge>
    </button>
  );
});
