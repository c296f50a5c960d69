// Built-in settings. Nothing here is configured at run time: the catalogue address is fixed when
// the bundle is built (development and test builds point EXPO_PUBLIC_CATALOGUE_URL at the demo server).

const DEFAULT_CATALOGUE_URL = 'https://catalogue.inkloom.app';

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Origin of the catalogue server, without a trailing slash. */
export const catalogueBaseUrl: string = trimSlash(
  process.env.EXPO_PUBLIC_CATALOGUE_URL || DEFAULT_CATALOGUE_URL,
);

/** Google's public test unit ids; production builds replace them. */
export const bannerAdUnitId = 'ca-app-pub-3940256099942544/9214589741';
export const interstitialAdUnitId = 'ca-app-pub-3940256099942544/1033173712';

/** Host of the store link in share texts. */
export const storeHost = 'play.google.com';
