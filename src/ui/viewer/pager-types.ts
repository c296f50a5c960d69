import type { ReactElement, RefObject, Ref } from 'react';

/** What the pager hands to its page builder. */
export interface PagerPage<T> {
  item: T;
  index: number;
  width: number;
  height: number;
}

/** Moves a pager from outside. */
export interface PagerHandle {
  /** The page on screen. */
  readonly index: number;
  goTo(index: number, animated?: boolean): void;
}

export interface PagerProps<T> {
  items: readonly T[];
  /** Identity of an item, so that removing one re-mounts none of the others. */
  keyOf: (item: T, index: number) => string;
  renderPage: (page: PagerPage<T>) => ReactElement | null;
  /** The page shown first; clamped into the list. */
  initialIndex: number;
  onIndexChange?: (index: number) => void;
  /** Pages are built again whenever this changes, even when `items` is the same list. */
  extraData?: unknown;
  pagerRef?: Ref<PagerHandle>;
  /** What a screen reader calls the page on screen; "Design 3 of 20" unless given. */
  pageLabel?: PageLabel;
  testID?: string;
}

/** A page's name for a screen reader, from its position and the number of pages. */
export type PageLabel = (index: number, count: number) => string;

// Pages this far from the one on screen are built; farther ones are not.
export const MOUNTED_RADIUS = 1;

export const clampPage = (index: number, count: number) =>
  Math.max(0, Math.min(count - 1, Math.floor(index)));

/** A pager's handle: its page as `indexRef` holds it, and `goTo` clamped into the list. */
export function pagerHandle(
  indexRef: RefObject<number>,
  count: number,
  go: (page: number, animated: boolean) => void,
): PagerHandle {
  return {
    get index() {
      return indexRef.current;
    },
    goTo(target: number, animated = true) {
      if (count === 0) return;
      go(clampPage(target, count), animated);
    },
  };
}
