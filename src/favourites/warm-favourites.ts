import { loadFavouriteDesigns } from './load-favourite-designs';

/**
 * Opens the favourites file and reads it once, the list thrown away. The first read after the
 * opening pays for a cold engine and file (on the web about 100 ms for 1,000 favourites at 4×
 * CPU), which would otherwise land on the first visit to the favourites page. Any failure is left
 * to the next favourites call, which opens the file again and reports what it finds.
 */
export function warmFavourites(): Promise<void> {
  return loadFavouriteDesigns().then(
    () => undefined,
    () => undefined,
  );
}
