import { useEffect, useRef, type ReactNode } from 'react';
import { optionCellWidth } from './option-grid-width';
import './question.css';

export const optionGridSizingDelayMs = 1000;

function outerWidth(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const margins = (parseFloat(style.marginLeft) || 0) + (parseFloat(style.marginRight) || 0);
  return element.getBoundingClientRect().width + margins;
}

export interface OptionGridProps {
  children?: ReactNode;
}

/** Option cells in a wrapping row, sized once to equal widths a second after it is shown. */
export function OptionGrid({ children }: OptionGridProps) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const timer = setTimeout(() => {
      const grid = ref.current;
      if (!grid || !grid.isConnected) return;
      const cells = Array.from(grid.children).filter(
        (child): child is HTMLElement => child instanceof HTMLElement && child.tagName === 'SECTION',
      );
      const width = optionCellWidth(grid.getBoundingClientRect().width, cells.map(outerWidth));
      for (const cell of cells) cell.style.width = width;
    }, optionGridSizingDelayMs);
    return () => clearTimeout(timer);
  }, []);

  return (
    <div className="option_grid" ref={ref}>
      {children}
    </div>
  );
}

export default OptionGrid;
