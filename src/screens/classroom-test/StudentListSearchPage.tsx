/*
 * Stands as a titled placeholder, with no search behind it.
 */
import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function StudentListSearchPage() {
  return <ScreenPlaceholder title="搜索检测" />;
}
