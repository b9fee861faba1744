import { Emptys } from '../../ui/Emptys';
import { TitleBar } from '../../ui/TitleBar';

/** Opened only by the placeholder student list; nothing gives it a sheet to correct. */
export default function TeacherCorrectPage() {
  return (
    <div>
      <TitleBar>批改</TitleBar>
      <Emptys style={{ marginTop: '30vh' }} />
    </div>
  );
}
