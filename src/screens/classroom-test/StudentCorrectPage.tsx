/*
 * Puts up a placeholder titled for peer marking; takes no props.
 */
import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function StudentCorrectPage() {
  return <ScreenPlaceholder title="互批" />;
}
