import type { StallLimits } from '@/platform/http';

import { fetchTrendingTattoos } from './catalogue-requests';
import type { DesignModel } from './design-model';
import { FetchTrendingStatus } from './fetch-status';
import { LatestFetch } from './latest-fetch';
import { ObservableStore } from './observable-store';

/** The trending designs and where their fetch stands. */
export class TrendingProvider extends ObservableStore {
  status: FetchTrendingStatus = FetchTrendingStatus.init;
  /** Replaced by each successful fetch, never changed in place. */
  tattoos: readonly DesignModel[] = Object.freeze([]);
  private readonly _fetches = new LatestFetch();

  /** `limits`: how long its requests may stand still (the defaults when left out). */
  constructor(private readonly _limits?: StallLimits) {
    super();
  }

  /** Fetches the trending designs: notifies with `fetching`, then `success` or `error`. Never rejects. */
  getTrendingTattoos(): Promise<void> {
    return this._fetches.run(
      () => {
        this.status = FetchTrendingStatus.fetching;
        this.notifyListeners();
      },
      () => fetchTrendingTattoos(undefined, this._limits),
      (outcome) => {
        if (outcome.ok) this.tattoos = outcome.value;
        this.status = outcome.ok ? FetchTrendingStatus.success : FetchTrendingStatus.error;
        this.notifyListeners();
      },
    );
  }

  override dispose(): void {
    this._fetches.cancel();
    super.dispose();
  }
}
