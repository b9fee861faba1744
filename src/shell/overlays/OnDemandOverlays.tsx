import { lazy } from 'react';
import { observer } from 'mobx-react';
import { useStores } from '../../state/store-context';
import { OnceOpened } from '../../ui/OnceOpened';

// The invitation and the screen-sharing chooser load when first asked for,
// not with the start page; once loaded they stay, so they can close as usual.
const StudentInviteModal = lazy(() => import('../../screens/classroom-test/join/StudentInviteModal'));
const ScreenShareClassChooser = lazy(() => import('./ScreenShareClassChooser').then((m) => ({ default: m.ScreenShareClassChooser })));

export const OnDemandOverlays = observer(function OnDemandOverlays() {
  const { studentStore, common } = useStores();
  return (
    <>
      <OnceOpened open={!!studentStore.showIneventStudentModal}>
        <StudentInviteModal />
      </OnceOpened>
      <OnceOpened open={!!common.screenClassType}>
        <ScreenShareClassChooser />
      </OnceOpened>
    </>
  );
});
