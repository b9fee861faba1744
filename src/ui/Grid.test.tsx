/*
 * Checks that the grid draws cells only for a real array and that a tap reports the item with its
 * index.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Grid } from './Grid';

describe('Grid', () => {
  it.each([
    { data: ['甲', '乙'], cells: ['0:甲', '1:乙'] },
    { data: [], cells: [] },
    { data: { 0: '甲', length: 1 }, cells: [] },
    { data: null, cells: [] },
    { data: '甲乙', cells: [] },
  ])('data $data gives cells $cells', ({ data, cells }) => {
    // The cast gets null, a string and an array-like object past the type check, so that they
    // reach the guard at run time.
    const { container } = render(
      <Grid data={data as unknown as string[]} renderItem={(item, index) => `${index}:${item}`} />,
    );
    expect(Array.from(container.querySelectorAll('.ant-col')).map((c) => c.textContent)).toEqual(cells);
  });

  it('reports a tap on a cell with the item and its index', () => {
    const onClick = vi.fn();
    render(<Grid data={['甲', '乙']} renderItem={(item) => item} onClick={onClick} />);
    fireEvent.click(screen.getByText('乙'));
    expect(onClick).toHaveBeenCalledWith('乙', 1);
  });
});
