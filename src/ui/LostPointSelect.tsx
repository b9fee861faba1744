import { useState } from 'react';
import { Select } from 'antd';
import { showWarningToast } from '../common/toast';

export interface LostPointSelectProps {
  value: readonly string[];
  /** The points offered; the corrector may type points of their own. */
  options: readonly string[];
  onChange: (points: string[]) => void;
  onBlur?: () => void;
  /** Points one score may carry. */
  maxCount: number;
  /** Characters of one point. */
  maxLength: number;
  className?: string;
  'aria-label'?: string;
}

/**
 * The lost-score points of one score: offered ones and typed ones, open
 * while it has the focus. Typing stops at the length a point may have, and
 * a point beyond the number allowed is not added; a note says which limit
 * held, so a save is never refused for them.
 */
export function LostPointSelect({ value, options, onChange, onBlur, maxCount, maxLength, className, 'aria-label': label }: LostPointSelectProps) {
  const [search, setSearch] = useState('');

  const onSearch = (typed: string) => {
    if (typed.length > maxLength) showWarningToast(`每个失分点最多${maxLength}个字`, 'lost-point-limit');
    setSearch(typed.slice(0, maxLength));
  };

  const change = (points: string[]) => {
    setSearch('');
    if (points.length > maxCount) {
      showWarningToast(`最多选择${maxCount}个失分点`, 'lost-point-limit');
      return;
    }
    onChange(points.map((p) => p.slice(0, maxLength)));
  };

  return (
    <Select
      mode="tags"
      size="small"
      className={className}
      aria-label={label}
      open
      autoFocus
      value={[...value]}
      searchValue={search}
      onSearch={onSearch}
      options={options.map((p) => ({ value: p, label: p }))}
      onChange={change}
      onBlur={onBlur}
    />
  );
}
