import { fetchTattooDesigns } from './catalogue-requests';
import { TattooListStore } from './remote-list-store';

/** The designs of the category asked for last, and where their fetch stands. */
export class DesignProvider extends TattooListStore {
  /** Fetches one category's designs: notifies with `fetching`, then `success` or `error`. Never rejects. */
  getTattooDesign(categoryId: string): Promise<void> {
    return this.fetchItems((limits) => fetchTattooDesigns(categoryId, undefined, limits));
  }
}
