import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, type ScrollView, StyleSheet, View } from 'react-native';

import { GridList } from './grid-list';
import { PULL_THRESHOLD, PullTracker } from './pull-tracker';
import type { RefreshableGridProps } from './refreshable-grid';
import { cardShadow } from '../shadows';
import { colors } from '../theme';

export type { RefreshableGridProps } from './refreshable-grid';

const RING = 40;
const HIDDEN = -RING - 8;
const REST = 16;
const MAX_PULL = 140;
// A drag longer than this is a pull, not a tap: the click that ends it must not open a tile.
const TAP_SLOP = 8;
// How long the ring stays after a release when its page does not report a refresh.
const SETTLE_MS = 400;

interface Ring {
  y: Animated.Value;
  opacity: Animated.Value;
}

/**
 * The browser twin of the pull-to-refresh grid: browsers have no refresh control, so a drag down
 * from the top of the grid (touch or mouse) draws the ring and asks for a refresh past the threshold.
 */
export function RefreshableGrid<T>({
  refreshing = false,
  onRefresh,
  ...grid
}: RefreshableGridProps<T>) {
  const rootRef = useRef<View>(null);
  const listRef = useRef<ScrollView>(null);
  // The ring is made at the first pull (or refresh): a grid that is only looked at never builds it,
  // nor loads the animation code that moves it.
  const ringRef = useRef<Ring | null>(null);
  const [ring, setRing] = useState<Ring | null>(null);
  const makeRing = useCallback((): Ring => {
    if (!ringRef.current) {
      ringRef.current = { y: new Animated.Value(HIDDEN), opacity: new Animated.Value(0) };
      setRing(ringRef.current);
    }
    return ringRef.current;
  }, []);
  // The gesture handlers live across renders and read the page's latest wishes from here.
  const latest = useRef({ refreshing, onRefresh });
  useLayoutEffect(() => {
    latest.current = { refreshing, onRefresh };
  });

  // The ring starts hidden: only a change of `refreshing` moves it (a grid mounting runs no
  // animation).
  const shownRef = useRef(false);
  useEffect(() => {
    if (shownRef.current === refreshing) return;
    shownRef.current = refreshing;
    const { y, opacity } = makeRing();
    Animated.parallel([
      Animated.timing(y, {
        toValue: refreshing ? REST : HIDDEN,
        duration: 180,
        useNativeDriver: false,
      }),
      Animated.timing(opacity, {
        toValue: refreshing ? 1 : 0,
        duration: 180,
        useNativeDriver: false,
      }),
    ]).start();
  }, [refreshing, makeRing]);

  const pullable = onRefresh !== undefined;
  useEffect(() => {
    if (!pullable) return undefined;
    // On the web a View's ref is its DOM element.
    const root = rootRef.current as unknown as HTMLElement | null;
    if (!root) return undefined;
    const tracker = new PullTracker();
    let suppressClick = false;
    // A mouse held down at the top of the grid may become a pull: it must not select as it drags.
    let mouseMayPull = false;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;

    const scroller = (): HTMLElement | null =>
      (listRef.current?.getScrollableNode() as HTMLElement | undefined) ?? null;
    const atTop = () => (scroller()?.scrollTop ?? 0) <= 0;

    const follow = (distance: number) => {
      const { y, opacity } = makeRing();
      y.setValue(HIDDEN + Math.min(distance, MAX_PULL) * 0.6);
      opacity.setValue(Math.min(distance / PULL_THRESHOLD, 1));
    };
    const begin = (y: number) => {
      suppressClick = false;
      tracker.start(y, atTop());
    };
    const move = (y: number): boolean => {
      if (!atTop()) {
        tracker.cancel();
        return false;
      }
      const distance = tracker.move(y);
      if (distance > TAP_SLOP) suppressClick = true;
      if (distance > 0 && !latest.current.refreshing) follow(distance);
      return distance > 0;
    };
    const release = (refreshAllowed: boolean) => {
      const wasPulling = tracker.pulling;
      const refresh = tracker.end() && refreshAllowed;
      if (!wasPulling || latest.current.refreshing) return;
      if (refresh) {
        follow(MAX_PULL);
        Animated.timing(makeRing().y, {
          toValue: REST,
          duration: 150,
          useNativeDriver: false,
        }).start();
        latest.current.onRefresh?.();
        clearTimeout(settleTimer);
        settleTimer = setTimeout(() => {
          if (!latest.current.refreshing) hide();
        }, SETTLE_MS);
      } else {
        hide();
      }
    };
    const hide = () => {
      const { y, opacity } = makeRing();
      Animated.parallel([
        Animated.timing(y, { toValue: HIDDEN, duration: 180, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 0, duration: 180, useNativeDriver: false }),
      ]).start();
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
      else tracker.cancel();
    };
    const onTouchMove = (e: TouchEvent) => {
      // Keep the browser from scrolling or overscrolling the page while the grid is pulled.
      if (e.touches.length === 1 && move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => release(true);
    const onTouchCancel = () => release(false);

    const onPointerMove = (e: PointerEvent) => {
      if (move(e.clientY)) e.preventDefault();
    };
    const onPointerUp = () => {
      mouseMayPull = false;
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
      release(true);
    };
    const onPointerCancel = () => {
      mouseMayPull = false;
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
      release(false);
    };
    const onPointerDown = (e: PointerEvent) => {
      // Touch pointers are followed through the touch events, which the browser never cancels.
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.clientY);
      mouseMayPull = atTop();
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerCancel);
    };
    // Dragging a picture would start the browser's drag and drop and cancel the pull.
    const onDragStart = (e: DragEvent) => e.preventDefault();
    const onSelectStart = (e: Event) => {
      if (mouseMayPull) e.preventDefault();
    };
    const onClickCapture = (e: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', onTouchEnd);
    root.addEventListener('touchcancel', onTouchCancel);
    root.addEventListener('pointerdown', onPointerDown);
    root.addEventListener('click', onClickCapture, true);
    root.addEventListener('dragstart', onDragStart);
    root.addEventListener('selectstart', onSelectStart);
    return () => {
      clearTimeout(settleTimer);
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', onTouchEnd);
      root.removeEventListener('touchcancel', onTouchCancel);
      root.removeEventListener('pointerdown', onPointerDown);
      root.removeEventListener('click', onClickCapture, true);
      root.removeEventListener('dragstart', onDragStart);
      root.removeEventListener('selectstart', onSelectStart);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
    };
  }, [pullable, makeRing]);

  return (
    <View ref={rootRef} style={styles.root}>
      <GridList {...grid} listRef={listRef} />
      {pullable && ring ? (
        <Animated.View
          pointerEvents="none"
          testID="refresh-ring"
          style={[styles.ring, { opacity: ring.opacity, transform: [{ translateY: ring.y }] }]}
        >
          <ActivityIndicator size="small" color={colors.ink} accessibilityLabel="Refreshing" />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  ring: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    backgroundColor: colors.paper,
    alignItems: 'center',
    justifyContent: 'center',
    ...cardShadow,
  },
});
