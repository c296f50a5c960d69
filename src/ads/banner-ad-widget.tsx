import { useEffect, useState, useSyncExternalStore } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { bannerAdUnitId } from '@/config';
import { adsSdk, BannerView } from '@/platform/ads-sdk';

import { BannerAdController } from './banner-ad-controller';
import { BannerPlaceholder } from './banner-placeholder';
import { useAdConsent } from './use-ad-consent';

export interface BannerAdWidgetProps {
  /** Width of the view and of the banner asked for; pages pass the screen width. */
  width: number;
  /** Tallest banner accepted, and the height of the placeholder. */
  maxHeight: number;
}

export function BannerAdWidget({ width, maxHeight }: BannerAdWidgetProps) {
  const screen = useWindowDimensions();
  const [controller] = useState(() => new BannerAdController(adsSdk, bannerAdUnitId));
  const { bannerAd, isLoaded, adSize } = useSyncExternalStore(
    controller.subscribe,
    controller.getState,
  );

  // Without consent nothing is requested and the placeholder stays, as for a banner not loaded yet;
  // consent given later starts the load. Consent withdrawn takes down the banner loaded under it
  // (its view would go on refreshing, which is a request), and consent given again loads anew.
  const { canRequestAds, consentEpoch } = useAdConsent();

  useEffect(() => {
    if (canRequestAds) void controller.load(width, maxHeight);
    else controller.dispose();
  }, [
    controller,
    canRequestAds,
    consentEpoch,
    width,
    maxHeight,
    screen.width,
    screen.height,
    screen.scale,
    screen.fontScale,
  ]);
  useEffect(() => () => controller.dispose(), [controller]);

  const shown = isLoaded && bannerAd !== null && adSize !== null;
  // The ad view stays in the same place in the tree from load on, so it is never remounted when
  // the placeholder goes: on Android it is where the banner loads.
  return (
    <View
      testID={shown ? 'banner-ad' : 'banner-placeholder'}
      style={{ width, height: shown ? adSize.height : maxHeight }}
    >
      {shown ? null : <BannerPlaceholder s={screen.width} />}
      {bannerAd ? <BannerView banner={bannerAd} visible={shown} /> : null}
    </View>
  );
}
