import type { FavouriteModel } from './favourite-model';
import type { FavouritesRead } from './favourites-ahead';
import { loadFavouriteDesigns } from './load-favourite-designs';

/**
 * The favourites page's list and its load, without React. The list object is the one the
 * favourites pager is opened on: the pager takes removed favourites out of it in place.
 */
export class FavouriteDesignsState {
  favouriteDesigns: FavouriteModel[] = [];
  private _shown = true;

  constructor(
    private readonly _redraw: () => void,
    private readonly _load: () => Promise<FavouriteModel[]> = loadFavouriteDesigns,
  ) {}

  /** The page is on screen (again, when strict mode has unmounted it once): loads are applied. */
  show(): void {
    this._shown = true;
  }

  /** The page is gone: a load still under way is dropped when it ends. */
  dispose(): void {
    this._shown = false;
  }

  /**
   * Replaces the list with every favourite, oldest first, and redraws. Catches nothing: a failed
   * load rejects and the list stays as it was.
   */
  async getFavouriteDesigns(load = this._load): Promise<void> {
    const loaded = await load();
    if (!this._shown) return;
    this.favouriteDesigns = loaded;
    this._redraw();
  }

  /**
   * The page's first load: the list of `read` where one was started for the page, at once when it
   * has already answered (nothing to redraw), else when it answers; a load of its own without one.
   */
  start(read?: FavouritesRead): Promise<void> {
    if (!read) return this.getFavouriteDesigns();
    if (read.list) {
      this.favouriteDesigns = read.list;
      return Promise.resolve();
    }
    return this.getFavouriteDesigns(() => read.promise);
  }
}
