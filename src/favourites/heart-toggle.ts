import type { Design } from '@/design';

import { addToFavourite, type KeepPicture, unFavouriteDesign } from './favourite-operations';

/**
 * A heart tap on a catalogue design's page. `isFavourite` is the page's flag as it is at the tap.
 * The change is started, not awaited, and queued before the queries of the rebuild that follows;
 * a failed change is not reported, the rebuild shows what the database holds. A new favourite's
 * picture goes to `keepPicture`.
 */
export function heartAction(
  isFavourite: boolean,
  design: Design,
  rebuild: () => void,
  keepPicture: KeepPicture,
): void {
  const change = isFavourite
    ? unFavouriteDesign(design.designId)
    : addToFavourite(design.designId, design.designImage, keepPicture);
  change.catch(() => undefined);
  rebuild();
}
