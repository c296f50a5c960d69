import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { colors } from '@/ui/theme';

let animationsEnabled = true;

/** Tests turn the endless sweep off so that fake timers can run every timer. */
export function setBannerAnimationsEnabled(enabled: boolean): void {
  animationsEnabled = enabled;
}

export function bannerAnimationsEnabled(): boolean {
  return animationsEnabled;
}

/** One crossing of the segment, and the segment's share of the track. */
export const SWEEP_MS = 1_400;
export const SEGMENT = 0.4;

export interface BarProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const barStyles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden', backgroundColor: colors.lightGrey },
  segment: { height: 4, backgroundColor: colors.ink },
});
