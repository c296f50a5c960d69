import { LinearGradient } from 'expo-linear-gradient';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { useState } from 'react';

import { colors } from '../theme';

/** One crossing of the highlight band, left to right. */
export const SWEEP_PERIOD_MS = 1500;

let sweepEnabled = true;

/**
 * Turns the endless sweep on or off for placeholders mounted from now on. Tests that drive fake
 * timers switch it off, since an endless animation never lets the timers run dry.
 */
export function setSweepEnabled(enabled: boolean): void {
  sweepEnabled = enabled;
}

export function isSweepEnabled(): boolean {
  return sweepEnabled;
}

const BAND = [
  colors.shimmerBase,
  colors.shimmerBase,
  colors.shimmerHighlight,
  colors.shimmerBase,
  colors.shimmerBase,
] as const;
const BAND_STOPS = [0, 0.35, 0.5, 0.65, 1] as const;

/** The light band itself, filling the view that moves it. */
export function Band() {
  return (
    <LinearGradient
      colors={BAND}
      locations={BAND_STOPS}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={StyleSheet.absoluteFill}
    />
  );
}

/**
 * A placeholder shape: drawn in the base grey with its group's light band crossing it. Shapes that
 * share a left edge and a `span` (the width of what holds them) show one band at one place.
 */
export interface SweptProps {
  style?: StyleProp<ViewStyle>;
  span?: number;
  testID?: string;
}

/** The width the band crosses: `span` where given, else the shape's own, once laid out. */
export function useBandWidth(span: number | undefined) {
  const [ownWidth, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return { width: span ?? ownWidth, onLayout };
}

export const sweepStyles = StyleSheet.create({
  shape: { backgroundColor: colors.shimmerBase, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
