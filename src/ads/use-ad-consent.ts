import { useSyncExternalStore } from 'react';

import { AdConsent, type AdConsentState } from './ad-consent';

/** The process-wide consent state; redraws when it changes. */
export function useAdConsent(): AdConsentState {
  const consent = AdConsent.instance;
  return useSyncExternalStore(consent.subscribe, consent.getState);
}
