import { useEffect, useRef, type ReactNode } from 'react';
import { optionCellWidth } from './option-grid-width';
import './question.css';

export const optionGridSizingDelayMs = 1000;

function outerWidth(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const margins = (parseFloat(style.marginLeft) || 0) + (parseFloat(style.marginRight) || 0);
  return element.getBoundingClientRect().width + margins;
}

// Grids that come due together (a list of many questions) are sized in one pass:
// every measurement first, then every width, so the page is laid out once, not once per grid.
interface Pending {
  grid: { current: HTMLDivElement | null };
  at: number;
}
const pending = new Set<Pending>();
let passTimer: ReturnType<typeof setTimeout> | null = null;
const sameFrameMs = 16;

function sizePending(): void {
  passTimer = null;
  const now = Date.now();
  const due = [...pending].filter((p) => p.at <= now + sameFrameMs);
  const sized = due.flatMap((p) => {
    pending.delete(p);
    const grid = p.grid.current;
    if (!grid || !grid.isConnected) return [];
    const cells = Array.from(grid.children).filter(
      (child): child is HTMLElement => child instanceof HTMLElement && child.tagName === 'SECTION',
    );
    return [{ cells, width: optionCellWidth(grid.getBoundingClientRect().width, cells.map(outerWidth)) }];
  });
  for (const { cells, width } of sized) for (const cell of cells) cell.style.width = width;
  armPass();
}

function armPass(): void {
  if (passTimer !== null || pending.size === 0) return;
  const next = Math.min(...[...pending].map((p) => p.at));
  passTimer = setTimeout(sizePending, Math.max(0, next - Date.now()));
}

function cancel(entry: Pending): void {
  pending.delete(entry);
  if (pending.size === 0 && passTimer !== null) {
    clearTimeout(passTimer);
    passTimer = null;
  }
}

export interface OptionGridProps {
  children?: ReactNode;
}

/** Option cells in a wrapping row, sized once to equal widths a second after it is shown. */
export function OptionGrid({ children }: OptionGridProps) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const entry: Pending = { grid: ref, at: Date.now() + optionGridSizingDelayMs };
    pending.add(entry);
    armPass();
    return () => cancel(entry);
  }, []);

  return (
    <div className="option_grid" ref={ref}>
      {children}
    </div>
  );
}

export default OptionGrid;
