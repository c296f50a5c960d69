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
  shape: Pick<GridShape, 'columns' | 'gap' | 'ratio'>,
  padding: ResolvedPadding,
): { width: number; height: number } {
  const inner = containerWidth - padding.left - padding.right - shape.gap * (shape.columns - 1);
  const width = Math.max(0, inner / shape.columns);
  return { width, height: shape.ratio > 0 ? width / shape.ratio : 0 };
}

/** Layout of row `row` for the list's windowing; each row but the last carries the gap below it. */
export function gridRowLayout(
  row: number,
  rowCount: number,
  cellHeight: number,
  gap: number,
  paddingTop: number,
): { length: number; offset: number; index: number } {
  return {
    length: row < rowCount - 1 ? cellHeight + gap : cellHeight,
    offset: paddingTop + row * (cellHeight + gap),
    index: row,
  };
}
