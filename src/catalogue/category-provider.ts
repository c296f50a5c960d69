import type { StallLimits } from '@/platform/http';

import { fetchCategories } from './catalogue-requests';
import type { CategoryModel } from './category-model';
import { FetchCategoryStatus } from './fetch-status';
import { LatestFetch } from './latest-fetch';
import { ObservableStore } from './observable-store';

/** The catalogue's categories and where their fetch stands. */
export class CategoryProvider extends ObservableStore {
  status: FetchCategoryStatus = FetchCategoryStatus.init;
  /** Replaced by each successful fetch, never changed in place. */
  categories: readonly CategoryModel[] = Object.freeze([]);
  private readonly _fetches = new LatestFetch();

  /** `limits`: how long its requests may stand still (the defaults when left out). */
  constructor(private readonly _limits?: StallLimits) {
    super();
  }

  /** Fetches the categories: notifies with `fetching`, then with `success` or `error`. Never rejects. */
  getCategories(): Promise<void> {
    return this._fetches.run(
      () => {
        this.status = FetchCategoryStatus.fetching;
        this.notifyListeners();
      },
      () => fetchCategories(undefined, this._limits),
      (outcome) => {
        if (outcome.ok) this.categories = outcome.value;
        this.status = outcome.ok ? FetchCategoryStatus.success : FetchCategoryStatus.error;
        this.notifyListeners();
      },
    );
  }

  override dispose(): void {
    this._fetches.cancel();
    super.dispose();
  }
}
