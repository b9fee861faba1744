/*
 * Asks for a class in a centered dialog, with a start button below the choices. Visibility and the
 * chosen class both live in the parent: a tap on a class goes out through testChooseClass and
 * comes back as test_classInfoId, which turns that button primary. The start button passes no
 * class along, so the parent reads the choice from its own state.
 */
import { Button, Modal } from 'antd';
import { AppButton } from './AppButton';
import type { LabeledValue } from './types';

export interface ClassChooserModalProps {
  title?: string;
  classes?: LabeledValue[];
  modalVisible?: boolean;
  /**
   * Only ever called with false, on cancel; starting leaves the dialog open until the parent
   * closes it.
   */
  setModalVisible?: (visible: boolean) => void;
  testChooseClass?: (value: LabeledValue['value']) => void;
  test_classInfoId?: LabeledValue['value'];
  onClick?: () => void;
}

/** A class to choose, then "开始"; the dialog itself keeps no choice. */
export function ClassChooserModal({
  title = '',
  classes = [],
  modalVisible = false,
  setModalVisible = () => {},
  testChooseClass = () => {},
  test_classInfoId,
  onClick = () => {},
}: ClassChooserModalProps) {
  return (
    <Modal centered footer={null} open={modalVisible} onCancel={() => setModalVisible(false)} mask={{ closable: true }} destroyOnHidden>
      <div style={{ textAlign: 'center' }}>
        <h3 style={{ fontSize: 16, margin: '8px 0 18px' }}>请选择{title}的班级</h3>
        {classes.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, justifyContent: 'center', marginBottom: 22 }}>
            {classes.map((c) => (
              <Button
                key={String(c.value)}
                shape="round"
                size="large"
                type={c.value === test_classInfoId ? 'primary' : 'default'}
                onClick={() => testChooseClass(c.value)}
              >
                {c.label}
              </Button>
            ))}
          </div>
        )}
        <AppButton type="success" style={{ minWidth: 120 }} onClick={onClick}>
          开始
        </AppButton>
      </div>
    </Modal>
  );
}
