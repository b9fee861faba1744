/*
 * Checks the width rule on its own, then the grid's timing: when its cells are measured, how
 * often, and what happens while formulas or the tab keep it waiting. Element widths come from a
 * mocked `getBoundingClientRect`, the typesetter is a fake, and timers are moved by hand, so each
 * test decides when formulas are drawn and when the grid is displayed. The tests read two results:
 * the widths set on the cells, and the `data-laying-out` attribute, which is removed once a grid
 * is sized.
 */
import { act, render } from '@testing-library/react';
import { optionCellWidth } from './option-grid-width';
import { OptionGrid, optionGridFallbackMs } from './OptionGrid';
import { RichContent } from '../rich/RichContent';
import { resetFormulaTypesetterForTests } from '../rich/formula-typesetter';
import { CheckableOption } from './CheckableOption';
import { installFakeDisplay, notifyResizeObservers, removeFakeDisplay, setOutOfSight } from '../../test-support/fake-display';

describe('optionCellWidth', () => {
  // The limits in a 400 px grid are 200 and 100, and both comparisons are strict: a cell of
  // exactly 200 still fits two on a row, while 201 takes a whole row.
  it.each([
    ['four short options', 400, [60, 70, 80, 90], '25%'],
    ['one option wider than half', 400, [60, 201, 80, 90], '100%'],
    ['one option wider than a quarter, not half', 400, [60, 150, 80, 90], '50%'],
    ['a cell of exactly half', 400, [200, 10], '50%'],
    ['a cell of exactly a quarter', 400, [100, 10], '25%'],
    ['no cells', 400, [], '25%'],
  ])('%s', (_name, grid, cells, expected) => {
    expect(optionCellWidth(grid, cells)).toBe(expected);
  });
});

