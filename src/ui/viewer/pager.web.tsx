import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import { useLayoutNow, useRememberedSize } from '../hooks';
import { MOUNTED_RADIUS, type PagerProps, clampPage as clamp, pagerHandle } from './pager-types';

export type { PagerHandle, PagerPage, PagerProps } from './pager-types';

/**
 * A horizontal pager (in a browser: a paging list, the browser's own scrolling), one page per item filling the pager, swiped one page at a time without
 * wrapping. Only the page on screen and its two neighbours are built. When the list shrinks the
 * pager keeps its position, so the page that followed a removed one takes its place; past the new
 * end it moves back to the last page.
 */
export function Pager<T>({
  items,
  keyOf,
  renderPage,
  initialIndex,
  onIndexChange,
  extraData,
  pagerRef,
  testID = 'pager',
}: PagerProps<T>) {
  // Keyed by the test id: the same pager of the same page, on another visit.
  const { initial, remember } = useRememberedSize(testID);
  const [size, setSize] = useState<{ width: number; height: number } | null>(initial);
  const [index, setIndex] = useState(() => clamp(initialIndex, items.length));
  // Read by the list once, when it first lays out.
  const [firstIndex] = useState(index);
  const listRef = useRef<FlatList<T>>(null);
  const indexRef = useRef(index);
  const onIndexChangeRef = useRef(onIndexChange);
  useLayoutEffect(() => {
    onIndexChangeRef.current = onIndexChange;
  });

  const moveTo = useCallback((next: number) => {
    if (next === indexRef.current) return;
    indexRef.current = next;
    setIndex(next);
    onIndexChangeRef.current?.(next);
  }, []);

  const width = size?.width ?? 0;

  useImperativeHandle(
    pagerRef,
    () =>
      pagerHandle(indexRef, items.length, (next, animated) => {
        listRef.current?.scrollToOffset({ offset: next * width, animated });
        moveTo(next);
      }),
    [items.length, width, moveTo],
  );

  // A shorter list: stay at the same position unless it is now past the end.
  useEffect(() => {
    if (items.length === 0 || indexRef.current < items.length) return;
    const last = items.length - 1;
    listRef.current?.scrollToOffset({ offset: last * width, animated: false });
    moveTo(last);
  }, [items.length, width, moveTo]);

  const sizeRef = useRef(size);
  const boxRef = useRef<View>(null);
  const takeSize = useCallback(
    ({ width: w, height: h }: { width: number; height: number }) => {
      remember({ width: w, height: h });
      const old = sizeRef.current;
      if (old && old.width === w && old.height === h) return;
      sizeRef.current = { width: w, height: h };
      setSize(sizeRef.current);
      // A new width moves every page: keep the one on screen in place.
      if (old && old.width !== w) {
        requestAnimationFrame(() =>
          listRef.current?.scrollToOffset({ offset: indexRef.current * w, animated: false }),
        );
      }
    },
    [remember],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => takeSize(e.nativeEvent.layout),
    [takeSize],
  );
  // Measured before the first paint, so that paint already shows the page (at once when the
  // size remembered from an earlier visit was right).
  useLayoutNow(boxRef, takeSize);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0 || items.length === 0) return;
      moveTo(clamp(Math.round(e.nativeEvent.contentOffset.x / width), items.length));
    },
    [width, items.length, moveTo],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, i: number) => ({
      length: width,
      offset: width * i,
      index: i,
    }),
    [width],
  );

  const renderItem = useCallback(
    ({ item, index: i }: ListRenderItemInfo<T>) => {
      const box = { width, height: size?.height ?? 0 };
      return (
        <View style={box}>
          {Math.abs(i - index) <= MOUNTED_RADIUS ? renderPage({ item, index: i, ...box }) : null}
        </View>
      );
    },
    [width, size?.height, index, renderPage],
  );

  return (
    <View ref={boxRef} style={styles.pager} onLayout={onLayout} testID={testID}>
      {size && items.length > 0 ? (
        <FlatList
          ref={listRef}
          testID={`${testID}-list`}
          data={items}
          extraData={[renderItem, extraData]}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          horizontal
          pagingEnabled
          // One page cannot be swiped at all, not even a rubber-band pull.
          scrollEnabled={items.length > 1}
          initialScrollIndex={Math.min(firstIndex, items.length - 1)}
          initialNumToRender={1}
          maxToRenderPerBatch={2}
          windowSize={3}
          bounces={false}
          overScrollMode="never"
          decelerationRate="fast"
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          removeClippedSubviews={Platform.OS === 'android'}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
});
