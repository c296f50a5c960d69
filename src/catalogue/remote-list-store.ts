import type { StallLimits } from '@/platform/http';

import type { DesignModel } from './design-model';
import { FetchStatus } from './fetch-status';
import { LatestFetch } from './latest-fetch';
import { ObservableStore } from './observable-store';

/** A list the catalogue serves, and where its fetch stands. */
export class RemoteListStore<T> extends ObservableStore {
  status: FetchStatus = FetchStatus.init;
  /** Replaced by each successful fetch, never changed in place. */
  items: readonly T[] = Object.freeze([]);
  private readonly _fetches = new LatestFetch();

  /** `limits`: how long its requests may stand still (the defaults when left out). */
  constructor(private readonly _limits?: StallLimits) {
    super();
  }

  /** Fetches the list: notifies with `fetching`, then with `success` or `error`. Never rejects. */
  protected fetchItems(request: (limits?: StallLimits) => Promise<readonly T[]>): Promise<void> {
    return this._fetches.run(
      () => {
        this.status = FetchStatus.fetching;
        this.notifyListeners();
      },
      () => request(this._limits),
      (outcome) => {
        if (outcome.ok) this.items = outcome.value;
        this.status = outcome.ok ? FetchStatus.success : FetchStatus.error;
        this.notifyListeners();
      },
    );
  }

  override dispose(): void {
    this._fetches.cancel();
    super.dispose();
  }
}

/** A list of the catalogue's designs; a store's designs are its `tattoos`. */
export class TattooListStore extends RemoteListStore<DesignModel> {
  get tattoos(): readonly DesignModel[] {
    return this.items;
  }
  set tattoos(tattoos: readonly DesignModel[]) {
    this.items = tattoos;
  }
}
