import type { MeasuredSize } from './use-layout-now';

// Pages are built anew at every visit, on a screen that rarely changes size between two visits.
const sizes = new Map<string, MeasuredSize>();

/**
 * The size a view under `key` had when last measured: a new copy of the same view starts from it
 * and builds its content at once, instead of waiting for its own measurement. A wrong guess costs
 * only the redraw that the measurement would have caused anyway.
 */
export function rememberedSize(key: string | undefined): MeasuredSize | null {
  return key === undefined ? null : (sizes.get(key) ?? null);
}

export function rememberSize(key: string | undefined, size: MeasuredSize): void {
  if (key !== undefined) sizes.set(key, size);
}
