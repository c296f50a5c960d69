import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import type { MeasuredSize } from './use-layout-now';

// Pages are built anew at every visit, on a screen that rarely changes size between two visits.
const sizes = new Map<string, { size: MeasuredSize; screen: MeasuredSize }>();

const same = (a: MeasuredSize, b: MeasuredSize) => a.width === b.width && a.height === b.height;

/**
 * The size a view under `key` had when last measured, if the screen (`window`) is still the size
 * it was then: a new copy of the same view starts from it and builds its content at once, instead
 * of waiting for its own measurement. A wrong guess costs only the redraw that the measurement
 * would have caused anyway.
 */
export function rememberedSize(key: string | undefined, window: MeasuredSize): MeasuredSize | null {
  const kept = key === undefined ? undefined : sizes.get(key);
  return kept && same(kept.screen, window) ? kept.size : null;
}

export function rememberSize(
  key: string | undefined,
  size: MeasuredSize,
  window: MeasuredSize,
): void {
  if (key !== undefined) {
    sizes.set(key, {
      size: { width: size.width, height: size.height },
      screen: { width: window.width, height: window.height },
    });
  }
}

/**
 * A view's remembered size under `key` for its first render, and how to remember a new
 * measurement, each tied to the screen's size at the time.
 */
export function useRememberedSize(key: string | undefined) {
  const window = useWindowDimensions();
  const [initial] = useState(() => rememberedSize(key, window));
  const screen = useRef(window);
  useLayoutEffect(() => {
    screen.current = window;
  });
  const remember = useCallback(
    (size: MeasuredSize) => rememberSize(key, size, screen.current),
    [key],
  );
  return { initial, remember };
}
