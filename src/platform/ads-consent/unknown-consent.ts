import type { ConsentInfo } from './types';

/** Before the consent SDK has answered, or when its answer makes no sense: no ads. */
export const UNKNOWN_CONSENT: ConsentInfo = {
  status: 'unknown',
  canRequestAds: false,
  privacyOptionsRequired: false,
};
