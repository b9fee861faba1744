import { act, render } from '@testing-library/react';
import { optionCellWidth } from './option-grid-width';
import { OptionGrid } from './OptionGrid';
import { CheckableOption } from './CheckableOption';

describe('optionCellWidth', () => {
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
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function mockWidths(grid: number, cell: (el: Element) => number) {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const width = this.classList.contains('option_grid') ? grid : cell(this);
      return { width, height: 20, top: 0, left: 0, right: width, bottom: 20, x: 0, y: 0, toJSON: () => ({}) };
    });
  }

  it('sizes the section cells once, 1,000 ms after mounting, and leaves other children alone', () => {
    mockWidths(400, (el) => (el.textContent === 'B' ? 150 : 50));
    const { container } = render(
      <OptionGrid>
        <CheckableOption>A</CheckableOption>
        <CheckableOption>B</CheckableOption>
        <div className="other">x</div>
      </OptionGrid>,
    );
    const cells = container.querySelectorAll('section');
    act(() => vi.advanceTimersByTime(999));
    expect((cells[0] as HTMLElement).style.width).toBe('');
    act(() => vi.advanceTimersByTime(1));
    expect(Array.from(cells, (c) => (c as HTMLElement).style.width)).toEqual(['50%', '50%']);
    expect((container.querySelector('.other') as HTMLElement).style.width).toBe('');
  });

  it('sizes grids that come due together in one pass: every measurement before any width is set', () => {
    let readAfterWrite = false;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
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
    act(() => vi.advanceTimersByTime(1000));
    expect(Array.from(container.querySelectorAll('section'), (c) => (c as HTMLElement).style.width)).toEqual(Array(6).fill('25%'));
    expect(readAfterWrite).toBe(false);
  });

  it('does nothing when it has left the page before the timer', () => {
    const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const view = render(
      <OptionGrid>
        <CheckableOption>A</CheckableOption>
      </OptionGrid>,
    );
    view.unmount();
    act(() => vi.advanceTimersByTime(2000));
    expect(spy).not.toHaveBeenCalled();
  });
});
