import { fetchCategories } from './catalogue-requests';
import type { CategoryModel } from './category-model';
import { RemoteListStore } from './remote-list-store';

/** The catalogue's categories and where their fetch stands. */
export class CategoryProvider extends RemoteListStore<CategoryModel> {
  get categories(): readonly CategoryModel[] {
    return this.items;
  }
  set categories(categories: readonly CategoryModel[]) {
    this.items = categories;
  }

  /** Fetches the categories: notifies with `fetching`, then with `success` or `error`. Never rejects. */
  getCategories(): Promise<void> {
    return this.fetchItems((limits) => fetchCategories(undefined, limits));
  }
}
