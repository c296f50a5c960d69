import { consentDebugGeography, consentTestDeviceIds } from '@/config';
import {
  adsConsent,
  type AdsConsentService,
  type ConsentDebugSettings,
  type ConsentInfo,
} from '@/platform/ads-consent';
import { adsSdk, type AdsSdk } from '@/platform/ads-sdk';

import { consentAtStart } from './consent-at-start';

/** What the ad requesters ask before each request. */
export interface AdRequestConsent {
  /** Ads may be requested: consent was given or does not apply. */
  readonly canRequestAds: boolean;
  /**
   * Counts the changes of canRequestAds: an ad requested under one count is not shown under
   * another, since consent was withdrawn in between (even if given again since).
   */
  readonly consentEpoch: number;
  /** The connection came back: ask for the consent information again if the last try failed. */
  askAgainIfFailed(): void;
}

export interface AdConsentState {
  readonly canRequestAds: boolean;
  /** See AdRequestConsent.consentEpoch. */
  readonly consentEpoch: number;
  /** The privacy-options entry is drawn. */
  readonly privacyOptionsRequired: boolean;
}

const DEBUG: ConsentDebugSettings = {
  geography: consentDebugGeography,
  testDeviceIds: consentTestDeviceIds,
};

// The user's consent to ads, as the consent SDK answers it. Nothing asks for an ad, and the ads
// SDK is not even started, until it allows ads; every failure is silent, like the ads' own.
export class AdConsent implements AdRequestConsent {
  private static _instance: AdConsent | null = null;

  static get instance(): AdConsent {
    AdConsent._instance ??= new AdConsent();
    return AdConsent._instance;
  }

  /** Tests only: installs `next` (or none, for a fresh one at the next use). */
  static resetForTests(next: AdConsent | null = null): void {
    AdConsent._instance = next;
  }

  private _state: AdConsentState;
  private _gathering: Promise<void> | null = null;
  private _started = false;
  private _failed = false;
  private _sdkStarted = false;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _consent: AdsConsentService = adsConsent,
    private readonly _ads: AdsSdk = adsSdk,
    private readonly _debug: ConsentDebugSettings = DEBUG,
    initial: ConsentInfo = consentAtStart,
  ) {
    this._state = stateOf(initial, 0);
  }

  get canRequestAds(): boolean {
    return this._state.canRequestAds;
  }

  get consentEpoch(): number {
    return this._state.consentEpoch;
  }

  getState = (): AdConsentState => this._state;

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /**
   * Behind the splash: takes up the consent kept from the last run, then asks for the current
   * information and shows the form when required. Runs once per process; never fails.
   */
  gatherConsent(): Promise<void> {
    if (this._started) return this._gathering ?? Promise.resolve();
    this._started = true;
    return this._gather(true);
  }

  askAgainIfFailed(): void {
    if (this._failed && !this._gathering && !this.canRequestAds) void this._gather(false);
  }

  /** Opens the SDK's privacy-options form; the answer is taken up when it closes. */
  async showPrivacyOptions(): Promise<void> {
    try {
      this._apply(await this._consent.showPrivacyOptionsForm());
    } catch {
      // the form could not be shown: the user's earlier answer stands
    }
  }

  private _gather(withStored: boolean): Promise<void> {
    this._failed = false;
    const run: Promise<void> = (async () => {
      if (withStored) {
        // Consent given in an earlier run allows ads while the new information is on its way.
        try {
          this._apply(await this._consent.getConsentInfo());
        } catch {
          // nothing kept: wait for the answer below
        }
      }
      try {
        this._apply(await this._consent.gatherConsent(this._debug));
      } catch {
        this._failed = true;
      }
    })().finally(() => {
      if (this._gathering === run) this._gathering = null;
    });
    this._gathering = run;
    return run;
  }

  private _apply(info: ConsentInfo): void {
    const allowed = info.canRequestAds === true;
    const next = stateOf(
      info,
      this._state.consentEpoch + (allowed !== this._state.canRequestAds ? 1 : 0),
    );
    const changed =
      next.canRequestAds !== this._state.canRequestAds ||
      next.privacyOptionsRequired !== this._state.privacyOptionsRequired;
    if (changed) this._state = next;
    if (next.canRequestAds) this._startSdk();
    if (changed) this._listeners.forEach((l) => l());
  }

  private _startSdk(): void {
    if (this._sdkStarted) return;
    this._sdkStarted = true;
    try {
      // not waited for: the app goes on whether the SDK starts, fails or never answers
      this._ads.initialize().catch(() => undefined);
    } catch {
      // a synchronous failure is ignored the same way
    }
  }
}

function stateOf(info: ConsentInfo, consentEpoch: number): AdConsentState {
  return {
    canRequestAds: info.canRequestAds === true,
    consentEpoch,
    privacyOptionsRequired: info.privacyOptionsRequired === true,
  };
}
