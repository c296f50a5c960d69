/*
 * Draws the test network's banner as a labelled strip on the web. The exported view lets through
 * only a WebBanner and renders nothing for other banners; the inner component then follows that
 * banner's store and takes the strip's size from it.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { testAdColors as c } from './test-ad-style';
import type { BannerViewComponent } from './types';
import { WebBanner } from './web-ads';

export const WebBannerView: BannerViewComponent = ({ banner, visible }) =>
  banner instanceof WebBanner ? <TestBanner banner={banner} visible={visible} /> : null;

function TestBanner({ banner, visible }: { banner: WebBanner; visible: boolean }) {
  // The returned phase is unused: the hook is here to render again when the phase changes, which
  // is when the size below is read afresh. React calls subscribe detached from the banner, and
  // resubscribes if its identity changes.
  useSyncExternalStore(banner.subscribe, () => banner.phase);
  const size = banner.size;
  // Must stay below the hook, since hooks have to run on every render, hidden or not.
  if (!visible || !size) return null;
  return (
    <View
      testID="test-ad-banner"
      accessibilityLabel="Test ad"
      style={[styles.strip, { width: size.width, height: size.height }]}
    >
      <View style={styles.badge}>
        <Text style={styles.badgeText}>Test ad</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          Inkloom test banner
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {`Built-in test network · ${size.width}×${size.height}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: c.card,
    borderTopWidth: 1,
    borderTopColor: c.cardEdge,
    overflow: 'hidden',
  },
  badge: { backgroundColor: c.badge, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: c.badgeText, fontSize: 11, fontWeight: 'bold' },
  body: { flex: 1, marginLeft: 10 },
  title: { color: c.text, fontSize: 13, fontWeight: 'bold' },
  detail: { color: c.mutedText, fontSize: 11, marginTop: 1 },
});
