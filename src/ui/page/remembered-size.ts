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
