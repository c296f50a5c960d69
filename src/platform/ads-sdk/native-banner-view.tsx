import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { googleAds } from './google-ads.native';
import { NativeBanner } from './native-banner';
import type { BannerViewComponent } from './types';

const keys = new WeakMap<NativeBanner, number>();
let lastKey = 0;

function keyOf(banner: NativeBanner): number {
  let key = keys.get(banner);
  if (key === undefined) {
    key = ++lastKey;
    keys.set(banner, key);
  }
  return key;
}

// Keyed by banner: a new banner must get a new library view, never inherit the old one's ad.
export const NativeBannerView: BannerViewComponent = ({ banner, visible }) =>
  banner instanceof NativeBanner ? (
    <LibraryBanner key={keyOf(banner)} banner={banner} visible={visible} />
  ) : null;

function LibraryBanner({ banner, visible }: { banner: NativeBanner; visible: boolean }) {
  const phase = useSyncExternalStore(banner.subscribe, () => banner.phase);
  const sdk = googleAds();
  if (!sdk || (phase !== 'loading' && phase !== 'loaded')) return null;
  const { BannerAd, BannerAdSize } = sdk;
  const { request } = banner;
  // Until the page shows it, the view loads in a strip of no height: mounted, but taking no room.
  return (
    <View
      style={visible ? styles.shown : [styles.collapsed, { width: request.width }]}
      pointerEvents={visible ? 'auto' : 'none'}
    >
      <BannerAd
        unitId={request.unitId}
        size={BannerAdSize.INLINE_ADAPTIVE_BANNER}
        width={request.width}
        maxHeight={request.maxHeight}
        onAdLoaded={banner.handleLoaded}
        onAdFailedToLoad={banner.handleFailedToLoad}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  shown: { alignItems: 'center' },
  collapsed: { position: 'absolute', left: 0, top: 0, height: 0, overflow: 'hidden' },
});
