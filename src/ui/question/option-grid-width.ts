/**
 * The common width of the option cells: one on a row when any is wider than
 * half the grid, two when any is wider than a quarter, else four.
 */
export function optionCellWidth(gridWidth: number, cellWidths: readonly number[]): '100%' | '50%' | '25%' {
  if (cellWidths.some((w) => w > gridWidth / 2)) return '100%';
  if (cellWidths.some((w) => w > gridWidth / 4)) return '50%';
  return '25%';
}
