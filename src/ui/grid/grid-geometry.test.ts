/*
 * Checks the grid arithmetic as plain functions, without rendering: cell size from container
 * width, content height from row count, and the range of rows to build from the scroll position.
 * The expected values are worked out from the two real shapes and from round numbers.
 */
import { gridCellSize, gridContentHeight, gridWindow, resolvePadding } from './grid-geometry';
import { CATEGORY_GRID, DESIGN_GRID } from './grid-shapes';

describe('grid geometry', () => {
  // Side padding and the column gap come off before halving: (360 - 16 - 5) / 2 = 169.5 for
  // designs, (360 - 30 - 15) / 2 = 157.5 for categories, and 157.5 / 0.7 = 225.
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

  // The ratio alone gives 225, so a minimum of 200 changes nothing while 290 takes over.
  it.each`
    minCellHeight | height
    ${200}        | ${225}
    ${290}        | ${290}
  `('a cell at least $minCellHeight high is $height high', ({ minCellHeight, height }) => {
    const shape = { ...CATEGORY_GRID, minCellHeight };
    expect(gridCellSize(360, shape, resolvePadding(15)).height).toBeCloseTo(height);
  });

  // Here 10 - 30 - 15 leaves -35, which is clamped to a zero width; the height then is zero too.
  it('never makes cells of negative size in a box narrower than its gaps', () => {
    expect(gridCellSize(10, CATEGORY_GRID, resolvePadding(15))).toEqual({ width: 0, height: 0 });
  });

  // Three rows have two gaps between them: 3 * 200 + 2 * 5 = 610.
  it('holds rows one cell and one gap apart inside the padding; an empty grid only its padding', () => {
    const padding = resolvePadding({ top: 8, bottom: 12 });
    expect(gridContentHeight(3, 200, 5, padding)).toBe(8 + 610 + 12);
    expect(gridContentHeight(0, 200, 5, padding)).toBe(20);
  });

  // At 2000 the top row is 10, giving 10 - 4 = 6 and 10 + 2 * 4 + 1 = 19, with `last` exclusive.
  // At 99,999 the top row is held to 99, so the range still ends on real rows.
  it.each`
    scrollTop | rowCount | first | last
    ${0}      | ${100}   | ${0}  | ${9}
    ${2000}   | ${100}   | ${6}  | ${19}
    ${0}      | ${3}     | ${0}  | ${3}
    ${99_999} | ${100}   | ${95} | ${100}
  `(
    'scrolled to $scrollTop, builds rows $first to $last of $rowCount',
    ({ scrollTop, rowCount, first, last }) => {
      // Rows 200 apart on a 800 high screen: four on screen, a screen kept on either side.
      expect(gridWindow(scrollTop, 800, 200, 0, rowCount)).toEqual({ first, last });
    },
  );

  // At 2100 row 10 is half scrolled away and row 14 shows partly, so five rows are built instead
  // of four.
  it.each`
    scrollTop | paddingTop | rowCount | first | last
    ${0}      | ${0}       | ${100}   | ${0}  | ${4}
    ${2000}   | ${0}       | ${100}   | ${10} | ${14}
    ${2100}   | ${0}       | ${100}   | ${10} | ${15}
    ${0}      | ${15}      | ${100}   | ${0}  | ${4}
    ${0}      | ${0}       | ${2}     | ${0}  | ${2}
  `(
    'a first frame scrolled to $scrollTop (padding $paddingTop) builds rows $first to $last alone',
    ({ scrollTop, paddingTop, rowCount, first, last }) => {
      // Rows 200 apart on a 800 high screen: a row whose top is at its foot is not on it.
      expect(gridWindow(scrollTop, 800, 200, paddingTop, rowCount, true)).toEqual({ first, last });
    },
  );
});
