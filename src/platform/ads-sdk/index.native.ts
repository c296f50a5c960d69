import { googleAds, sdkMissing } from './google-ads.native';
import { NativeBanner } from './native-banner';
import { NativeBannerView } from './native-banner-view';
import { loadNativeInterstitial } from './native-interstitial';
import type { AdsHostComponent, AdsSdk, BannerViewComponent } from './types';

export const adsSdk: AdsSdk = {
  async initialize() {
    const sdk = googleAds();
    if (!sdk) throw sdkMissing();
    await sdk.MobileAds().initialize();
  },
  loadInterstitial: loadNativeInterstitial,
  createBanner: (request) => new NativeBanner(request),
};

export const BannerView: BannerViewComponent = NativeBannerView;

// The SDK draws interstitials in an activity of its own: nothing to host in the app's tree.
export const AdsHost: AdsHostComponent = () => null;

export type * from './types';
