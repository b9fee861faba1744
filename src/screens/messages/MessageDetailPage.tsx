import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function MessageDetailPage() {
  return <ScreenPlaceholder title="消息详情" />;
}
