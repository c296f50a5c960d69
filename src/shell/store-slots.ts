// The stores the root owns: one line per store type.
import { CategoryProvider, DesignProvider, TrendingProvider } from '@/catalogue';
import { DownloadProvider } from '@/saved-images';
import type { StoreType } from '@/stores/store-registry';

export const STORE_SLOTS: readonly StoreType[] = [
  CategoryProvider,
  DesignProvider,
  TrendingProvider,
  DownloadProvider,
];
