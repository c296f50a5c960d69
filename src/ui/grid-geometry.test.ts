/*
 * Checks the cell size that a grid's width, shape and padding give, and the length and offset of
 * its rows.
 */
import { gridCellSize, gridRowLayout, resolvePadding } from './grid-geometry';
import { CATEGORY_GRID, DESIGN_GRID } from './grid-shapes';

describe('grid geometry', () => {
  // Padding counts on both sides: raising it from 0 to 8 takes 16 off the row, which narrows each
  // cell by 8, from 177.5 to 169.5.
  it.each`
    shape            | padding | width    | height
    ${DESIGN_GRID}   | ${0}    | ${177.5} | ${177.5 / 0.9}
    ${DESIGN_GRID}   | ${8}    | ${169.5} | ${169.5 / 0.9}
    ${CATEGORY_GRID} | ${15}   | ${157.5} | ${225}
  `(
    'a 360 wide grid with padding $padding has $width wide cells',
    ({ shape, padding, width, height }) => {
      const cell = gridCellSize(360, shape, resolvePadding(padding));
      expect(cell.width).toBeCloseTo(width);
      expect(cell.height).toBeCloseTo(height);
    },
  );

  it('never makes cells of negative size in a box narrower than its gaps', () => {
    expect(gridCellSize(10, CATEGORY_GRID, resolvePadding(15))).toEqual({ width: 0, height: 0 });
  });

  it('places rows one cell and one gap apart below the top padding', () => {
    expect(gridRowLayout(0, 3, 200, 5, 8)).toEqual({ length: 205, offset: 8, index: 0 });
    // The offset is 8 + 2 * (200 + 5) = 418. As the last of three rows it has no gap after it, so
    // its length is 200, not 205.
    expect(gridRowLayout(2, 3, 200, 5, 8)).toEqual({ length: 200, offset: 418, index: 2 });
  });
});
