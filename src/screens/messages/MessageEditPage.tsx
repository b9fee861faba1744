import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function MessageEditPage() {
  return <ScreenPlaceholder title="发布消息" />;
}
