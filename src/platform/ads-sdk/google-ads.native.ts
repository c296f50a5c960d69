// The SDK is loaded on first use rather than imported: its module throws at import when the native
// side is missing (a build without it, jest), and a missing SDK must only mean "no ads".
type GoogleAds = typeof import('react-native-google-mobile-ads');

let sdk: GoogleAds | null | undefined;

export function googleAds(): GoogleAds | null {
  if (sdk === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy on purpose, see above
      sdk = require('react-native-google-mobile-ads') as GoogleAds;
    } catch {
      sdk = null;
    }
  }
  return sdk;
}

export function sdkMissing(): Error {
  return new Error('Google Mobile Ads is not available');
}
