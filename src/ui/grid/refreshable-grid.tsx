import { RefreshControl } from 'react-native';

import { GridList, type GridListProps } from './grid-list';

export interface RefreshableGridProps<T>
  extends Omit<GridListProps<T>, 'refreshControl' | 'listRef'> {
  /** Keeps the refresh ring up while true. */
  refreshing?: boolean;
  /** Pulling the grid down past its top calls this; without it the grid cannot be pulled. */
  onRefresh?: () => void;
}

/** A grid that refreshes when pulled down past its top (the platform's own refresh ring). */
export function RefreshableGrid<T>({
  refreshing = false,
  onRefresh,
  ...grid
}: RefreshableGridProps<T>) {
  return (
    <GridList
      {...grid}
      refreshControl={
        onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
      }
    />
  );
}
