// Built-in settings. Nothing here is configured at run time: the EXPO_PUBLIC_ values are fixed when
// the bundle is built (development and test builds point EXPO_PUBLIC_CATALOGUE_URL at the demo
// server; release builds name the ad units).

const DEFAULT_CATALOGUE_URL = 'https://catalogue.inkloom.app';

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Origin of the catalogue server, without a trailing slash. */
export const catalogueBaseUrl: string = trimSlash(
  process.env.EXPO_PUBLIC_CATALOGUE_URL || DEFAULT_CATALOGUE_URL,
);

// Google's public test units stand in unless the build names its own; a production build must
// (the app config refuses one without them).
const TEST_BANNER_UNIT_ID = 'ca-app-pub-3940256099942544/9214589741';
const TEST_INTERSTITIAL_UNIT_ID = 'ca-app-pub-3940256099942544/1033173712';

/** Ad unit of the banners. */
export const bannerAdUnitId: string =
  process.env.EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID || TEST_BANNER_UNIT_ID;
/** Ad unit of the interstitials. */
export const interstitialAdUnitId: string =
  process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID || TEST_INTERSTITIAL_UNIT_ID;

/** Host of the store link in share texts. */
export const storeHost = 'play.google.com';

// Development builds may make the consent SDK act as in the EEA (or outside it) to try the consent
// form; a production build refuses either setting (the app config checks). `EEA` and `NOT_EEA` as
// the README writes them, in any case, with `-` or `_`.
export function parseConsentDebugGeography(
  value: string | undefined,
): 'eea' | 'not-eea' | undefined {
  const v = value?.trim().toLowerCase().replace(/_/g, '-');
  if (!v) return undefined;
  if (v === 'eea' || v === 'not-eea') return v;
  throw new Error(
    `EXPO_PUBLIC_ADS_CONSENT_DEBUG_GEOGRAPHY must be EEA or NOT_EEA, not ${JSON.stringify(value)}`,
  );
}

// A mistyped region would quietly leave the form untried: a development build stops on it; a
// release build (where the setting has no business) goes on without it.
function debugGeography(value: string | undefined): 'eea' | 'not-eea' | undefined {
  try {
    return parseConsentDebugGeography(value);
  } catch (e) {
    if (__DEV__) throw e;
    return undefined;
  }
}

/** Region the consent SDK is told to act in; unset outside development. */
export const consentDebugGeography = debugGeography(
  process.env.EXPO_PUBLIC_ADS_CONSENT_DEBUG_GEOGRAPHY,
);
/** Hashed ids of the test devices the debug region applies to. */
export const consentTestDeviceIds: readonly string[] = (
  process.env.EXPO_PUBLIC_ADS_CONSENT_TEST_DEVICE_IDS ?? ''
)
  .split(',')
  .map((id: string) => id.trim())
  .filter((id: string) => id.length > 0);
