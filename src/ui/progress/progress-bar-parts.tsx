import type { ReactNode } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme';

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

/** The bar's grey track, announced as loading; the sweeping forms hold their segment in it. */
export function Track({
  style,
  testID,
  onLayout,
  children,
}: BarProps & { onLayout?: (e: LayoutChangeEvent) => void; children?: ReactNode }) {
  return (
    <View
      testID={testID}
      style={[barStyles.track, style]}
      onLayout={onLayout}
      role="progressbar"
      aria-label="Loading ad"
    >
      {children}
    </View>
  );
}

export const barStyles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden', backgroundColor: colors.lightGrey },
  segment: { height: 4, backgroundColor: colors.ink },
});
