import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import type {
  AdSize,
  AdsSdk,
  Banner,
  BannerRequest,
  BannerViewComponent,
  FullScreenCallbacks,
  Interstitial,
  InterstitialLoadCallbacks,
} from './types';

export class FakeInterstitial implements Interstitial {
  showCalls = 0;
  releaseCalls = 0;
  private _callbacks: FullScreenCallbacks | null = null;

  show(callbacks: FullScreenCallbacks): void {
    this.showCalls += 1;
    this._callbacks = callbacks;
  }

  release(): void {
    this.releaseCalls += 1;
  }

  get released(): boolean {
    return this.releaseCalls > 0;
  }

  /** The user closes the advertisement. */
  dismiss(): void {
    this._take().onDismissed();
  }

  failToShow(error: unknown = new Error('fake show failure')): void {
    this._take().onFailedToShow(error);
  }

  private _take(): FullScreenCallbacks {
    const cb = this._callbacks;
    if (!cb) throw new Error('the advertisement is not being shown');
    this._callbacks = null;
    return cb;
  }
}

export class FakeInterstitialRequest {
  settled = false;
  constructor(
    readonly unitId: string,
    private readonly _callbacks: InterstitialLoadCallbacks,
  ) {}

  /** The SDK answers with an advertisement, which is returned. */
  fill(): FakeInterstitial {
    const ad = new FakeInterstitial();
    this._settle().onLoaded(ad);
    return ad;
  }

  fail(error: unknown = new Error('no fill')): void {
    this._settle().onFailedToLoad(error);
  }

  private _settle(): InterstitialLoadCallbacks {
    if (this.settled) throw new Error('this request has been answered already');
    this.settled = true;
    return this._callbacks;
  }
}

/** A banner whose answers the test plays by hand, even after dispose (to play late answers). */
export class FakeBanner implements Banner {
  loadCalls = 0;
  disposeCalls = 0;
  /** What getSize answers. */
  size: AdSize | null;
  private _heldSize: ((size: AdSize | null) => void)[] = [];
  holdSize = false;

  constructor(readonly request: BannerRequest) {
    this.size = { width: Math.trunc(request.width), height: 50 };
  }

  get disposed(): boolean {
    return this.disposeCalls > 0;
  }

  load(): Promise<void> {
    this.loadCalls += 1;
    return Promise.resolve();
  }

  getSize(): Promise<AdSize | null> {
    if (!this.holdSize) return Promise.resolve(this.size);
    return new Promise((resolve) => this._heldSize.push(resolve));
  }

  /** Answers the size questions held while holdSize was set. */
  releaseSize(size: AdSize | null = this.size): void {
    this._heldSize.splice(0).forEach((resolve) => resolve(size));
  }

  dispose(): Promise<void> {
    this.disposeCalls += 1;
    return Promise.resolve();
  }

  reportLoaded(): void {
    this.request.onLoaded();
  }

  reportFailedToLoad(error: unknown = new Error('no fill')): void {
    this.request.onFailedToLoad(error);
  }
}

export class FakeAdsSdk implements AdsSdk {
  initializeCalls = 0;
  /** 'never' plays an SDK that never finishes starting. */
  initializeOutcome: 'resolve' | 'reject' | 'never' = 'resolve';
  readonly interstitialRequests: FakeInterstitialRequest[] = [];
  readonly banners: FakeBanner[] = [];

  initialize(): Promise<void> {
    this.initializeCalls += 1;
    if (this.initializeOutcome === 'resolve') return Promise.resolve();
    if (this.initializeOutcome === 'reject') return Promise.reject(new Error('fake init failure'));
    return new Promise(() => {});
  }

  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.interstitialRequests.push(new FakeInterstitialRequest(unitId, callbacks));
  }

  createBanner(request: BannerRequest): FakeBanner {
    const banner = new FakeBanner(request);
    this.banners.push(banner);
    return banner;
  }

  /** Interstitial requests not answered yet. */
  get outstandingInterstitials(): FakeInterstitialRequest[] {
    return this.interstitialRequests.filter((r) => !r.settled);
  }

  get lastBanner(): FakeBanner | undefined {
    return this.banners[this.banners.length - 1];
  }
}

/** Mounts of FakeBannerView so far: a loaded banner's view must not be remounted to show it. */
export const fakeBannerViewStats = { mounts: 0 };

/** Stands in for the platform ad view: a plain box, testID 'fake-banner-view' while visible. */
export const FakeBannerView: BannerViewComponent = ({ visible }) => {
  useEffect(() => {
    fakeBannerViewStats.mounts += 1;
  }, []);
  return visible ? createElement(View, { testID: 'fake-banner-view' }) : null;
};

export const FakeAdsHost = () => null;
