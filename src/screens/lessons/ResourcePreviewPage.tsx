import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function ResourcePreviewPage() {
  return <ScreenPlaceholder title="资源预览" />;
}
