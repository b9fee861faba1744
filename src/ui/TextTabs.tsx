/*
 * Draws a line of tabs from `options` and marks the one whose value matches `value`. It keeps no
 * state, so the mark moves only when the caller passes a new `value` after `onChange`.
 */
import { isCurrentValue, type LabeledValue } from './types';
import './TextTabs.css';

export interface TextTabsProps<V extends string | number = string | number> {
  /**
   * Without options the tab list is drawn empty.
   */
  options?: LabeledValue<V>[];
  value?: V | '';
  onChange?: (value: V) => void;
  /** "right" by default; callers also use "center". */
  align?: 'left' | 'center' | 'right' | string;
  className?: string;
}

/** One line of text tabs; a tap reports the tab's value, also on the current one. */
export function TextTabs<V extends string | number = string | number>({
  options = [],
  value = '',
  onChange,
  align = 'right',
  className,
}: TextTabsProps<V>) {
  // Any other string falls back to right, so `'end'` gives `right` and no unknown value reaches
  // the style.
  const textAlign = align === 'left' || align === 'center' ? align : 'right';
  return (
    <div className={`vk-texttabs${className ? ` ${className}` : ''}`} style={{ textAlign }} role="tablist">
      {options.map((option, index) => {
        const current = isCurrentValue(option.value, value);
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={current}
            className={`vk-texttab${current ? ' vk-texttab-current' : ''}`}
            onClick={() => onChange?.(option.value)}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}
