/*
 * Draws one joined button per option and reports the value of the tapped one. It keeps no choice
 * of its own, so the highlight follows the value the parent passes in.
 */
import { Button, Space } from 'antd';
import { isCurrentValue, type LabeledValue } from './types';
import './ButtonSwitch.css';

export interface ButtonSwitchProps<V extends string | number = string | number> {
  options?: LabeledValue<V>[];
  value?: V | '';
  /**
   * Runs on every tap, including one on the option that is already current.
   */
  onChange?: (value: V) => void;
}

/** Joined buttons, one per option; the current one in the primary style. */
export function ButtonSwitch<V extends string | number = string | number>({
  options = [],
  value = '',
  onChange,
}: ButtonSwitchProps<V>) {
  return (
    <div className="vk-buttonswitch">
      <Space.Compact>
        {options.map((option, index) => (
          <Button
            key={index}
            type={isCurrentValue(option.value, value) ? 'primary' : 'default'}
            autoInsertSpace={false}
            onClick={() => onChange?.(option.value)}
          >
            {option.label}
          </Button>
        ))}
      </Space.Compact>
    </div>
  );
}
