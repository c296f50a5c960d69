import { useEffect, useMemo } from 'react';
import { Gesture, type GestureType } from 'react-native-gesture-handler';
import {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDecay,
  withTiming,
} from 'react-native-reanimated';

import type { Point, Size } from '@/geometry';

import {
  REST,
  type Zoom,
  clampZoom,
  doubleTapZoom,
  fromCentre,
  panBy,
  panClaim,
  panLimits,
  settle,
  zoomAbout,
} from './zoom';

const NO_SIZE: Size = { width: 0, height: 0 };
const MOVE = { duration: 220 };

/**
 * The zoom of one picture in its card: pinch about the fingers, double tap between rest and 2.5×,
 * one-finger pan while zoomed in. Gestures and drawing run on the UI thread: no JavaScript per frame.
 *
 * Inside a pager (`pager` is its swipe) the gestures declare how they share a touch with it: the
 * pinch runs alongside the swipe, so the swipe starting under the first finger never cancels it,
 * and the swipe gives up as soon as a second finger lands (pager.tsx); the swipe waits for the
 * picture's pan, which fails at once at rest and claims the drag when zoomed in.
 */
export function useZoomGestures(
  card: Size | null,
  box: Size | null,
  active: boolean,
  id: string,
  pager: GestureType | null = null,
) {
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const cardSize = useSharedValue(NO_SIZE);
  const boxSize = useSharedValue(NO_SIZE);
  // Where the gesture under way started from.
  const start = useSharedValue(REST);
  const focus = useSharedValue<Point>({ x: 0, y: 0 });
  const pinchBase = useSharedValue({ factor: 1, fingers: 0 });
  const pinching = useSharedValue(false);
  const touchDown = useSharedValue<Point>({ x: 0, y: 0 });

  const cardWidth = card?.width ?? 0;
  const cardHeight = card?.height ?? 0;
  const boxWidth = box?.width ?? cardWidth;
  const boxHeight = box?.height ?? cardHeight;

  // A new card or picture size keeps the zoom inside the new edges.
  useEffect(() => {
    const c = { width: cardWidth, height: cardHeight };
    const b = { width: boxWidth, height: boxHeight };
    cardSize.set(c);
    boxSize.set(b);
    if (cardWidth <= 0 || cardHeight <= 0) return;
    const kept = clampZoom({ scale: scale.get(), x: x.get(), y: y.get() }, c, b);
    scale.set(kept.scale);
    x.set(kept.x);
    y.set(kept.y);
  }, [cardWidth, cardHeight, boxWidth, boxHeight, cardSize, boxSize, scale, x, y]);

  // A page that has left the view is back at rest when it returns.
  useEffect(() => {
    if (active) return;
    cancelAnimation(scale);
    cancelAnimation(x);
    cancelAnimation(y);
    scale.set(1);
    x.set(0);
    y.set(0);
  }, [active, scale, x, y]);

  const gesture = useMemo(() => {
    const current = (): Zoom => {
      'worklet';
      return { scale: scale.get(), x: x.get(), y: y.get() };
    };
    const stop = () => {
      'worklet';
      cancelAnimation(scale);
      cancelAnimation(x);
      cancelAnimation(y);
    };
    const moveTo = (to: Zoom) => {
      'worklet';
      scale.set(withTiming(to.scale, MOVE));
      x.set(withTiming(to.x, MOVE));
      y.set(withTiming(to.y, MOVE));
    };

    const pinch = Gesture.Pinch()
      .withTestId(`${id}-pinch`)
      .onStart((e) => {
        stop();
        pinching.set(true);
        start.set(current());
        focus.set(fromCentre(e.focalX, e.focalY, cardSize.get()));
        pinchBase.set({ factor: e.scale, fingers: e.numberOfPointers });
      })
      .onUpdate((e) => {
        const c = cardSize.get();
        const now = fromCentre(e.focalX, e.focalY, c);
        if (e.numberOfPointers !== pinchBase.get().fingers || pinchBase.get().factor <= 0) {
          // A finger more or fewer moves the focal point: go on from here rather than jump.
          start.set(current());
          focus.set(now);
          pinchBase.set({ factor: e.scale, fingers: e.numberOfPointers });
          return;
        }
        const z = zoomAbout(
          start.get(),
          e.scale / pinchBase.get().factor,
          focus.get(),
          now,
          c,
          boxSize.get(),
        );
        scale.set(z.scale);
        x.set(z.x);
        y.set(z.y);
      })
      .onEnd(() => {
        moveTo(settle(current(), cardSize.get(), boxSize.get()));
      })
      .onFinalize(() => {
        pinching.set(false);
      });

    const pan = Gesture.Pan()
      .withTestId(`${id}-pan`)
      // At rest the drag is the pager's: the pan claims it only on a zoomed-in picture.
      .manualActivation(true)
      .maxPointers(1)
      .onTouchesDown((e, manager) => {
        // At rest (or with a second finger) it is not a pan: the pager need not wait for it.
        if (panClaim(scale.get(), e.numberOfTouches, 0) === 'leave') {
          manager.fail();
          return;
        }
        const touch = e.allTouches[0];
        if (touch) touchDown.set({ x: touch.absoluteX, y: touch.absoluteY });
      })
      .onTouchesMove((e, manager) => {
        const touch = e.allTouches[0];
        if (!touch) return;
        const moved = Math.hypot(
          touch.absoluteX - touchDown.get().x,
          touch.absoluteY - touchDown.get().y,
        );
        const claim = panClaim(scale.get(), e.numberOfTouches, moved);
        if (claim === 'claim') manager.activate();
        else if (claim === 'leave') manager.fail();
      })
      .onStart(() => {
        stop();
        start.set(current());
      })
      .onUpdate((e) => {
        if (pinching.get()) return;
        const z = panBy(start.get(), e.translationX, e.translationY, cardSize.get(), boxSize.get());
        x.set(z.x);
        y.set(z.y);
      })
      .onEnd((e) => {
        if (pinching.get()) return;
        const limits = panLimits(scale.get(), cardSize.get(), boxSize.get());
        x.set(withDecay({ velocity: e.velocityX, clamp: [-limits.x, limits.x] }));
        y.set(withDecay({ velocity: e.velocityY, clamp: [-limits.y, limits.y] }));
      });

    const doubleTap = Gesture.Tap()
      .withTestId(`${id}-double-tap`)
      .numberOfTaps(2)
      .onEnd((e, success) => {
        if (!success) return;
        const c = cardSize.get();
        moveTo(doubleTapZoom(current(), fromCentre(e.x, e.y, c), c, boxSize.get()));
      });

    if (pager) {
      pinch.simultaneousWithExternalGesture(pager);
      pan.blocksExternalGesture(pager);
    }

    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, [id, pager, scale, x, y, cardSize, boxSize, start, focus, pinchBase, pinching, touchDown]);

  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  return { gesture, style };
}
