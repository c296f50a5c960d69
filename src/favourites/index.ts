// The favourites database and what the viewers and the favourites page do with it. The page itself
// is imported by its own path: it opens a viewer, and the viewers import this.
export { DatabaseHelper, type FavouriteStatements } from './database-helper';
export { FavouriteModel, type FavouriteRowMap } from './favourite-model';
export type { FavouritesDatabase } from './favourites-database';
export {
  addToFavourite,
  isDesignInFavourite,
  type KeepPicture,
  unFavouriteDesign,
} from './favourite-operations';
export { heartAction } from './heart-toggle';
export { loadFavouriteDesigns } from './load-favourite-designs';
export { warmFavourites } from './warm-favourites';
