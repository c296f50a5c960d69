// Browser build: the built-in test ad network stands in for Google Mobile Ads.
import type { AdsSdk, BannerViewComponent, AdsHostComponent } from './types';
import { webAdsSdk } from './web-ads';
import { WebAdsHost } from './web-ads-host';
import { WebBannerView } from './web-banner-view';

export const adsSdk: AdsSdk = webAdsSdk;

export const BannerView: BannerViewComponent = WebBannerView;

export const AdsHost: AdsHostComponent = WebAdsHost;

export type * from './types';
