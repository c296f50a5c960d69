// Browser build: a stand-in consent form drawn in the page takes the place of Google's.
import type { AdsConsentService, ConsentHostComponent } from './types';
import { webAdsConsent } from './web-consent';
import { WebConsentHost } from './web-consent-host';

export const adsConsent: AdsConsentService = webAdsConsent;

export const ConsentHost: ConsentHostComponent = WebConsentHost;

export type * from './types';
export { UNKNOWN_CONSENT } from './unknown-consent';
