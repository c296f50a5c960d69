// The pages after the splash (the shell with its tabs, and every page pushed over it). On the
// phone they are bundled with the rest and need no loading; the browser's twin fetches them apart.
export {
  DesignDetailScreen,
  DesignScreen,
  DownloadedDesignScreen,
  FavouriteDetailScreen,
  HomeScreen,
  LiveTryOnScreen,
  TrendingScreen,
  TryOnScreen,
} from './later-pages-bundle';

/** Nothing to fetch on the phone. */
export function preloadLaterPages(): void {}
