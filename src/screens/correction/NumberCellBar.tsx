import './correction.css';

export interface NumberCell {
  key: string;
  label: string | number;
  current: boolean;
  corrected: boolean;
  onTap: () => void;
}

export interface NumberCellBarProps {
  cells: readonly NumberCell[];
  /** "topic" is 80 % of the screen wide, "sub" the whole width. */
  kind: 'topic' | 'sub';
  label: string;
}

/** A sideways row of square number cells: the current one blue, a corrected one framed. */
export function NumberCellBar({ cells, kind, label }: NumberCellBarProps) {
  return (
    <div className={`vk-number-bar is_${kind}`} role="group" aria-label={label}>
      {cells.map((cell) => (
        <button
          key={cell.key}
          type="button"
          className={['vk-number-cell', cell.current ? 'is_current' : '', cell.corrected ? 'is_corrected' : ''].filter(Boolean).join(' ')}
          aria-pressed={cell.current}
          onClick={cell.onTap}
        >
          {cell.label}
        </button>
      ))}
    </div>
  );
}
