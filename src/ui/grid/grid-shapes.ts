import type { GridShape } from './grid-geometry';

/** Designs: 2 columns, 5 between rows and columns, cells 1/0.9 times as tall as wide. */
export const DESIGN_GRID: GridShape = {
  columns: 2,
  gap: 5,
  ratio: 0.9,
  padding: { horizontal: 8, top: 8, bottom: 12 },
};

/** Categories on the home page: 2 columns, 15 between rows and columns, cells 1/0.7 as tall. */
export const CATEGORY_GRID: GridShape = {
  columns: 2,
  gap: 15,
  ratio: 0.7,
  padding: { horizontal: 15, top: 15, bottom: 20 },
};
