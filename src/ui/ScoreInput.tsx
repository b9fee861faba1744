import { useState } from 'react';
import { Input } from 'antd';
import { showWarningToast } from '../common/toast';

export interface ScoreInputProps {
  /** The score given; null while the box is empty. */
  value: number | null;
  onChange: (value: number | null) => void;
  /** The full marks; no upper bound when not given. */
  max?: number;
  /** Decimals a score may have. */
  decimals: number;
  className?: string;
  'aria-label'?: string;
}

const numberOf = (text: string): number | null => (text === '' || text === '.' ? null : Number(text));
const textOf = (value: number | null) => (value === null ? '' : String(value));

/**
 * A score box that takes only what can be saved: digits with at most
 * `decimals` decimals, from 0 to `max`. A key that would leave those bounds
 * is not taken, and a note says why.
 */
export function ScoreInput({ value, onChange, max, decimals, className, 'aria-label': label }: ScoreInputProps) {
  const [text, setText] = useState(() => textOf(value));
  const [given, setGiven] = useState(value);
  // A score set from outside (another topic) replaces what was typed; the echo of a typed one does not.
  if (value !== given) {
    setGiven(value);
    if (value !== numberOf(text)) setText(textOf(value));
  }
  const pattern = new RegExp(decimals > 0 ? `^\\d*(\\.\\d{0,${decimals}})?$` : '^\\d*$');

  const change = (typed: string) => {
    if (!pattern.test(typed)) {
      if (/^\d*\.\d+$/.test(typed)) showWarningToast(`得分最多保留${decimals}位小数`, 'score-input');
      return;
    }
    const next = numberOf(typed);
    if (next !== null && max !== undefined && next > max) {
      showWarningToast(`得分不能超过满分${max}分`, 'score-input');
      return;
    }
    setText(typed);
    onChange(next);
  };

  return (
    <Input
      size="small"
      inputMode="decimal"
      autoComplete="off"
      className={className}
      aria-label={label}
      value={text}
      onChange={(e) => change(e.target.value.trim())}
    />
  );
}
