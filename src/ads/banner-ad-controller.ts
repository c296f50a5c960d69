import type { AdSize, AdsSdk, Banner } from '@/platform/ads-sdk';

export interface BannerAdState {
  /** The banner requested last; owned here and disposed here. */
  readonly bannerAd: Banner | null;
  /** The banner has loaded and its size is known. */
  readonly isLoaded: boolean;
  readonly adSize: AdSize | null;
}

const NO_BANNER: BannerAdState = { bannerAd: null, isLoaded: false, adSize: null };

// The banner view's state without React: load on insertion and on every change of the screen
// metrics, dispose on removal. Answers that belong to a banner no longer held (removed view,
// overtaken reload) change nothing, and that banner is disposed.
export class BannerAdController {
  private _state: BannerAdState = NO_BANNER;
  private _generation = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _ads: AdsSdk,
    private readonly _unitId: string,
  ) {}

  getState = (): BannerAdState => this._state;

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Drops the banner held (waiting for its disposal), shows the placeholder, requests anew. */
  async load(width: number, maxHeight: number): Promise<void> {
    const generation = ++this._generation;
    const held = this._state.bannerAd;
    if (held) await held.dispose().catch(() => {});
    if (generation !== this._generation) return; // a later reload, or the removal, took over
    this._set(NO_BANNER);

    let banner: Banner | null = null;
    try {
      banner = this._ads.createBanner({
        unitId: this._unitId,
        width: Math.trunc(width),
        maxHeight,
        onLoaded: () => {
          if (banner) void this._onLoaded(banner);
        },
        onFailedToLoad: () => {
          // the placeholder stays; there is no retry
          void banner?.dispose().catch(() => {});
        },
      });
    } catch {
      return; // an SDK that cannot even create a banner is a failed load: the placeholder stays
    }
    this._set({ ...NO_BANNER, bannerAd: banner });
    try {
      await banner.load();
    } catch {
      void banner.dispose().catch(() => {});
    }
  }

  /** The view is gone: dispose the banner held; nothing that arrives later changes anything. */
  dispose(): void {
    this._generation += 1;
    const held = this._state.bannerAd;
    this._set(NO_BANNER);
    if (held) void held.dispose().catch(() => {});
  }

  private async _onLoaded(banner: Banner): Promise<void> {
    if (banner !== this._state.bannerAd) {
      void banner.dispose().catch(() => {});
      return;
    }
    let size: AdSize | null = null;
    try {
      size = await banner.getSize();
    } catch {
      // no size: the placeholder stays
    }
    // whoever replaced the banner meanwhile has disposed it
    if (banner !== this._state.bannerAd || !size) return;
    this._set({ bannerAd: banner, isLoaded: true, adSize: size });
  }

  private _set(state: BannerAdState): void {
    this._state = state;
    this._listeners.forEach((l) => l());
  }
}
