/** Space around a grid's cells: one number for all sides, or per side. */
export type GridPadding =
  | number
  | { top?: number; bottom?: number; horizontal?: number; left?: number; right?: number };

/** The shape of a grid: columns, the gap between rows and between columns, cell width ÷ height. */
export interface GridShape {
  readonly columns: number;
  readonly gap: number;
  readonly ratio: number;
  readonly padding: GridPadding;
  /** Cells are at least this tall, when their text needs more than the ratio gives (large text). */
  readonly minCellHeight?: number;
}

export interface ResolvedPadding {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

export function resolvePadding(padding: GridPadding): ResolvedPadding {
  if (typeof padding === 'number') {
    return { top: padding, bottom: padding, left: padding, right: padding };
  }
  const side = padding.horizontal ?? 0;
  return {
    top: padding.top ?? 0,
    bottom: padding.bottom ?? 0,
    left: padding.left ?? side,
    right: padding.right ?? side,
  };
}

/** Size of one cell when the grid is `containerWidth` wide; never negative. */
export function gridCellSize(
  containerWidth: number,
  shape: Pick<GridShape, 'columns' | 'gap' | 'ratio' | 'minCellHeight'>,
  padding: ResolvedPadding,
): { width: number; height: number } {
  const inner = containerWidth - padding.left - padding.right - shape.gap * (shape.columns - 1);
  const width = Math.max(0, inner / shape.columns);
  const height = shape.ratio > 0 ? width / shape.ratio : 0;
  return { width, height: width > 0 ? Math.max(height, shape.minCellHeight ?? 0) : 0 };
}

/** Height of the content of a grid of `rowCount` rows, its padding included. */
export function gridContentHeight(
  rowCount: number,
  cellHeight: number,
  gap: number,
  padding: ResolvedPadding,
): number {
  const rows = rowCount > 0 ? rowCount * cellHeight + (rowCount - 1) * gap : 0;
  return padding.top + rows + padding.bottom;
}

/**
 * The rows a grid keeps built while scrolled to `scrollTop`: the rows on screen and a screen of
 * rows on either side, so a scroll finds them ready. `last` is exclusive. (More would only wait:
 * browsers load a picture lazily, once it comes within about a screen and a half.) With
 * `onScreenOnly`, the rows on screen alone: a new grid's first frame, the rest built after it.
 */
export function gridWindow(
  scrollTop: number,
  viewportHeight: number,
  rowStride: number,
  paddingTop: number,
  rowCount: number,
  onScreenOnly = false,
): { first: number; last: number } {
  const stride = Math.max(1, rowStride);
  const perScreen = Math.max(1, Math.ceil(viewportHeight / stride));
  // Past the end (the list just shrank under the scroll position) counts as the last row.
  const top = Math.min(
    Math.floor(Math.max(0, scrollTop - paddingTop) / stride),
    Math.max(0, rowCount - 1),
  );
  if (onScreenOnly) {
    // Exactly the rows whose top is above the foot of the screen: a first frame builds nothing
    // it does not show.
    const below = Math.ceil((Math.max(0, scrollTop) + viewportHeight - paddingTop) / stride);
    return { first: top, last: Math.min(rowCount, Math.max(top + 1, below)) };
  }
  return {
    first: Math.max(0, top - perScreen),
    last: Math.min(rowCount, top + 2 * perScreen + 1),
  };
}
