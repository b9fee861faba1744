import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function StudentWrongBooksPage() {
  return <ScreenPlaceholder title="错题本" />;
}
