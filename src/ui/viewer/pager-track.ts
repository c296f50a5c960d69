// Where a swiped pager stands, in pages (0 is the first page, 1.5 halfway between the second and
// the third). Worklets: the pager's pan runs them on the UI thread.

// A finger moves this far sideways before the page follows it: about the touch slop of Android's
// own scroll views.
export const PAGE_SLOP = 10;
// A release at least this fast (points per second) turns the page whatever the distance.
export const FLING_VELOCITY = 500;

/** The pages a swipe that started at `start` may reach: its own and one either side, in the list. */
function reachable(start: number, count: number): { low: number; high: number } {
  'worklet';
  const from = Math.round(start);
  return { low: Math.max(0, from - 1), high: Math.max(0, Math.min(count - 1, from + 1)) };
}

/** Where a drag of `dx` points, started at `start`, has brought the pager: no wrap, no overscroll. */
export function dragPosition(start: number, dx: number, width: number, count: number): number {
  'worklet';
  if (width <= 0 || count <= 1) return Math.max(0, Math.min(start, count - 1));
  const { low, high } = reachable(start, count);
  return Math.min(high, Math.max(low, start - dx / width));
}

/**
 * The page a released drag comes to rest on: the next or previous one after a fling that way,
 * otherwise the nearest; never more than one page from where the drag started.
 */
export function releasePage(
  start: number,
  position: number,
  velocityX: number,
  count: number,
): number {
  'worklet';
  if (count <= 0) return 0;
  let target = Math.round(position);
  if (velocityX <= -FLING_VELOCITY) target = Math.floor(position) + 1;
  else if (velocityX >= FLING_VELOCITY) target = Math.ceil(position) - 1;
  const { low, high } = reachable(start, count);
  return Math.min(high, Math.max(low, target));
}
