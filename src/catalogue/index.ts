export { CatalogueError, decodeCatalogueAnswer, readCatalogueAnswer } from './catalogue-answer';
export type { CatalogueResponse } from './catalogue-answer';
export {
  categoriesPath,
  designsPath,
  fetchCategories,
  fetchTattooDesigns,
  fetchTrendingTattoos,
  trendingPath,
} from './catalogue-requests';
export { CategoryModel } from './category-model';
export { CategoryProvider } from './category-provider';
export { DesignModel } from './design-model';
export { DesignProvider } from './design-provider';
export { FetchCategoryStatus, FetchDesignStatus, FetchTrendingStatus } from './fetch-status';
export { ObservableStore } from './observable-store';
export { TrendingProvider } from './trending-provider';
