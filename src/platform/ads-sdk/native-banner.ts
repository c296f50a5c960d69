import { googleAds, sdkMissing } from './google-ads.native';
import { later } from './later';
import type { AdSize, Banner, BannerRequest } from './types';

export type NativeBannerPhase = 'created' | 'loading' | 'loaded' | 'failed' | 'disposed';

// The library's banner is a view that requests its ad when it is mounted. This object is the
// banner as the app sees it; the BannerView mounts the library's view while the phase is loading
// or loaded, and feeds its events back here.
export class NativeBanner implements Banner {
  private _phase: NativeBannerPhase = 'created';
  private _size: AdSize | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(readonly request: BannerRequest) {}

  get phase(): NativeBannerPhase {
    return this._phase;
  }

  load(): Promise<void> {
    if (this._phase === 'created') {
      this._setPhase('loading');
      if (!googleAds()) later(() => this.handleFailedToLoad(sdkMissing()));
    }
    return Promise.resolve();
  }

  getSize(): Promise<AdSize | null> {
    return Promise.resolve(this._phase === 'loaded' ? this._size : null);
  }

  dispose(): Promise<void> {
    // unmounting the library's view frees the native banner
    if (this._phase !== 'disposed') this._setPhase('disposed');
    return Promise.resolve();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  handleLoaded = (dimensions: { width: number; height: number }): void => {
    // The library reports again on every refresh, possibly at a new size.
    if (this._phase !== 'loading' && this._phase !== 'loaded') return;
    const { width, height } = dimensions ?? {};
    // Rounded up as the library sizes its own view, so the box never clips the ad.
    this._size =
      Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0
        ? { width: Math.ceil(width), height: Math.ceil(height) }
        : null;
    if (this._phase === 'loading') this._setPhase('loaded');
    this.request.onLoaded();
  };

  handleFailedToLoad = (error: unknown): void => {
    if (this._phase !== 'loading') return;
    this._setPhase('failed');
    this.request.onFailedToLoad(error);
  };

  private _setPhase(phase: NativeBannerPhase): void {
    this._phase = phase;
    this._listeners.forEach((l) => l());
  }
}
