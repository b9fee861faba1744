import { useState } from 'react';
import { observer } from 'mobx-react';
import { useStores } from '../../state/store-context';
import { ClassChooserModal } from '../../ui/ClassChooserModal';

/** The class to which the shared screen is pushed. */
export const ScreenShareClassChooser = observer(function ScreenShareClassChooser() {
  const { teacherStore, common } = useStores();
  const [chosen, setChosen] = useState<string | undefined>();
  const classes = teacherStore.classes;
  // Only a class of the teacher signed in now counts as chosen.
  const current = classes.some((c) => c.value === chosen) ? chosen : undefined;
  return (
    <ClassChooserModal
      title="分享屏幕"
      classes={classes}
      modalVisible={common.screenClassType}
      setModalVisible={(open) => common.onSetScreenClassType(open)}
      testChooseClass={(value) => setChosen(String(value))}
      test_classInfoId={current}
      onClick={() => {
        if (!current) return;
        common.onSetScreenClassType(false);
        common.classPushScreen(current);
      }}
    />
  );
});
