import { type RefObject, useLayoutEffect } from 'react';

import type { MeasuredSize } from './use-layout-now';

export type { MeasuredSize } from './use-layout-now';

export const MEASURES_BEFORE_PAINT = true;

/**
 * Measures `ref`'s element as it is first committed and hands its size to `onSize` at once, so the
 * first paint already draws what depends on it: react-native-web reports the layout event a frame
 * and a task later, after a paint of the guess. The size is read as that event reads it (whole
 * pixels, before transforms), so the event that follows finds nothing new.
 */
export function useLayoutNow(ref: RefObject<unknown>, onSize: (size: MeasuredSize) => void): void {
  useLayoutEffect(() => {
    // react-native-web's views are elements; a test renderer's are not.
    const element = ref.current as Partial<HTMLElement> | null;
    const width = element?.offsetWidth;
    const height = element?.offsetHeight;
    if (typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0) {
      onSize({ width, height });
    }
    // Once, at the first commit; later changes come through the layout event.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
