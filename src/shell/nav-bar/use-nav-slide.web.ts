import { type RefObject, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { SlideEnds } from './nav-bar-geometry';
import { NAV_SLIDE_MS } from './nav-slide-gate';

export interface NavSlide {
  strip: ViewStyle;
  circle: ViewStyle;
  stripRef: RefObject<View | null>;
  circleRef: RefObject<View | null>;
  slideTo: (index: number) => void;
}

/** The view the sliding parts are drawn in: the browser animates it, so a plain view. */
export const SlidingView = View;

// Easing.out(Easing.cubic) as a CSS curve.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

const at = ([from, to]: readonly [number, number], index: number, span: number) =>
  from + ((to - from) * index) / span;

/**
 * The notch and the circle slide as animations the browser runs itself (its compositor moves
 * them), so no frame of the slide costs the main thread anything while it builds the page that the
 * tap chose, and no transition event runs through React's handlers.
 */
export function useNavSlide(initialIndex: number, span: number, ends: SlideEnds): NavSlide {
  const [index, setIndex] = useState(initialIndex);
  const stripRef = useRef<View>(null);
  const circleRef = useRef<View>(null);
  const slideTo = (next: number) => {
    const slide = (ref: RefObject<View | null>, range: readonly [number, number]) => {
      // react-native-web's views are elements.
      const element = ref.current as unknown as Partial<HTMLElement> | null;
      element?.animate?.(
        [
          { transform: `translateX(${at(range, index, span)}px)` },
          { transform: `translateX(${at(range, next, span)}px)` },
        ],
        { duration: NAV_SLIDE_MS, easing: EASE_OUT_CUBIC },
      );
    };
    slide(stripRef, ends.strip);
    slide(circleRef, ends.circle);
    // Where each rests once its animation is over.
    setIndex(next);
  };
  return {
    strip: { transform: [{ translateX: at(ends.strip, index, span) }] },
    circle: { transform: [{ translateX: at(ends.circle, index, span) }] },
    stripRef,
    circleRef,
    slideTo,
  };
}
