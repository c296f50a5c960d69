/*
 * Implements the ad SDK interface for the browser with timers and a test setting instead of a real
 * ad service. A load answers after a fixed delay, and a filled interstitial then goes through the
 * shared stage, whose close callback reports the dismissal. Banners keep their own phase and size
 * and notify subscribers on each change, so a view can follow them.
 */
import { later } from './later';
import {
  bannerFill,
  interstitialFill,
  interstitialStage,
  TEST_AD_DELAY_MS,
  testBannerHeight,
} from './test-ad-network';
import type {
  AdSize,
  AdsSdk,
  Banner,
  BannerRequest,
  FullScreenCallbacks,
  Interstitial,
  InterstitialLoadCallbacks,
} from './types';

class WebInterstitial implements Interstitial {
  private _phase: 'ready' | 'showing' | 'used' | 'released' = 'ready';

  show(callbacks: FullScreenCallbacks): void {
    // Deferred, so the callback never runs inside the caller's own show() call.
    const fail = (message: string) => later(() => callbacks.onFailedToShow(new Error(message)));
    if (this._phase !== 'ready') return fail('The advertisement is not ready');
    this._phase = 'showing';
    if (interstitialFill() === 'fail-to-show') {
      this._phase = 'used';
      return fail('The test network failed to show the advertisement');
    }
    // Runs when the staged ad is closed, not during present().
    const shown = interstitialStage.present(() => {
      this._phase = 'used';
      callbacks.onDismissed();
    });
    // A refused ad will never call back through the stage, so the failure has to be reported here.
    if (!shown) {
      this._phase = 'used';
      fail('Nothing can show the advertisement');
    }
  }

  release(): void {
    this._phase = 'released';
  }
}

export type WebBannerPhase = 'created' | 'loading' | 'loaded' | 'failed' | 'disposed';

export class WebBanner implements Banner {
  private _phase: WebBannerPhase = 'created';
  private _size: AdSize | null = null;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _listeners = new Set<() => void>();

  constructor(readonly request: BannerRequest) {}

  get phase(): WebBannerPhase {
    return this._phase;
  }

  get size(): AdSize | null {
    return this._phase === 'loaded' ? this._size : null;
  }

  load(): Promise<void> {
    // A banner makes one request in its life; loading it again, even after a failure, does
    // nothing.
    if (this._phase !== 'created') return Promise.resolve();
    this._setPhase('loading');
    this._timer = setTimeout(() => {
      const { width, maxHeight, onLoaded, onFailedToLoad } = this.request;
      if (bannerFill() === 'fill') {
        // Stored before the phase changes, because subscribers run inside _setPhase and may read
        // the size. A width of 360.7 becomes 360 and the height 56.
        this._size = { width: Math.trunc(width), height: testBannerHeight(width, maxHeight) };
        this._setPhase('loaded');
        onLoaded();
      } else {
        this._setPhase('failed');
        onFailedToLoad(new Error('No fill'));
      }
    }, TEST_AD_DELAY_MS);
    return Promise.resolve();
  }

  getSize(): Promise<AdSize | null> {
    return Promise.resolve(this.size);
  }

  dispose(): Promise<void> {
    // Cancels a pending answer, so no callback fires after disposal; with no timer set this does
    // nothing.
    clearTimeout(this._timer);
    if (this._phase !== 'disposed') this._setPhase('disposed');
    return Promise.resolve();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _setPhase(phase: WebBannerPhase): void {
    // Updated before the listeners run, so they read the new phase.
    this._phase = phase;
    this._listeners.forEach((l) => l());
  }
}

export const webAdsSdk: AdsSdk = {
  initialize: () => Promise.resolve(),
  loadInterstitial(_unitId: string, callbacks: InterstitialLoadCallbacks) {
    setTimeout(() => {
      // The setting is read when the delay ends, so a change made during it still counts.
      if (interstitialFill() === 'no-fill') callbacks.onFailedToLoad(new Error('No fill'));
      else callbacks.onLoaded(new WebInterstitial());
    }, TEST_AD_DELAY_MS);
  },
  createBanner: (request) => new WebBanner(request),
};
