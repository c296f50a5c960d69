// The three catalogue requests, in their exact forms: no query, no other headers. Each gives up
// when the connection stands still (the platform's client never would), never on a slow answer
// that keeps moving.
import { catalogueBaseUrl } from '@/config';
import { http, type StallLimits } from '@/platform/http';

import { readCatalogueAnswer } from './catalogue-answer';
import { CategoryModel } from './category-model';
import { DesignModel } from './design-model';
import { encodeForm } from './text/form-encoding';

export const categoriesPath = '/apps/tattooApp/tattooCategories.php';
export const designsPath = '/apps/tattooApp/tattooDesigns.php';
export const trendingPath = '/apps/tattooApp/trendingTattoos.php';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** The category list; rejects on any failure. */
export async function fetchCategories(
  baseUrl: string = catalogueBaseUrl,
  limits?: StallLimits,
): Promise<readonly CategoryModel[]> {
  const response = await http.request(baseUrl + categoriesPath, undefined, limits);
  return readCatalogueAnswer(response, 'categories', CategoryModel);
}

/** The designs of one category, asked for by its id; rejects on any failure. */
export async function fetchTattooDesigns(
  categoryId: string,
  baseUrl: string = catalogueBaseUrl,
  limits?: StallLimits,
): Promise<readonly DesignModel[]> {
  const response = await http.request(
    baseUrl + designsPath,
    {
      method: 'POST',
      headers: { 'content-type': FORM_CONTENT_TYPE },
      body: encodeForm({ category: categoryId }),
    },
    limits,
  );
  return readCatalogueAnswer(response, 'tattoos', DesignModel);
}

/** The trending designs; rejects on any failure. */
export async function fetchTrendingTattoos(
  baseUrl: string = catalogueBaseUrl,
  limits?: StallLimits,
): Promise<readonly DesignModel[]> {
  const response = await http.request(baseUrl + trendingPath, undefined, limits);
  return readCatalogueAnswer(response, 'tattoos', DesignModel);
}
