import type { ComponentType } from 'react';

/** Size of a loaded banner, in logical pixels. */
export interface AdSize {
  width: number;
  height: number;
}

export interface FullScreenCallbacks {
  /** The user closed the advertisement. */
  onDismissed(): void;
  /** The advertisement could not be shown; nothing covers the app. */
  onFailedToShow(error: unknown): void;
}

export interface Interstitial {
  /** Shows the advertisement full screen; exactly one of the callbacks follows, later. */
  show(callbacks: FullScreenCallbacks): void;
  /** Frees the advertisement; calling it again does nothing. */
  release(): void;
}

export interface InterstitialLoadCallbacks {
  /** The advertisement is ready to be shown. */
  onLoaded(ad: Interstitial): void;
  /** No advertisement came; the SDK has freed what it had. */
  onFailedToLoad(error: unknown): void;
}

export interface BannerRequest {
  /** Banner ad-unit id. */
  unitId: string;
  /** Width of the inline adaptive banner asked for, whole logical pixels. */
  width: number;
  /** Tallest banner accepted. */
  maxHeight: number;
  /** The banner has loaded; its size can be asked for. */
  onLoaded(): void;
  /** No banner came. */
  onFailedToLoad(error: unknown): void;
}

export interface Banner {
  /** Hands the request to the ad service; the outcome arrives through the request's callbacks. */
  load(): Promise<void>;
  /** The size the service gave the loaded banner, or null when it has none. */
  getSize(): Promise<AdSize | null>;
  /** Frees the banner; it reports nothing more. Disposing it again does nothing. */
  dispose(): Promise<void>;
}

export interface BannerViewProps {
  banner: Banner;
  /**
   * Whether the banner is on show. Keep the view mounted from load() on: until it is shown it takes
   * no room (on Android the view is where the banner loads).
   */
  visible: boolean;
}

export interface AdsSdk {
  /** Starts the SDK; may reject or never settle, so callers neither wait for it nor let it throw. */
  initialize(): Promise<void>;
  /** Requests one interstitial with the default ad request. */
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void;
  /** Creates an inline adaptive banner with the default ad request; nothing is requested yet. */
  createBanner(request: BannerRequest): Banner;
}

/** The platform's ad view for one banner. */
export type BannerViewComponent = ComponentType<BannerViewProps>;

/** Mounted once at the root; draws whatever the ad service puts over the whole app. */
export type AdsHostComponent = ComponentType;
