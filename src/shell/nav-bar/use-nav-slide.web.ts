import { useState } from 'react';
import type { ViewStyle } from 'react-native';

import type { SlideEnds } from './nav-bar-geometry';
import { NAV_SLIDE_MS } from './nav-slide-gate';

export interface NavSlide {
  strip: ViewStyle;
  circle: ViewStyle;
  slideTo: (index: number) => void;
}

// Easing.out(Easing.cubic) as a CSS curve.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
// react-native-web passes these style keys to the DOM; React Native's types do not know them.
const TRANSITION = {
  transitionProperty: 'transform',
  transitionDuration: `${NAV_SLIDE_MS}ms`,
  transitionTimingFunction: EASE_OUT_CUBIC,
} as unknown as ViewStyle;

const at = ([from, to]: readonly [number, number], index: number, span: number) =>
  from + ((to - from) * index) / span;

/**
 * The notch and the circle slide as CSS transitions: the browser's compositor moves them, so no
 * frame of the slide costs the main thread anything while it builds the page that the tap chose.
 */
export function useNavSlide(initialIndex: number, span: number, ends: SlideEnds): NavSlide {
  const [index, setIndex] = useState(initialIndex);
  return {
    strip: { transform: [{ translateX: at(ends.strip, index, span) }], ...TRANSITION },
    circle: { transform: [{ translateX: at(ends.circle, index, span) }], ...TRANSITION },
    slideTo: setIndex,
  };
}
