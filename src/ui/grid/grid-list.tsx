import {
  memo,
  type ReactElement,
  type ReactNode,
  type RefObject,
  startTransition,
  useCallback,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import {
  type GridPadding,
  type GridShape,
  gridCellSize,
  gridContentHeight,
  gridWindow,
  resolvePadding,
} from './grid-geometry';
import {
  MEASURES_BEFORE_PAINT,
  type MeasuredSize,
  useAfterFirstFrame,
  useLayoutNow,
  useRememberedSize,
} from '../hooks';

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
  /** Identity of an entry; cells with the same key stay mounted when entries come and go. */
  keyExtractor?: (item: T, index: number) => string;
  shape: GridShape;
  /** Replaces the shape's own padding around the cells. */
  contentPadding?: GridPadding;
  /** Whether the grid scrolls; placeholders keep it on so they scroll on short screens. */
  scrollEnabled?: boolean;
  testID?: string;
  refreshControl?: ReactElement<RefreshControlProps>;
  listRef?: RefObject<ScrollView | null>;
}

const indexKey = (_item: unknown, index: number) => String(index);

/**
 * A vertically scrolling, windowed grid of fixed-size cells: only the rows near the screen are
 * built, and their size follows the grid's measured width. Every cell is placed by its position
 * among one set of keyed children, so when an entry goes, the others move instead of being built
 * again (a list with columns would key whole rows and rebuild every row after the change).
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
  // Keyed by the test id: the same grid of the same page, on another visit.
  const remembered = useRememberedSize(testID);
  const [viewport, setViewport] = useState<MeasuredSize | null>(remembered.initial);
  const [scrollTop, setScrollTop] = useState(0);
  // The first frame builds the rows on screen only; the screens around them come after it, as a
  // transition: in slices that let the pictures on screen finish loading and the frames go on.
  const [firstFrameShown, setFirstFrameShown] = useState(false);
  useAfterFirstFrame(() => startTransition(() => setFirstFrameShown(true)));
  const padding = resolvePadding(contentPadding ?? shape.padding);
  const cell = gridCellSize(viewport?.width ?? window.width, shape, padding);
  const stride = cell.height + shape.gap;
  const rowCount = Math.ceil(data.length / shape.columns);
  const rows = gridWindow(
    scrollTop,
    viewport?.height ?? window.height,
    stride,
    padding.top,
    rowCount,
    !firstFrameShown,
  );

  const { remember } = remembered;
  const takeSize = useCallback(
    ({ width, height }: MeasuredSize) => {
      remember({ width, height });
      setViewport((old) =>
        old?.width === width && old.height === height ? old : { width, height },
      );
    },
    [remember],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => takeSize(e.nativeEvent.layout),
    [takeSize],
  );
  // The rows that fit are known before the first paint where the platform can tell it then.
  const ownRef = useRef<ScrollView>(null);
  const scrollRef = listRef ?? ownRef;
  useLayoutNow(scrollRef, takeSize);

  // Redraws only when the scroll crosses into another row; the cells themselves are memoised.
  const paddingTop = padding.top;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      const row = (top: number) => Math.floor(Math.max(0, top - paddingTop) / Math.max(1, stride));
      setScrollTop((old) => (row(old) === row(y) ? old : y));
    },
    [paddingTop, stride],
  );

  const cells: ReactNode[] = [];
  // Where the size is measured before the first paint, no cell is built on a guess of it.
  const end =
    viewport || !MEASURES_BEFORE_PAINT ? Math.min(data.length, rows.last * shape.columns) : 0;
  for (let index = rows.first * shape.columns; index < end; index++) {
    const item = data[index];
    const column = index % shape.columns;
    const row = (index - column) / shape.columns;
    cells.push(
      <Placed
        key={keyExtractor(item, index)}
        left={padding.left + column * (cell.width + shape.gap)}
        top={padding.top + row * stride}
        width={cell.width}
        height={cell.height}
      >
        {renderItem({ item, index, width: cell.width, height: cell.height })}
      </Placed>,
    );
  }

  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      style={styles.list}
      // Lets the grid be pulled down also when its cells fill less than the screen.
      contentContainerStyle={styles.content}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      scrollEnabled={scrollEnabled}
      refreshControl={refreshControl}
      alwaysBounceVertical
    >
      <View style={{ height: gridContentHeight(rowCount, cell.height, shape.gap, padding) }}>
        {cells}
      </View>
    </ScrollView>
  );
}

const Placed = memo(function Placed({
  left,
  top,
  width,
  height,
  children,
}: {
  left: number;
  top: number;
  width: number;
  height: number;
  children: ReactNode;
}) {
  return <View style={[styles.cell, { left, top, width, height }]}>{children}</View>;
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1 },
  cell: { position: 'absolute' },
});
