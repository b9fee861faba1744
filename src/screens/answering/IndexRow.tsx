/*
 * Draws the numbers 1 to `total` and reports a tap as an index from 0. The marked number follows
 * `currIndex`, so a tap shows only after the parent passes a new one.
 */
import './answering.css';

export interface IndexRowProps {
  total?: number;
  currIndex?: number;
  /**
   * Left out while there is nothing to move; taps then do nothing.
   */
  onChange?: (index: number) => void;
}

/** The numbers of the topics on one line that scrolls sideways. */
export function IndexRow({ total = 0, currIndex = 0, onChange }: IndexRowProps) {
  return (
    <div className="vk-index-row" role="tablist">
      {Array.from({ length: total }, (_, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === currIndex}
          className={`vk-index-box${i === currIndex ? ' vk-index-box-active' : ''}`}
          onClick={() => onChange?.(i)}
        >
          {i + 1}
        </button>
      ))}
    </div>
  );
}
