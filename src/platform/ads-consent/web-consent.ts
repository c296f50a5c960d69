import {
  consentStage,
  type FormKind,
  infoFails,
  refusalAllowsNoAds,
  remember,
  rememberedInfo,
  TEST_CONSENT_DELAY_MS,
  testRegion,
} from './test-consent-network';
import type { AdsConsentService, ConsentInfo } from './types';
import { UNKNOWN_CONSENT } from './unknown-consent';

const NOT_REQUIRED: ConsentInfo = {
  status: 'not-required',
  canRequestAds: true,
  privacyOptionsRequired: false,
};
// As Google's form does, either answer is an answer: ads may be requested (limited ones when
// refused, which the consent string tells the ad network).
const OBTAINED: ConsentInfo = {
  status: 'obtained',
  canRequestAds: true,
  privacyOptionsRequired: true,
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Where the network is told to, a refusal leaves no ads at all: consent withdrawn.
const REFUSED_NO_ADS: ConsentInfo = { ...OBTAINED, canRequestAds: false };

function showForm(kind: FormKind): Promise<ConsentInfo> {
  return new Promise((resolve, reject) => {
    const shown = consentStage.present(kind, (choice) => {
      const info = choice === 'refuse' && refusalAllowsNoAds() ? REFUSED_NO_ADS : OBTAINED;
      remember(info);
      resolve(info);
    });
    if (!shown) reject(new Error('Nothing can show the consent form'));
  });
}

export const webAdsConsent: AdsConsentService = {
  getConsentInfo: () => Promise.resolve(rememberedInfo() ?? UNKNOWN_CONSENT),
  async gatherConsent(debug) {
    await wait(TEST_CONSENT_DELAY_MS);
    if (infoFails()) throw new Error('The test consent network is unreachable');
    if (testRegion(debug.geography) === 'other') {
      remember(NOT_REQUIRED);
      return NOT_REQUIRED;
    }
    const known = rememberedInfo();
    // A remembered 'not-required' does not count here: the region may have changed since it was
    // stored.
    if (known?.status === 'obtained') return known;
    return showForm('consent');
  },
  showPrivacyOptionsForm: () => showForm('privacy-options'),
};
