import { type ComponentType, memo, useCallback, useLayoutEffect, useRef } from 'react';

import { DesignGrid } from './design-grid';
import { DesignTile } from './design-tile';
import { InitialSpinner } from '../page';
import { useRefreshing } from '../hooks';
import { buildDesignShimmer } from './placeholders';
import { RefreshPrompt } from './refresh-prompt';

/** A catalogue store's status by the stores' own ordinals: init, fetching, success, error. */
export type SectionStatus = 0 | 1 | 2 | 3;
const [INIT, FETCHING, SUCCESS, ERROR] = [0, 1, 2, 3] as const;

export interface DesignTileGridProps<T> {
  items: readonly T[];
  /** Identity of an entry: removing one entry keeps every other cell mounted. */
  keyOf: (item: T, index: number) => string;
  pictureOf: (item: T) => string;
  /** Draws a tile's picture from `pictureOf(item)` instead of loading it from the network. */
  tilePicture?: ComponentType<TilePictureProps>;
  /** A tap on a tile; pages hand their action to the interstitial gate here. */
  onTap: (item: T, index: number) => void;
  /** Pull-to-refresh: the ring stays until the returned promise settles. Without it, no pull. */
  refetch?: () => Promise<void>;
  testID?: string;
}

export interface TilePictureProps {
  source: string;
  /** What screen readers call the picture: the tile's own label. */
  label: string;
}

/** What a tile is called: its place in the grid, so a listener knows where it is. */
export const designLabel = (index: number, count: number) => `Design ${index + 1} of ${count}`;

/**
 * The design grid of tiles, one memoised cell per entry. A cell is drawn again when its place or
 * the number of entries changes (its label tells both), never mounted again.
 */
export function DesignTileGrid<T>({
  items,
  keyOf,
  pictureOf,
  tilePicture,
  onTap,
  refetch,
  testID,
}: DesignTileGridProps<T>) {
  const [refreshing, refresh] = useRefreshing(refetch);
  // Cells keep one tap handler for their life, which reads the page's latest action.
  const latest = useRef({ onTap, items });
  useLayoutEffect(() => {
    latest.current = { onTap, items };
  });
  const tap = useCallback((index: number) => {
    const { onTap: action, items: shown } = latest.current;
    const item = shown[index];
    if (item !== undefined) action(item, index);
  }, []);
  return (
    <DesignGrid
      data={items}
      keyExtractor={keyOf}
      refreshing={refreshing}
      onRefresh={refetch ? refresh : undefined}
      testID={testID}
      renderItem={({ item, index }) => (
        <DesignCell
          uri={pictureOf(item)}
          index={index}
          count={items.length}
          onTap={tap}
          Picture={tilePicture}
        />
      )}
    />
  );
}

const DesignCell = memo(function DesignCell({
  uri,
  index,
  count,
  onTap,
  Picture,
}: {
  uri: string;
  index: number;
  count: number;
  onTap: (index: number) => void;
  Picture?: ComponentType<TilePictureProps>;
}) {
  const label = designLabel(index, count);
  return (
    <DesignTile
      uri={uri}
      label={label}
      testID={`design-tile-${index}`}
      onPress={() => onTap(index)}
    >
      {Picture ? <Picture source={uri} label={label} /> : undefined}
    </DesignTile>
  );
});

export interface DesignGridSectionProps<T> extends Omit<DesignTileGridProps<T>, 'refetch'> {
  status: SectionStatus;
  /** Fetches again, from pull-to-refresh and from the prompt. */
  refetch: () => Promise<void>;
  /** The connectivity flag as the page reads it when drawn: words the prompt's reason line. */
  isConnected: boolean;
  /** The prompt's headline. */
  headline?: string;
}

/**
 * A design page's data section: the initial spinner, the placeholders while fetching, the grid of
 * tiles (pulled down to refetch) or the refresh prompt, by the store's status.
 */
export function DesignGridSection<T>({
  status,
  refetch,
  isConnected,
  headline = 'Tap to refresh',
  ...grid
}: DesignGridSectionProps<T>) {
  switch (status) {
    case INIT:
      return <InitialSpinner />;
    case FETCHING:
      return buildDesignShimmer();
    case SUCCESS:
      return <DesignTileGrid {...grid} refetch={refetch} />;
    case ERROR:
      return (
        <RefreshPrompt
          headline={headline}
          isConnected={isConnected}
          onPress={() => void refetch()}
        />
      );
  }
}
