/*
 * Binds the refreshable grid to the design shape, leaving data, cell building and refresh state to
 * the caller.
 */
import type { ReactElement } from 'react';

import type { GridPadding } from './grid-geometry';
import type { GridCell } from './grid-list';
import { DESIGN_GRID } from './grid-shapes';
import { RefreshableGrid } from './refreshable-grid';

export interface DesignGridProps<T> {
  data: readonly T[];
  renderItem: (cell: GridCell<T>) => ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  refreshing?: boolean;
  onRefresh?: () => void;
  contentPadding?: GridPadding;
  testID?: string;
}

/** The grid of designs: two columns of tall cells, pulled down to refresh. */
export function DesignGrid<T>({ testID = 'design-grid', ...props }: DesignGridProps<T>) {
  // `shape` follows the spread, so a stray one in `props` cannot replace it.
  return <RefreshableGrid {...props} shape={DESIGN_GRID} testID={testID} />;
}
