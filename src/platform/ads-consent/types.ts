import type { ComponentType } from 'react';

/** Where the user stands with consent, as the consent SDK says. */
export type ConsentStatus = 'unknown' | 'required' | 'not-required' | 'obtained';

export interface ConsentInfo {
  status: ConsentStatus;
  /** Ads may be requested: the user has answered the form, or consent does not apply. */
  canRequestAds: boolean;
  /** The user must be able to open the privacy options again (they live where consent applies). */
  privacyOptionsRequired: boolean;
}

/** Development only: make the consent SDK act as in a region (needs a test device or emulator). */
export interface ConsentDebugSettings {
  geography?: 'eea' | 'not-eea';
  /** Hashed ids of the devices the debug geography applies to (emulators are test devices). */
  testDeviceIds?: readonly string[];
}

export interface AdsConsentService {
  /** What the SDK kept from earlier runs; asks no server. */
  getConsentInfo(): Promise<ConsentInfo>;
  /**
   * Asks for the consent information and, when consent is required and not yet given, shows the
   * consent form over the app; settles once the user has answered. Rejects when the information
   * cannot be had (offline, an SDK error).
   */
  gatherConsent(debug: ConsentDebugSettings): Promise<ConsentInfo>;
  /** Shows the privacy-options form; settles once the user has closed it. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
}

/** Mounted once at the root; draws whatever the consent SDK puts over the app. */
export type ConsentHostComponent = ComponentType;
