// The ads platform service on its fakes, for `jest.mock('@/platform/ads-sdk', ...)`: no ad library
// answers outside the test.
import { FakeAdsHost, FakeAdsSdk, FakeBannerView } from '@/platform/ads-sdk/fake';

export const adsSdk = new FakeAdsSdk();
export const BannerView = FakeBannerView;
export const AdsHost = FakeAdsHost;
