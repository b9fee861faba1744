import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function SearchResultPage() {
  return <ScreenPlaceholder title="搜索" />;
}
