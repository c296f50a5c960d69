import { fetchTrendingTattoos } from './catalogue-requests';
import { TattooListStore } from './remote-list-store';

/** The trending designs and where their fetch stands. */
export class TrendingProvider extends TattooListStore {
  /** Fetches the trending designs: notifies with `fetching`, then `success` or `error`. Never rejects. */
  getTrendingTattoos(): Promise<void> {
    return this.fetchItems((limits) => fetchTrendingTattoos(undefined, limits));
  }
}
