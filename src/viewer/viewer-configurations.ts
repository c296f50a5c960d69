import type { Design } from '@/design';
import { isDesignInFavourite } from '@/favourites';
import type { DesignRecord } from '@/navigation/routes';
import { prefetchPicture } from '@/ui/picture';

import type { ViewerConfiguration } from './design-viewer';
import { removeFavourite, toggleFavourite } from './viewer-heart-actions';

const catalogueDesign = (d: DesignRecord): Design => ({
  designId: d.tattooId,
  designImage: d.tattooImage,
});

/**
 * The catalogue viewer over a store's list, which it only reads. Catalogue lists may hold the same
 * design twice, so a page is known by its id and its position.
 */
export function catalogueViewer(
  designs: readonly DesignRecord[],
): ViewerConfiguration<DesignRecord> {
  return {
    items: designs,
    designOf: catalogueDesign,
    keyOf: (d, index) => `${d.tattooId}@${index}`,
    isDesignInFavourite,
    onHeart: toggleFavourite(catalogueDesign, prefetchPicture),
  };
}

const asDesign = (f: Design): Design => f;

/**
 * The favourites viewer over the favourites page's own list: its heart only removes, taking the
 * entry out of that list and running `onFavouriteRemoved` so the page redraws.
 */
export function favouritesViewer(
  favourites: Design[],
  onFavouriteRemoved: () => void,
): ViewerConfiguration<Design> {
  return {
    items: favourites,
    designOf: asDesign,
    keyOf: (f) => f.designId,
    isDesignInFavourite,
    onHeart: removeFavourite(asDesign, favourites, onFavouriteRemoved),
  };
}
