import { StyleSheet, Text, View } from 'react-native';

import { IndeterminateProgressBar } from '@/ui/progress';
import { colors } from '@/ui/theme';

/**
 * "Ad Loading.." over a progress bar, sized from the screen width `s`. `still` draws the bar
 * without its sweep: the slot's first frame, before the banner view takes over.
 */
export function BannerPlaceholder({ s, still = false }: { s: number; still?: boolean }) {
  return (
    <View style={styles.placeholder}>
      <Text testID="banner-placeholder-text" style={[styles.text, { fontSize: 0.04 * s }]}>
        Ad Loading..
      </Text>
      <View testID="banner-placeholder-gap" style={{ height: 0.03 * s }} />
      <IndeterminateProgressBar
        testID="banner-placeholder-bar"
        still={still}
        style={{ marginLeft: 0.1 * s, marginRight: 0.1 * s }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, justifyContent: 'center' },
  text: { fontWeight: 'bold', textAlign: 'center', color: colors.ink },
});
