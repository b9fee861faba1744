import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { displayWatcher, isDisplayed } from '../displayed';
import { afterFormulaPasses, formulaTypesetterUnavailable } from '../rich/formula-passes';
import { optionCellWidth } from './option-grid-width';
import './question.css';

/** Options whose formulas are still not drawn by then show anyway, sized as they stand. */
export const optionGridFallbackMs = 3000;

function outerWidth(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const margins = (parseFloat(style.marginLeft) || 0) + (parseFloat(style.marginRight) || 0);
  return element.getBoundingClientRect().width + margins;
}

const sectionsOf = (grid: HTMLElement) =>
  Array.from(grid.children).filter((child): child is HTMLElement => child instanceof HTMLElement && child.tagName === 'SECTION');

// Grids that come due together (a paper of many questions) are sized in one
// pass before the page is drawn: every measurement first, then every width,
// so the page is laid out once, not once per grid. A grid out of sight (in a
// tab that is not shown) measures nothing: it is sized the first time it is
// displayed, before that frame is painted.
const due = new Set<HTMLDivElement>();
let passQueued = false;
const waitingForDisplay = displayWatcher((grids) => {
  for (const grid of grids) markDue(grid as HTMLDivElement);
});
// Grids whose wait on their formulas ran out while out of sight, with what each does once shown.
const fallbackOnShow = new Map<Element, () => void>();
const waitingToFallBack = displayWatcher((grids) => {
  for (const grid of grids) fallbackOnShow.get(grid)?.();
});

function sizeDue(): void {
  passQueued = false;
  const grids = [...due].filter((grid) => grid.isConnected);
  due.clear();
  const shown = grids.filter((grid) => {
    if (isDisplayed(grid)) return true;
    waitingForDisplay.watch(grid);
    return false;
  });
  const sized = shown.map((grid) => {
    const cells = sectionsOf(grid);
    return { grid, cells, width: optionCellWidth(grid.getBoundingClientRect().width, cells.map(outerWidth)) };
  });
  for (const { grid, cells, width } of sized) {
    for (const cell of cells) cell.style.width = width;
    grid.removeAttribute('data-laying-out');
  }
}

function markDue(grid: HTMLDivElement): void {
  due.add(grid);
  if (passQueued) return;
  passQueued = true;
  queueMicrotask(sizeDue);
}

const formulasPending = (grid: HTMLElement) => grid.querySelector('math') !== null && !formulaTypesetterUnavailable();

export interface OptionGridProps {
  children?: ReactNode;
}

/**
 * Option cells in a wrapping row, sized once to equal widths. The cells are
 * measured when their formulas are drawn (at once when they hold none, or when
 * the typesetter cannot load) and the grid is displayed, and stay hidden until
 * then, so the options show in their final layout and do not move when the
 * formulas arrive.
 */
export function OptionGrid({ children }: OptionGridProps) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const grid = ref.current;
    if (!grid) return;
    const leave = () => {
      waitingForDisplay.forget(grid);
      due.delete(grid);
    };
    if (!formulasPending(grid)) {
      markDue(grid);
      return leave;
    }
    const forgetFallback = () => {
      clearTimeout(fallback);
      waitingToFallBack.forget(grid);
      fallbackOnShow.delete(grid);
    };
    const done = () => {
      stop();
      forgetFallback();
      markDue(grid);
    };
    const stop = afterFormulaPasses(() => {
      if (!formulasPending(grid)) done();
    });
    // Formulas out of sight are drawn once displayed: the wait for them runs
    // out only while the grid is shown, and starts again when it is.
    const giveUp = () => {
      if (isDisplayed(grid)) return done();
      fallbackOnShow.set(grid, () => {
        fallbackOnShow.delete(grid);
        if (!formulasPending(grid)) done();
        else fallback = setTimeout(giveUp, optionGridFallbackMs);
      });
      waitingToFallBack.watch(grid);
    };
    let fallback = setTimeout(giveUp, optionGridFallbackMs);
    return () => {
      stop();
      forgetFallback();
      leave();
    };
  }, []);

  return (
    <div className="option_grid" data-laying-out="" ref={ref}>
      {children}
    </div>
  );
}

export default OptionGrid;
