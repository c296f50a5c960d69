import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { designLabel } from '../grid';
import { announcePage, usePagerAccessibility } from './pager-accessibility';
import { PagerGestureContext } from './pager-gesture';
import { PAGE_SLOP, dragPosition, releasePage } from './pager-track';
import { MOUNTED_RADIUS, type PagerProps, clampPage, pagerHandle } from './pager-types';

export type { PagerHandle, PagerPage, PagerProps } from './pager-types';

const SETTLE = { duration: 250 };

/**
 * A horizontal pager, one page per item filling the pager, swiped one page at a time without
 * wrapping. Only the page on screen and its two neighbours are built. When the list shrinks the
 * pager keeps its position, so the page that followed a removed one takes its place; past the new
 * end it moves back to the last page.
 *
 * The swipe is a gesture-handler pan driving the pages on the UI thread, not a native scroll view:
 * a scroll view claims the touch on its own once the finger passes its slop and so cancels every
 * gesture inside it, a starting pinch included. As a pan, the pages' gestures declare how they
 * share a touch with it (viewer-card.tsx): it gives way when a second finger lands and waits for a
 * zoomed-in picture's pan. The browser has its own twin, pager.web.tsx.
 *
 * With no scroll view there are no scroll actions for a screen reader either: the pager offers
 * its own (pager-accessibility.ts), and only the page on screen is in the accessibility tree.
 */
export function Pager<T>({
  items,
  keyOf,
  renderPage,
  initialIndex,
  onIndexChange,
  pagerRef,
  pageLabel = designLabel,
  testID = 'pager',
}: PagerProps<T>) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [index, setIndex] = useState(() => clampPage(initialIndex, items.length));
  const indexRef = useRef(index);
  const onIndexChangeRef = useRef(onIndexChange);
  const labelOf = (i: number) => pageLabel(i, items.length);
  const labelOfRef = useRef(labelOf);
  useLayoutEffect(() => {
    onIndexChangeRef.current = onIndexChange;
    labelOfRef.current = labelOf;
  });
  // The page on screen is told once it is drawn. A turn by the user is announced, as a native
  // pager's is; a move the pager is asked for or makes itself (a shorter list) is not.
  const toldRef = useRef(index);
  const quietRef = useRef<number | null>(null);
  useLayoutEffect(() => {
    indexRef.current = index;
    const quiet = quietRef.current === index;
    quietRef.current = null;
    if (toldRef.current === index) return;
    toldRef.current = index;
    onIndexChangeRef.current?.(index);
    if (!quiet) announcePage(labelOfRef.current(index));
  }, [index]);

  // Where the pages stand, in pages; the track is drawn from it on the UI thread.
  const position = useSharedValue(index);
  const dragStart = useSharedValue(index);
  const pageWidth = useSharedValue(0);
  const count = useSharedValue(items.length);
  useEffect(() => {
    count.set(items.length);
  }, [count, items.length]);

  const moveTo = useCallback((next: number) => setIndex(next), []);

  useImperativeHandle(
    pagerRef,
    () =>
      pagerHandle(indexRef, items.length, (next, animated) => {
        cancelAnimation(position);
        position.set(animated ? withTiming(next, SETTLE) : next);
        indexRef.current = next;
        quietRef.current = next;
        moveTo(next);
      }),
    [items.length, position, moveTo],
  );

  // A shorter list: stay at the same position unless it is now past the end.
  useEffect(() => {
    if (items.length === 0 || indexRef.current < items.length) return;
    const last = items.length - 1;
    cancelAnimation(position);
    position.set(last);
    indexRef.current = last;
    quietRef.current = last;
    moveTo(last);
  }, [items.length, position, moveTo]);

  const turn = useCallback(
    (step: 1 | -1) => {
      const next = clampPage(indexRef.current + step, items.length);
      if (next === indexRef.current) return;
      cancelAnimation(position);
      position.set(withTiming(next, SETTLE));
      // Quick turns in a row each go one page on from the last.
      indexRef.current = next;
      moveTo(next);
    },
    [items.length, position, moveTo],
  );
  const accessibility = usePagerAccessibility(index, items.length, labelOf(index), turn);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      pageWidth.set(width);
      setSize((old) =>
        old && old.width === width && old.height === height ? old : { width, height },
      );
    },
    [pageWidth],
  );

  const swipeable = items.length > 1;
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`${testID}-pan`)
        .enabled(swipeable)
        // A second finger makes it a pinch: the swipe gives up and the page goes back.
        .maxPointers(1)
        .activeOffsetX([-PAGE_SLOP, PAGE_SLOP])
        // A drag that goes up or down first is not a swipe, however far it drifts sideways later.
        .failOffsetY([-PAGE_SLOP, PAGE_SLOP])
        .onStart(() => {
          cancelAnimation(position);
          dragStart.set(position.get());
        })
        .onUpdate((e) => {
          position.set(dragPosition(dragStart.get(), e.translationX, pageWidth.get(), count.get()));
        })
        .onEnd((e, success) => {
          const start = dragStart.get();
          // Cancelled (a pinch took the touch): back to the page the swipe started from.
          const target = success
            ? releasePage(start, position.get(), e.velocityX, count.get())
            : releasePage(start, start, 0, count.get());
          position.set(withTiming(target, SETTLE));
          scheduleOnRN(moveTo, target);
        }),
    [testID, swipeable, position, dragStart, pageWidth, count, moveTo],
  );

  const trackStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: -position.get() * pageWidth.get() }],
  }));

  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  const first = Math.max(0, index - MOUNTED_RADIUS);
  const last = Math.min(items.length - 1, index + MOUNTED_RADIUS);
  const pages = [];
  for (let i = first; i <= last; i += 1) {
    const item = items[i] as T;
    pages.push(
      <View
        key={keyOf(item, i)}
        style={[styles.page, { left: i * width, width, height }]}
        // Off screen its buttons would still be reachable by touch exploration and swipes.
        importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
        testID={`${testID}-slot-${i}`}
      >
        {renderPage({ item, index: i, width, height })}
      </View>,
    );
  }

  return (
    <GestureDetector gesture={swipe}>
      <View style={styles.pager} onLayout={onLayout} testID={testID} {...accessibility}>
        {size && items.length > 0 ? (
          <PagerGestureContext.Provider value={swipe}>
            <Animated.View
              style={[{ width: width * items.length, height }, trackStyle]}
              testID={`${testID}-track`}
            >
              {pages}
            </Animated.View>
          </PagerGestureContext.Provider>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0 },
});
