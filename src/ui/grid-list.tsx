import { type ReactElement, type Ref, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  Platform,
  type RefreshControlProps,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import {
  type GridPadding,
  type GridShape,
  gridCellSize,
  gridRowLayout,
  resolvePadding,
} from './grid-geometry';

/** What a grid hands to its cell builder: the item, its position and the cell's size. */
export interface GridCell<T> {
  item: T;
  index: number;
  width: number;
  height: number;
}

export interface GridListProps<T> {
  data: readonly T[];
  renderItem: (cell: GridCell<T>) => ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  shape: GridShape;
  /** Replaces the shape's own padding around the cells. */
  contentPadding?: GridPadding;
  /** Whether the grid scrolls; placeholders keep it on so they scroll on short screens. */
  scrollEnabled?: boolean;
  testID?: string;
  refreshControl?: ReactElement<RefreshControlProps>;
  listRef?: Ref<FlatList<T>>;
}

const indexKey = (_item: unknown, index: number) => String(index);

/**
 * A vertically scrolling, windowed grid of fixed-size cells: cells are built only as they come
 * into view, and their size follows the grid's measured width.
 */
export function GridList<T>({
  data,
  renderItem,
  keyExtractor = indexKey,
  shape,
  contentPadding,
  scrollEnabled = true,
  testID,
  refreshControl,
  listRef,
}: GridListProps<T>) {
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const padding = resolvePadding(contentPadding ?? shape.padding);
  const cell = gridCellSize(measuredWidth ?? window.width, shape, padding);
  const rowCount = Math.ceil(data.length / shape.columns);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    setMeasuredWidth(e.nativeEvent.layout.width);
  }, []);

  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, row: number) =>
      gridRowLayout(row, rowCount, cell.height, shape.gap, padding.top),
    [rowCount, cell.height, shape.gap, padding.top],
  );

  const renderCell = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <View
        style={{
          width: cell.width,
          height: cell.height,
          marginLeft: index % shape.columns === 0 ? 0 : shape.gap,
        }}
      >
        {renderItem({ item, index, width: cell.width, height: cell.height })}
      </View>
    ),
    [cell.width, cell.height, shape.columns, shape.gap, renderItem],
  );

  const RowGap = useMemo(
    () =>
      function RowGap() {
        return <View style={{ height: shape.gap }} />;
      },
    [shape.gap],
  );

  // Enough rows to cover the screen on the first pass; the rest arrive as they scroll into view.
  const rowsPerScreen = Math.max(
    2,
    Math.ceil(window.height / Math.max(1, cell.height + shape.gap)),
  );

  return (
    <FlatList
      ref={listRef}
      testID={testID}
      style={styles.list}
      data={data}
      numColumns={shape.columns}
      key={`columns-${shape.columns}`}
      keyExtractor={keyExtractor}
      renderItem={renderCell}
      extraData={renderCell}
      getItemLayout={getItemLayout}
      ItemSeparatorComponent={RowGap}
      onLayout={onLayout}
      scrollEnabled={scrollEnabled}
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={[
        styles.content,
        {
          paddingTop: padding.top,
          paddingBottom: padding.bottom,
          paddingLeft: padding.left,
          paddingRight: padding.right,
        },
      ]}
      initialNumToRender={rowsPerScreen}
      maxToRenderPerBatch={rowsPerScreen}
      windowSize={5}
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  // Lets the list be pulled down also when its cells fill less than the screen.
  content: { flexGrow: 1 },
});