describe('OptionGrid', () => {
  // Nothing is out of sight unless a test puts it there.
  beforeAll(installFakeDisplay);
  afterAll(removeFakeDisplay);
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    resetFormulaTypesetterForTests();
    vi.useRealTimers();
    // The width mock sits on the shared HTMLElement prototype, so it must be removed before the
    // next test.
    vi.restoreAllMocks();
  });

  // A cell is as wide as its text, a drawn formula (mjx-container) 150 px.
  function mockWidths(grid: number, cell: (el: Element) => number = (el) => (el.querySelector('mjx-container') ? 150 : 50)) {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const width = this.classList.contains('option_grid') ? grid : cell(this);
      return { width, height: 20, top: 0, left: 0, right: width, bottom: 20, x: 0, y: 0, toJSON: () => ({}) };
    });
  }

  /** A typesetter that draws each formula as an mjx-container, or never finishes its pass. */
  function fakeTypesetter({ finishes = true } = {}) {
    resetFormulaTypesetterForTests(async () => ({
      typesetPage: (formulas: readonly Element[]) => {
        // A promise that never settles leaves the `math` elements in place, so the grid goes on
        // waiting until its fallback timer runs out.
        if (!finishes) return new Promise<number>(() => {});
        // Replacing the `math` element is what ends the wait: the grid counts formulas as pending
        // while it contains one.
        for (const f of formulas) f.replaceWith(document.createElement('mjx-container'));
        return formulas.length;
      },
    }));
  }

  const widths = (container: HTMLElement) => Array.from(container.querySelectorAll('section'), (c) => (c as HTMLElement).style.width);
  const laidOut = (container: HTMLElement) => !container.querySelector('.option_grid')!.hasAttribute('data-laying-out');
  const formulaOption = (code: string) => <RichContent content={`<math><mi>${code}</mi></math>`} />;

  it('sizes plain cells before the grid is first drawn, and leaves other children alone', async () => {
    // B's 150 px is over a quarter of 400 but not over half, so both cells get 50%, the narrow one
    // included.
    mockWidths(400, (el) => (el.textContent === 'B' ? 150 : 50));
    const { container } = render(
      <OptionGrid>
        <CheckableOption>A</CheckableOption>
        <CheckableOption>B</CheckableOption>
        <div className="other">x</div>
      </OptionGrid>,
    );
    // Sizing is queued as a microtask from the layout effect; this lets it run before the checks.
    await act(async () => {});
    expect(widths(container)).toEqual(['50%', '50%']);
    expect(laidOut(container)).toBe(true);
    expect((container.querySelector('.other') as HTMLElement).style.width).toBe('');
  });

  it('keeps cells with formulas hidden until the formulas are drawn, then sizes them once from the drawn widths', async () => {
    fakeTypesetter();
    mockWidths(400);
    const { container } = render(
      <OptionGrid>
        <CheckableOption>{formulaOption('a')}</CheckableOption>
        <CheckableOption>{formulaOption('b')}</CheckableOption>
      </OptionGrid>,
    );
    // One millisecond short of the typesetting pass, which draws the formulas at 500 ms.
    await act(async () => vi.advanceTimersByTime(499));
    expect(laidOut(container)).toBe(false);
    expect(widths(container)).toEqual(['', '']);
    await act(async () => vi.advanceTimersByTime(1));
    // Drawn, each formula is 150 px of a 400 px grid: two on a row.
    expect(laidOut(container)).toBe(true);
    expect(widths(container)).toEqual(['50%', '50%']);
    // The count so far is the baseline. The next 5,000 ms go past the 3,000 ms fallback, so a
    // timer left running after the sizing would show up as extra measurements.
    const sized = vi.mocked(HTMLElement.prototype.getBoundingClientRect).mock.calls.length;
    await act(async () => vi.advanceTimersByTime(5000));
    expect(vi.mocked(HTMLElement.prototype.getBoundingClientRect).mock.calls.length).toBe(sized);
  });

  it.each([
    ['cannot load', () => resetFormulaTypesetterForTests(() => Promise.reject(new Error('offline'))), 0],
    ['never finishes its pass', () => fakeTypesetter({ finishes: false }), optionGridFallbackMs],
  ])('shows the options with their formulas as MathML when the typesetter %s', async (_name, setUp, after) => {
    setUp();
    mockWidths(400);
    const { container } = render(
      <OptionGrid>
        <CheckableOption>{formulaOption('a')}</CheckableOption>
        <CheckableOption>{formulaOption('b')}</CheckableOption>
      </OptionGrid>,
    );
    // For the fallback case this stops at 2,999 ms, with the grid still hidden, and the next
    // millisecond reaches the limit. For the failed load it advances by 0.
    await act(async () => vi.advanceTimersByTime(Math.max(0, after - 1)));
    if (after > 0) expect(laidOut(container)).toBe(false);
    await act(async () => vi.advanceTimersByTime(1));
    expect(laidOut(container)).toBe(true);
    // No formula was replaced, so each cell measures 50 px, under a quarter of 400.
    expect(widths(container)).toEqual(['25%', '25%']);
    expect(container.querySelectorAll('math')).toHaveLength(2);
  });

  it('sizes grids that come due together in one pass: every measurement before any width is set', async () => {
    let readAfterWrite = false;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Sizing grid by grid would set the widths in A before measuring B, and this would catch it
      // at B's first measurement.
      if ([...document.querySelectorAll('section')].some((c) => (c as HTMLElement).style.width !== '')) readAfterWrite = true;
      const width = this.classList.contains('option_grid') ? 400 : 50;
      return { width, height: 20, top: 0, left: 0, right: width, bottom: 20, x: 0, y: 0, toJSON: () => ({}) };
    });
    const { container } = render(
      <>
        {['A', 'B', 'C'].map((name) => (
          <OptionGrid key={name}>
            <CheckableOption>{name}1</CheckableOption>
            <CheckableOption>{name}2</CheckableOption>
          </OptionGrid>
        ))}
      </>,
    );
    await act(async () => {});
    // Three grids of two cells each, every cell 50 px of 400.
    expect(widths(container)).toEqual(Array(6).fill('25%'));
    expect(readAfterWrite).toBe(false);
  });

  it('does nothing when it has left the page before its formulas were drawn', async () => {
    fakeTypesetter({ finishes: false });
    const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const view = render(
      <OptionGrid>
        <CheckableOption>{formulaOption('a')}</CheckableOption>
      </OptionGrid>,
    );
    view.unmount();
    // Goes past the fallback time: unmounting must have cancelled the timer, or the detached grid
    // could still be taken up for sizing.
    await act(async () => vi.advanceTimersByTime(optionGridFallbackMs + 1000));
    expect(spy).not.toHaveBeenCalled();
  });

  // A tab that is not shown: nothing in it has a width.
  it.each([
    ['plain options', false, 'made'],
    ['options with formulas, the typesetter hearing of the tab first', true, 'made'],
    ['options with formulas, the grid hearing of the tab first', true, 'reversed'],
  ] as const)('%s in a tab out of sight: not sized there, sized once from their shown widths when the tab is shown', async (_name, formulas, order) => {
    fakeTypesetter();
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const wide = this.querySelector('mjx-container') !== null || this.textContent === 'B';
      // Everything in the hidden tab measures 0. Sizing there would give 25%, since 0 is not
      // greater than 0, and not the 50% that the shown widths call for.
      const width = this.closest('[data-out-of-sight]') ? 0 : this.classList.contains('option_grid') ? 400 : wide ? 150 : 50;
      return { width, height: 20, top: 0, left: 0, right: width, bottom: 20, x: 0, y: 0, toJSON: () => ({}) };
    });
    const { container } = render(
      <div className="tab" data-out-of-sight="">
        <OptionGrid>
          <CheckableOption>{formulas ? formulaOption('a') : 'A'}</CheckableOption>
          <CheckableOption>{formulas ? formulaOption('b') : 'B'}</CheckableOption>
        </OptionGrid>
      </div>,
    );
    // The typesetting pass and the wait for the formulas both run out while the tab is hidden.
    await act(async () => vi.advanceTimersByTime(optionGridFallbackMs + 1000));
    // A notification alone must not count as being shown: the watcher checks the display state and
    // keeps watching the grid.
    await act(async () => notifyResizeObservers(order));
    expect(laidOut(container)).toBe(false);
    expect(widths(container)).toEqual(['', '']);
    // The formulas are still MathML, so the typesetter too has left the hidden tab alone.
    expect(container.querySelectorAll('math')).toHaveLength(formulas ? 2 : 0);

    setOutOfSight(container.querySelector('.tab')!, false);
    // When the grid hears first, its formulas are still pending, so it starts its wait again and
    // is sized once they are drawn. Both orders must end with the same widths.
    await act(async () => notifyResizeObservers(order));
    expect(laidOut(container)).toBe(true);
    expect(widths(container)).toEqual(['50%', '50%']);
    expect(container.querySelectorAll('math')).toHaveLength(0);
    const measured = vi.mocked(HTMLElement.prototype.getBoundingClientRect).mock.calls.length;
    // A sized grid is no longer watched and has no timer left, so another notification and twice
    // the fallback time add no measurement.
    await act(async () => {
      notifyResizeObservers(order);
      vi.advanceTimersByTime(optionGridFallbackMs * 2);
    });
    expect(vi.mocked(HTMLElement.prototype.getBoundingClientRect).mock.calls.length).toBe(measured);
  });
});
