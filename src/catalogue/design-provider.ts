import type { StallLimits } from '@/platform/http';

import { fetchTattooDesigns } from './catalogue-requests';
import type { DesignModel } from './design-model';
import { FetchDesignStatus } from './fetch-status';
import { LatestFetch } from './latest-fetch';
import { ObservableStore } from './observable-store';

/** The designs of the category asked for last, and where their fetch stands. */
export class DesignProvider extends ObservableStore {
  status: FetchDesignStatus = FetchDesignStatus.init;
  /** Replaced by each successful fetch, never changed in place. */
  tattoos: readonly DesignModel[] = Object.freeze([]);
  private readonly _fetches = new LatestFetch();

  /** `limits`: how long its requests may stand still (the defaults when left out). */
  constructor(private readonly _limits?: StallLimits) {
    super();
  }

  /** Fetches one category's designs: notifies with `fetching`, then `success` or `error`. Never rejects. */
  getTattooDesign(categoryId: string): Promise<void> {
    return this._fetches.run(
      () => {
        this.status = FetchDesignStatus.fetching;
        this.notifyListeners();
      },
      () => fetchTattooDesigns(categoryId, undefined, this._limits),
      (outcome) => {
        if (outcome.ok) this.tattoos = outcome.value;
        this.status = outcome.ok ? FetchDesignStatus.success : FetchDesignStatus.error;
        this.notifyListeners();
      },
    );
  }

  override dispose(): void {
    this._fetches.cancel();
    super.dispose();
  }
}
