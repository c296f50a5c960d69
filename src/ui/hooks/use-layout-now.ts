import type { RefObject } from 'react';

export interface MeasuredSize {
  width: number;
  height: number;
}

/** Whether `useLayoutNow` measures before the first paint here (so a guess can wait for it). */
export const MEASURES_BEFORE_PAINT = false;

/**
 * Hands the size of `ref`'s view to `onSize` before its first paint where the platform can tell it
 * then. React Native lays out before its first draw and reports it through the layout event alone,
 * so here it does nothing.
 */
export function useLayoutNow(
  _ref: RefObject<unknown>,
  _onSize: (size: MeasuredSize) => void,
): void {}
