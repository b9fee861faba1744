/*
 * Binds the shared settings menu to the teacher's account information path.
 */
import type { ScreenProps } from '../../shell/screen-props';
import { SettingsMenuPage } from './SettingsMenuPage';

export default function TeacherSettingsPage({ history }: ScreenProps) {
  return <SettingsMenuPage history={history} infoPath="/teacher_account-info" />;
}
