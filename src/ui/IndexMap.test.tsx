/*
 * Checks the numbered strip: its edge shadows while it scrolls, its cells, the highlight and the
 * index it reports. Sizes and scroll position are written onto the strip by hand before each
 * scroll event, because the shadows are worked out from those three properties. With a box of 300
 * and content of 1000 the furthest scroll is 700.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { IndexMap } from './IndexMap';

/**
 * Both shadow elements stay in the page all the time, so the is-on class is what tells whether one
 * shows.
 */
function shadows() {
  return {
    left: screen.getByTestId('indexmap-shadow-left').classList.contains('is-on'),
    right: screen.getByTestId('indexmap-shadow-right').classList.contains('is-on'),
  };
}

/** Gives the strip a box and content width, and scrolls it to `left`. */
function scrollStrip(left: number, box = 300, content = 1000) {
  const strip = screen.getByTestId('indexmap-strip');
  // configurable lets a later call in the same test define the property again.
  Object.defineProperty(strip, 'clientWidth', { configurable: true, value: box });
  Object.defineProperty(strip, 'scrollWidth', { configurable: true, value: content });
  Object.defineProperty(strip, 'scrollLeft', { configurable: true, value: left });
  fireEvent.scroll(strip);
}

describe('IndexMap shadows', () => {
  it('shows none before the first scroll, even with cells beyond the edge', () => {
    render(<IndexMap total={30} />);
    expect(shadows()).toEqual({ left: false, right: false });
  });

  it.each([
    { name: 'scrolled to the middle', path: [350], left: true, right: true },
    { name: 'scrolled to the end', path: [350, 700], left: true, right: false },
    { name: 'scrolled back to the start', path: [350, 700, 0], left: false, right: true },
    { name: 'one pixel short of the end', path: [699], left: true, right: true },
  ])('$name', ({ path, left, right }) => {
    render(<IndexMap total={30} />);
    // Each scroll must correct what the one before it set: 350, 700, 0 gives both shadows, then
    // left only, then right only.
    for (const position of path) scrollStrip(position);
    expect(shadows()).toEqual({ left, right });
  });

  it('keeps its shadows when the strip fits its box', () => {
    render(<IndexMap total={3} />);
    scrollStrip(350);
    // Content as wide as the box makes the handler return early; had it gone on, both shadows
    // would have turned off.
    scrollStrip(0, 300, 300);
    expect(shadows()).toEqual({ left: true, right: true });
  });
});

describe('IndexMap cells', () => {
  it.each([
    { total: 0, cells: [] },
    { total: 3, cells: ['1', '2', '3'] },
  ])('total $total gives cells $cells', ({ total, cells }) => {
    render(<IndexMap total={total} />);
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(cells);
  });

  it('highlights the cell at currIndex and reports taps counted from 0', () => {
    const onChange = vi.fn();
    render(<IndexMap total={5} currIndex={2} onChange={onChange} />);
    const cells = screen.getAllByRole('button');
    expect(cells.map((c) => c.classList.contains('vk-indexmap-cell-current'))).toEqual([false, false, true, false, false]);
    fireEvent.click(cells[4]);
    expect(onChange).toHaveBeenCalledWith(4);
  });
});
