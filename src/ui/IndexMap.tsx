/*
 * Draws cells labelled from 1 and reports taps counted from 0; which cell is current is the
 * parent's to keep. The only state here is which edge shadows are on. The scroll handler alone
 * sets it, so both stay off until the first scroll.
 */
import { useState, type UIEvent } from 'react';
import './IndexMap.css';

export interface IndexMapProps {
  /** Counted from 0. */
  currIndex?: number;
  total?: number;
  onChange?: (index: number) => void;
}

interface Shadows {
  left: boolean;
  right: boolean;
}

/** A strip of numbered cells with edge shadows that follow its scrolling. */
export function IndexMap({ currIndex = 0, total = 0, onChange }: IndexMapProps) {
  const [shadows, setShadows] = useState<Shadows>({ left: false, right: false });
  // Negative, fractional and NaN totals give no cells, just as 0 does.
  const count = Number.isInteger(total) && total > 0 ? total : 0;

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const strip = event.currentTarget;
    // A strip that fits its box has nowhere to scroll, so its shadows are left as they were.
    if (strip.scrollWidth <= strip.clientWidth) return;
    const left = strip.scrollLeft > 0;
    // With content 1000 and box 300 the furthest scroll is 700: at 699 the right shadow is on, at
    // 700 it goes off.
    const right = strip.scrollLeft < strip.scrollWidth - strip.clientWidth;
    // Keep the same object when nothing changed, so there is no redraw.
    setShadows((prev) => (prev.left === left && prev.right === right ? prev : { left, right }));
  };

  return (
    <div className="vk-indexmap">
      <div className={`vk-indexmap-shadow vk-indexmap-shadow-left${shadows.left ? ' is-on' : ''}`} data-testid="indexmap-shadow-left" />
      <div className="vk-indexmap-strip" onScroll={onScroll} data-testid="indexmap-strip">
        {Array.from({ length: count }, (_, index) => (
          <button
            key={index}
            type="button"
            aria-current={index === currIndex ? 'true' : undefined}
            className={`vk-indexmap-cell${index === currIndex ? ' vk-indexmap-cell-current' : ''}`}
            onClick={() => onChange?.(index)}
          >
            {index + 1}
          </button>
        ))}
      </div>
      <div className={`vk-indexmap-shadow vk-indexmap-shadow-right${shadows.right ? ' is-on' : ''}`} data-testid="indexmap-shadow-right" />
    </div>
  );
}
