import type { Design } from '@/design';
import { heartAction, type KeepPicture, unFavouriteDesign } from '@/favourites';

/** A tap on the heart of one page. */
export interface HeartTap<T> {
  item: T;
  index: number;
  /** The page's favourite flag at the moment of the tap. */
  isFavourite: boolean;
}

/** What a heart action may ask of its viewer. */
export interface ViewerControls {
  /** Builds the whole screen again: every page on screen asks the database anew. */
  rebuild(): void;
  close(): void;
}

export type HeartAction<T> = (tap: HeartTap<T>, viewer: ViewerControls) => void;

/**
 * Catalogue viewer: a red heart removes the favourite, a black one adds it (its picture to
 * `keepPicture`); then a rebuild.
 */
export function toggleFavourite<T>(
  designOf: (item: T) => Design,
  keepPicture: KeepPicture,
): HeartAction<T> {
  return ({ item, isFavourite }, viewer) =>
    heartAction(isFavourite, designOf(item), viewer.rebuild, keepPicture);
}

/**
 * Favourites viewer: a red heart starts the removal from the database, tells the favourites page,
 * takes the entry out of `list` (that page's own list), closes the viewer once the list is empty
 * and rebuilds. A black heart (no answer yet, or a failed query) does nothing. A failed delete is
 * not reported: the entry goes anyway and comes back at the page's next load.
 */
export function removeFavourite<T>(
  designOf: (item: T) => Design,
  list: T[],
  onFavouriteRemoved: () => void,
): HeartAction<T> {
  return ({ item, index, isFavourite }, viewer) => {
    if (!isFavourite) return;
    unFavouriteDesign(designOf(item).designId).catch(() => undefined);
    onFavouriteRemoved();
    // The position tapped, unless the list has moved under it since.
    const at = list[index] === item ? index : list.indexOf(item);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) viewer.close();
    viewer.rebuild();
  };
}
