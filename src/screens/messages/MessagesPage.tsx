import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function MessagesPage() {
  return <ScreenPlaceholder title="消息" />;
}
