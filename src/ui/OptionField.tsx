/*
 * Draws a titled group of chips and reports taps on them, holding no selection of its own. Which
 * chips look chosen follows from `value` on each render, so a tap changes no chip until the caller
 * passes a new `value`. `isChosen` settles that for a single value and for a list alike.
 */
import type { CSSProperties } from 'react';
import { isCurrentValue, type LabeledValue } from './types';
import './OptionField.css';

type Value = string | number;

export interface OptionFieldProps<V extends Value = Value> {
  title?: string;
  /** One chosen value or a list of them. */
  value?: V | '' | readonly V[];
  options?: LabeledValue<V>[];
  /**
   * Also called for a chip already chosen; whether that clears it is up to the caller.
   */
  onOptionClick?: (value: V) => void;
  className?: string;
  style?: CSSProperties;
}

export function isChosen(optionValue: Value, value: unknown): boolean {
  // One match is enough; an empty list leaves the chip unchosen.
  if (Array.isArray(value)) return value.some((v) => isCurrentValue(optionValue, v));
  return isCurrentValue(optionValue, value);
}

/** A titled group of chips; chosen chips are outlined in green. */
export function OptionField<V extends Value = Value>({
  title = '',
  value = '',
  options = [],
  onOptionClick,
  className,
  style,
}: OptionFieldProps<V>) {
  return (
    <section className={`vk-optionfield${className ? ` ${className}` : ''}`} style={style}>
      <div className="vk-optionfield-title">{title}</div>
      <div className="vk-optionfield-options">
        {options.map((option, index) => {
          const chosen = isChosen(option.value, value);
          return (
            <button
              key={index}
              type="button"
              aria-pressed={chosen}
              className={`vk-optionfield-chip${chosen ? ' vk-optionfield-chip-chosen' : ''}`}
              onClick={() => onOptionClick?.(option.value)}
            >
              {option.label}
            </button>
          );
        })}
      </div>
    </section>
  );
}
