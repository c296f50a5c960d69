// What the browser fetches apart: the pages of later-pages.web.tsx.
export { DesignScreen } from '@/browsing/design-screen';
export { TrendingScreen } from '@/browsing/trending-screen';
export { DownloadedDesignScreen } from '@/saved-images/downloaded-design-screen';
export { LiveTryOnScreen, TryOnScreen } from '@/try-on';
export { DesignDetailScreen } from '@/viewer/design-detail-screen';
export { FavouriteDetailScreen } from '@/viewer/favourite-detail-screen';

export { HomeScreen } from './home-screen';
