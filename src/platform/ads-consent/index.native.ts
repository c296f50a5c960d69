// Google's User Messaging Platform through react-native-google-mobile-ads' AdsConsent.
import type {
  AdsConsentService,
  ConsentDebugSettings,
  ConsentHostComponent,
  ConsentInfo,
} from './types';
import { UNKNOWN_CONSENT } from './unknown-consent';

type GoogleAds = typeof import('react-native-google-mobile-ads');

let sdk: GoogleAds | null | undefined;

// Loaded on first use: the library throws at import when its native side is missing, and a
// missing SDK must only mean that no consent (and so no ad) is had.
function googleAds(): GoogleAds {
  if (sdk === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy on purpose, see above
      sdk = require('react-native-google-mobile-ads') as GoogleAds;
    } catch {
      sdk = null;
    }
  }
  if (!sdk) throw new Error('Google Mobile Ads is not available');
  return sdk;
}

const STATUSES = {
  REQUIRED: 'required',
  NOT_REQUIRED: 'not-required',
  OBTAINED: 'obtained',
} as const;

/** The library's answer in the app's terms; anything unexpected counts as no consent. */
export function fromLibrary(answer: unknown): ConsentInfo {
  if (typeof answer !== 'object' || answer === null) return UNKNOWN_CONSENT;
  const { status, canRequestAds, privacyOptionsRequirementStatus } = answer as Record<
    string,
    unknown
  >;
  return {
    status: STATUSES[status as keyof typeof STATUSES] ?? 'unknown',
    canRequestAds: canRequestAds === true,
    privacyOptionsRequired: privacyOptionsRequirementStatus === 'REQUIRED',
  };
}

function libraryOptions(debug: ConsentDebugSettings, ads: GoogleAds) {
  const geography = {
    eea: ads.AdsConsentDebugGeography.EEA,
    'not-eea': ads.AdsConsentDebugGeography.NOT_EEA,
  };
  return {
    ...(debug.geography ? { debugGeography: geography[debug.geography] } : {}),
    ...(debug.testDeviceIds?.length ? { testDeviceIdentifiers: [...debug.testDeviceIds] } : {}),
  };
}

export const adsConsent: AdsConsentService = {
  getConsentInfo: async () => fromLibrary(await googleAds().AdsConsent.getConsentInfo()),
  async gatherConsent(debug) {
    const ads = googleAds();
    return fromLibrary(await ads.AdsConsent.gatherConsent(libraryOptions(debug, ads)));
  },
  showPrivacyOptionsForm: async () =>
    fromLibrary(await googleAds().AdsConsent.showPrivacyOptionsForm()),
};

// The SDK draws its forms in the activity itself: nothing to host in the app's tree.
export const ConsentHost: ConsentHostComponent = () => null;

export type * from './types';
export { UNKNOWN_CONSENT } from './unknown-consent';
