import { AppState, type AppStateStatus, Platform } from 'react-native';

import { interstitialAdUnitId } from '@/config';
import { adsSdk, type AdsSdk, type Interstitial } from '@/platform/ads-sdk';
import { connectivityProbe, type ConnectivityProbe } from '@/platform/connectivity-probe';

import { AdConsent, type AdRequestConsent } from './ad-consent';

const CYCLE_PAUSE_MS = 1_000;

/** The app's foreground state, as React Native's AppState reports it. */
export interface AppStateSource {
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

// The process-wide connectivity flag and the holder of the one interstitial advertisement, with
// the gate that the page-opening taps pass through.
export class InternetChecker {
  private static _instance: InternetChecker | null = null;

  static get instance(): InternetChecker {
    InternetChecker._instance ??= new InternetChecker();
    return InternetChecker._instance;
  }

  /** Tests only: stops the watch of the current instance and installs `next` (or none). */
  static resetForTests(next: InternetChecker | null = null): void {
    InternetChecker._instance?._stop();
    InternetChecker._instance = next;
  }

  interstitialAd: Interstitial | null = null;
  showCounter = 0;
  isConnected = false;
  isAdRequested = false;

  private _firstCycle: Promise<void> | null = null;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _stopped = false;
  private _showing = false;
  /** The consent epochs of the last request and of the advertisement held. */
  private _requestEpoch = -1;
  private _adEpoch = -1;

  constructor(
    private readonly _probe: ConnectivityProbe = connectivityProbe,
    private readonly _ads: AdsSdk = adsSdk,
    private readonly _unitId: string = interstitialAdUnitId,
    // On web the test advertisement is drawn inside the page: switching tabs says nothing about it.
    private readonly _appState: AppStateSource | null = Platform.OS === 'web' ? null : AppState,
    private readonly _consent: AdRequestConsent = AdConsent.instance,
  ) {}

  /** Runs one cycle of the watch, which then keeps itself going; later calls join the same chain. */
  checkInternet(): Promise<void> {
    this._firstCycle ??= this._cycle();
    return this._firstCycle;
  }

  loadInterstitialAd(): void {
    const epoch = this._consent.consentEpoch;
    this._requestEpoch = epoch;
    this._ads.loadInterstitial(this._unitId, {
      onLoaded: (ad) => {
        // Loaded under consent that has changed since: never shown, and the next cycle asks anew
        // if ads are allowed again.
        if (!this._underConsent(epoch)) {
          ad.release();
          if (this._requestEpoch === epoch) this.isAdRequested = false;
          return;
        }
        this.interstitialAd = ad;
        this._adEpoch = epoch;
      },
      onFailedToLoad: () => {
        if (this._requestEpoch !== epoch) return; // a newer request stands
        this.interstitialAd = null;
        this.isAdRequested = false;
      },
    });
  }

  showInterstitialIfAvailable(action: () => void): void {
    if (this.interstitialAd && !this._underConsent(this._adEpoch) && !this._showing) {
      this._drop(this.interstitialAd);
    }
    const ad = this.interstitialAd;
    if (!ad) {
      action();
      return;
    }
    if (this.showCounter === 0) {
      // A second tap before the advertisement covers the screen would open a second page after it.
      if (this._showing) return;
      this._show(ad, action);
      return;
    }
    this.showCounter = this.showCounter >= 2 ? 0 : this.showCounter + 1;
    action();
  }

  /** Ads are allowed, and consent has not changed since the one of `epoch`. */
  private _underConsent(epoch: number): boolean {
    return this._consent.canRequestAds && this._consent.consentEpoch === epoch;
  }

  private _drop(ad: Interstitial): void {
    this.interstitialAd = null;
    this.isAdRequested = false;
    try {
      ad.release();
    } catch {
      // already freed
    }
  }

  private _show(ad: Interstitial, action: () => void): void {
    this._showing = true;
    let ended = false;
    let foreground: { remove(): void } | undefined;
    const end = (dismissed: boolean) => {
      if (ended) return;
      ended = true;
      foreground?.remove();
      this._showing = false;
      ad.release();
      if (dismissed) this.showCounter += 1;
      if (this.interstitialAd === ad) this.interstitialAd = null;
      this.isAdRequested = false;
      action();
    };
    // A full-screen advertisement covers the app's activity, so once the app is active again it
    // has gone: taken as dismissed. An SDK that never reports would otherwise hold every later
    // gated tap at counter 0.
    let leftForeground = false;
    foreground = this._appState?.addEventListener('change', (state) => {
      if (state !== 'active') leftForeground = true;
      else if (leftForeground) end(true);
    });
    try {
      ad.show({ onDismissed: () => end(true), onFailedToShow: () => end(false) });
    } catch {
      end(false);
    }
  }

  private async _cycle(): Promise<void> {
    let connected = false;
    try {
      connected = (await this._probe.probe()) === true;
    } catch {
      // the probe answers false rather than failing; a broken one must not end the watch
    }
    if (this._stopped) return;
    const reconnected = connected && !this.isConnected;
    this.isConnected = connected;
    // Without consent the watch runs as ever but requests nothing; consent given later lets the
    // next cycle request. A failed consent request is retried when the connection comes back, not
    // on every cycle: an SDK that keeps failing online is not asked once a second.
    if (reconnected && !this._consent.canRequestAds) this._consent.askAgainIfFailed();
    // A request made under consent since withdrawn will be thrown away when it answers: it no
    // longer holds back a request under the consent of now. The advertisement it may have brought
    // goes the same way.
    if (this.interstitialAd && !this._underConsent(this._adEpoch) && !this._showing) {
      this._drop(this.interstitialAd);
    }
    if (
      this.isAdRequested &&
      !this.interstitialAd &&
      this._requestEpoch !== this._consent.consentEpoch
    ) {
      this.isAdRequested = false;
    }
    if (!this.isAdRequested && connected && this._consent.canRequestAds) {
      // flagged before the request, so that an SDK answering at once cannot leave the flag stuck
      this.isAdRequested = true;
      try {
        this.loadInterstitialAd();
      } catch {
        this.isAdRequested = false;
      }
    }
    this._timer = setTimeout(() => void this._cycle(), CYCLE_PAUSE_MS);
  }

  private _stop(): void {
    this._stopped = true;
    clearTimeout(this._timer);
  }
}
