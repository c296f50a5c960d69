import type { AdsConsentService, ConsentDebugSettings, ConsentInfo } from './types';
import { UNKNOWN_CONSENT } from './unknown-consent';

export const NOT_REQUIRED: ConsentInfo = {
  status: 'not-required',
  canRequestAds: true,
  privacyOptionsRequired: false,
};
export const OBTAINED: ConsentInfo = {
  status: 'obtained',
  canRequestAds: true,
  privacyOptionsRequired: true,
};

interface Pending {
  resolve(info: ConsentInfo): void;
  reject(error: unknown): void;
}

/** A consent SDK whose answers the test plays by hand; every call waits until answered. */
export class FakeAdsConsent implements AdsConsentService {
  /** What getConsentInfo answers (the SDK's memory of earlier runs). */
  stored: ConsentInfo = UNKNOWN_CONSENT;
  readonly gathers: { debug: ConsentDebugSettings; pending: Pending }[] = [];
  readonly privacyForms: Pending[] = [];

  getConsentInfo(): Promise<ConsentInfo> {
    return Promise.resolve(this.stored);
  }

  gatherConsent(debug: ConsentDebugSettings): Promise<ConsentInfo> {
    return new Promise((resolve, reject) =>
      this.gathers.push({ debug, pending: { resolve, reject } }),
    );
  }

  showPrivacyOptionsForm(): Promise<ConsentInfo> {
    return new Promise((resolve, reject) => this.privacyForms.push({ resolve, reject }));
  }

  /** The last gathering ends with this information (the form answered, or none needed). */
  answer(info: ConsentInfo): void {
    this.stored = info;
    this._waiting().pending.resolve(info);
  }

  /** The last gathering fails: no consent information came. */
  fail(error: unknown = new Error('fake consent failure')): void {
    this._waiting().pending.reject(error);
  }

  /** The privacy-options form is closed with this information. */
  closePrivacyOptions(info: ConsentInfo = this.stored): void {
    this.stored = info;
    this.privacyForms[this.privacyForms.length - 1]?.resolve(info);
  }

  private _waiting() {
    const last = this.gathers[this.gathers.length - 1];
    if (!last) throw new Error('no consent gathering is waiting');
    return last;
  }
}
