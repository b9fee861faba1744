import { useState } from 'react';
import { flushSync } from 'react-dom';
import type { ScreenProps } from '../../shell/screen-props';
import { LeavePrompt } from '../../shell/LeavePrompt';
import { TitleBar } from '../../ui/TitleBar';
import { MessageEditForm } from './MessageEditForm';

export const leaveMessage = '你还没有发布, 是否确定离开页面?';

/** "发布消息": the form, guarded by the leave prompt until it is published. */
export default function MessageEditPage({ history }: ScreenProps) {
  const [published, setPublished] = useState(false);
  const onPublished = () => {
    // The prompt must be off before the address changes, or it would ask about a sent message.
    flushSync(() => setPublished(true));
    history.replace('/messages');
  };
  return (
    <div className="vk-messages">
      <LeavePrompt when={!published} message={leaveMessage} />
      <TitleBar>发布消息</TitleBar>
      <MessageEditForm onPublished={onPublished} />
    </div>
  );
}
