import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';

/**
 * Darkens what lies beneath it: black at 60 % in darken blend mode leaves each channel at 40 %
 * on an opaque picture, which is exactly what a 60 % black layer on top gives, so a plain overlay
 * does the job on every platform.
 */
export function DarkenOverlay() {
  return <View pointerEvents="none" style={styles.overlay} />;
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: colors.darken },
});
