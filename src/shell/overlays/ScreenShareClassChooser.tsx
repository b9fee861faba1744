import { observer } from 'mobx-react';
import { useStores } from '../../state/store-context';
import { ClassChooserModal } from '../../ui/ClassChooserModal';

/** The class to which the shared screen is pushed; the choice stays while the chooser closes and opens. */
export const ScreenShareClassChooser = observer(function ScreenShareClassChooser() {
  const { teacherStore, common } = useStores();
  const classes = teacherStore.classes;
  // Only a class of the teacher signed in now counts as chosen.
  const chosen = classes.some((c) => c.value === common.screenClassId) ? common.screenClassId : null;
  return (
    <ClassChooserModal
      title="分享屏幕"
      classes={classes}
      modalVisible={common.screenClassType}
      setModalVisible={(open) => common.onSetScreenClassType(open)}
      testChooseClass={(value) => common.onScreenClassId(value)}
      test_classInfoId={chosen ?? undefined}
      onClick={() => {
        if (chosen === null) return;
        common.onSetScreenClassType(false);
        // A refused push has been announced by the client's toast.
        void Promise.resolve(common.classPushScreen(chosen)).catch(() => undefined);
      }}
    />
  );
});
