/*
 * Renders the shared settings menu with the student's account information path.
 */
import type { ScreenProps } from '../../shell/screen-props';
import { SettingsMenuPage } from './SettingsMenuPage';

export default function StudentSettingsPage({ history }: ScreenProps) {
  return <SettingsMenuPage history={history} infoPath="/student_account-info" />;
}
