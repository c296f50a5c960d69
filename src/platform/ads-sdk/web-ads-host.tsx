/*
 * Puts the test network's interstitial over the app as a modal card. The component keeps no state
 * of its own: it reads interstitialStage through useStaged, and what is staged there decides
 * whether anything is drawn. Pressing the cross calls the staged ad's close, which takes it off
 * the stage and, if that succeeded, tells whoever presented it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStaged } from '../web-stage';

import { interstitialStage } from './test-ad-network';
import { testAdCard, testAdColors as c } from './test-ad-style';
import type { AdsHostComponent } from './types';

export const WebAdsHost: AdsHostComponent = () => {
  const ad = useStaged(interstitialStage);
  // With an empty stage nothing is mounted, so no scrim is left to cover the app or take its
  // touches.
  if (!ad) return null;
  return (
    <View testID="test-ad-interstitial" style={styles.scrim} accessibilityViewIsModal>
      <View style={styles.card}>
        <View style={styles.topRow}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>Test ad</Text>
          </View>
          <Pressable
            testID="test-ad-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={12}
            onPress={ad.close}
            style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
          >
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
        </View>
        <View style={styles.art}>
          <Text style={styles.artText}>Inkloom</Text>
        </View>
        <Text style={styles.title}>Test advertisement</Text>
        <Text style={styles.detail}>
          This interstitial comes from the built-in test ad network. Close it to continue.
        </Text>
      </View>
    </View>
  );
};

/**
 * The scrim fills its parent, and its zIndex lifts it above siblings with a lower one. The close
 * button is round because its radius is half its 36 side; the hitSlop of 12 on each edge widens
 * the touch area to 36 + 2 × 12 = 60 each way.
 */
const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: c.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: testAdCard,
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: { backgroundColor: c.badge, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: c.badgeText, fontSize: 12, fontWeight: 'bold' },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.cardEdge,
  },
  closePressed: { opacity: 0.7 },
  closeText: { color: c.text, fontSize: 16, fontWeight: 'bold' },
  art: {
    height: 180,
    marginTop: 16,
    borderRadius: 12,
    backgroundColor: c.panel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  artText: { color: c.badge, fontSize: 34, fontWeight: 'bold', letterSpacing: 2 },
  title: { color: c.text, fontSize: 20, fontWeight: 'bold', marginTop: 16 },
  detail: { color: c.mutedText, fontSize: 14, lineHeight: 20, marginTop: 6 },
});
