import { type RefObject, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type View } from 'react-native';

import type { SlideEnds } from './nav-bar-geometry';
import { NAV_SLIDE_MS } from './nav-slide-gate';

/** The view the sliding parts are drawn in: one the native driver can move. */
export const SlidingView = Animated.View;

/** The transforms of the bar's sliding parts, and the start of a slide to another item. */
export interface NavSlide {
  strip: { transform: { translateX: Animated.AnimatedInterpolation<number> }[] };
  circle: { transform: { translateX: Animated.AnimatedInterpolation<number> }[] };
  /** The sliding views, for platforms that animate them themselves. */
  stripRef: RefObject<View | null>;
  circleRef: RefObject<View | null>;
  slideTo: (index: number) => void;
}

/**
 * The notch and the circle slide on the native driver: the UI thread moves them while JavaScript
 * builds the page that the tap chose.
 */
export function useNavSlide(initialIndex: number, span: number, ends: SlideEnds): NavSlide {
  const [position] = useState(() => new Animated.Value(initialIndex));
  const stripRef = useRef<View>(null);
  const circleRef = useRef<View>(null);
  const [stripFrom, stripTo] = ends.strip;
  const [circleFrom, circleTo] = ends.circle;
  const strip = useMemo(
    () => slideAlong(position, span, stripFrom, stripTo),
    [position, span, stripFrom, stripTo],
  );
  const circle = useMemo(
    () => slideAlong(position, span, circleFrom, circleTo),
    [position, span, circleFrom, circleTo],
  );
  const slideTo = (index: number) =>
    Animated.timing(position, {
      toValue: index,
      duration: NAV_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    }).start();
  return { strip, circle, stripRef, circleRef, slideTo };
}

/** A part's transform: at `from` for the first item, at `to` for the item `span` away. */
function slideAlong(position: Animated.Value, span: number, from: number, to: number) {
  return {
    transform: [
      { translateX: position.interpolate({ inputRange: [0, span], outputRange: [from, to] }) },
    ],
  };
}
