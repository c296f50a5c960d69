import { isDesignInFavourite } from '@/favourites';
import type { DesignRecord, FavouriteRecord } from '@/navigation/routes';
import { prefetchPicture } from '@/ui/picture';

import type { ViewerConfiguration } from './design-viewer';
import { removeFavourite, toggleFavourite, type ViewerDesign } from './viewer-heart-actions';

const catalogueDesign = (d: DesignRecord): ViewerDesign => ({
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

const favouriteDesign = (f: FavouriteRecord): ViewerDesign => ({
  designId: f.designId,
  designImage: f.designImage,
});

/**
 * The favourites viewer over the favourites page's own list: its heart only removes, taking the
 * entry out of that list and running `onFavouriteRemoved` so the page redraws.
 */
export function favouritesViewer(
  favourites: FavouriteRecord[],
  onFavouriteRemoved: () => void,
): ViewerConfiguration<FavouriteRecord> {
  return {
    items: favourites,
    designOf: favouriteDesign,
    keyOf: (f) => f.designId,
    isDesignInFavourite,
    onHeart: removeFavourite(favouriteDesign, favourites, onFavouriteRemoved),
  };
}
