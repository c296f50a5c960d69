import { FetchTrendingStatus, TrendingProvider } from '@/catalogue';
import { useStoreLookup } from '@/stores/store-registry';
import { PictureHeader } from '@/ui/header';
import { useAfterFirstFrame } from '@/ui/hooks';

import { CatalogueDesignsPage } from './catalogue-designs-page';

/**
 * The trending designs under the header picture. Fetched only while the store is untouched:
 * later openings show what it holds, and only the prompt or a pull fetch again.
 */
export function TrendingScreen() {
  const lookup = useStoreLookup();

  useAfterFirstFrame(() => {
    const store = lookup(TrendingProvider);
    if (store.status === FetchTrendingStatus.init) void store.getTrendingTattoos();
  });

  return (
    <CatalogueDesignsPage
      testID="trending-screen"
      // No picture given: the header's own asset, darkened, is its picture layer.
      header={<PictureHeader title="Trending Tattoos" backIcon="arrow-back-ios" />}
      store={TrendingProvider}
      refetch={(store) => store.getTrendingTattoos()}
    />
  );
}
