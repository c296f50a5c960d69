import type { FavouriteModel } from './favourite-model';
import { loadFavouriteDesigns } from './load-favourite-designs';

/** The favourites page's read, started before the page is created; its list once it answered. */
export interface FavouritesRead {
  readonly promise: Promise<FavouriteModel[]>;
  list?: FavouriteModel[];
}

/**
 * Starts the page's read at the switch to its tab, so that a read that answers before the page is
 * drawn gives a first frame with the grid, not "No Favourite" and then the grid a frame later.
 */
export function readFavouritesAhead(): FavouritesRead {
  const read: FavouritesRead = { promise: loadFavouriteDesigns() };
  read.promise.then(
    (list) => {
      read.list = list;
    },
    // The page that takes the read reports nothing either: it keeps "No Favourite".
    () => undefined,
  );
  return read;
}
