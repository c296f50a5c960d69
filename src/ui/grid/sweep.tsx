import { LinearGradient } from 'expo-linear-gradient';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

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

const SweepContext = createContext<Animated.Value | null>(null);

/**
 * Runs one sweep for every shape inside it, so shapes shown together move together; the cycle
 * starts when the placeholders appear and stops when they go.
 */
export function SweepGroup({ children }: { children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!sweepEnabled) return undefined;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return <SweepContext.Provider value={progress}>{children}</SweepContext.Provider>;
}

const BAND = [
  colors.shimmerBase,
  colors.shimmerBase,
  colors.shimmerHighlight,
  colors.shimmerBase,
  colors.shimmerBase,
] as const;
const BAND_STOPS = [0, 0.35, 0.5, 0.65, 1] as const;

/**
 * A placeholder shape: drawn in the base grey with the group's light band crossing it. Shapes that
 * share a left edge and a `span` (the width of what holds them) show one band at one place.
 */
export function Swept({
  style,
  span,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  span?: number;
  testID?: string;
}) {
  const progress = useContext(SweepContext);
  const [ownWidth, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const width = span ?? ownWidth;

  return (
    <View style={[style, styles.shape]} onLayout={onLayout} testID={testID}>
      {progress && width > 0 ? (
        <Animated.View
          style={[
            styles.band,
            {
              width,
              // The band runs from fully off the left edge to fully off the right edge.
              transform: [
                {
                  translateX: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-width, width],
                  }),
                },
              ],
            },
          ]}
        >
          <LinearGradient
            colors={BAND}
            locations={BAND_STOPS}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shape: { backgroundColor: colors.shimmerBase, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
