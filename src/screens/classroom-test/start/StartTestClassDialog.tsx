/*
 * Offers the teacher's classes as round buttons with a start button below. It keeps no state: a
 * tap reports the class to the parent, and the mark moves only when chosenClassId comes back
 * changed.
 */
import { Button, Modal } from 'antd';
import { AppButton } from '../../../ui/AppButton';
import type { ClassOption } from '../../../state/teacher-store';

export interface StartTestClassDialogProps {
  open: boolean;
  classes: readonly ClassOption[];
  /** The class marked in the dialog (empty: none). */
  chosenClassId: string | number;
  onClose: () => void;
  onChooseClass: (classId: string | number) => void;
  /** "开始检测": always enabled, even with no class chosen. */
  onStart: () => void;
}

/** The class dialog of the test start. */
export function StartTestClassDialog({ open, classes, chosenClassId, onClose, onChooseClass, onStart }: StartTestClassDialogProps) {
  // Values are compared as strings, so 7 matches '7'. The extra check for an empty choice keeps an
  // option whose own value is empty from looking chosen when nothing is.
  return (
    <Modal centered footer={null} open={open} onCancel={onClose} mask={{ closable: true }}>
      <div className="vk-start-dialog" data-testid="start-test-dialog">
        <h3 className="vk-start-dialog-title">请选择当堂检测的班级</h3>
        <div className="vk-start-dialog-classes">
          {classes.map((c) => (
            <Button
              key={String(c.value)}
              shape="round"
              size="large"
              style={{ margin: 10 }}
              type={String(c.value) === String(chosenClassId) && chosenClassId !== '' ? 'primary' : 'default'}
              onClick={() => onChooseClass(c.value)}
            >
              {c.label}
            </Button>
          ))}
        </div>
        <AppButton type="success" center onClick={onStart}>
          开始检测
        </AppButton>
      </div>
    </Modal>
  );
}
