/*
 * Draws a loading bar either as a bare track or with a moving segment. The moving form measures
 * its own track on layout, then maps one looping 0-to-1 value onto a horizontal shift. A
 * module-wide switch, read when a bar mounts, decides whether the loop starts; changing it later
 * leaves mounted bars as they are.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/ui/theme';

let animationsEnabled = true;

/** Tests turn the endless sweep off so that fake timers can run every timer. */
export function setBannerAnimationsEnabled(enabled: boolean): void {
  animationsEnabled = enabled;
}

const SWEEP_MS = 1_400;
const SEGMENT = 0.4;

interface BarProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A thin bar with a segment sweeping across it: progress without a value; `still`, the track alone. */
export function IndeterminateProgressBar({
  still = false,
  ...bar
}: BarProps & { still?: boolean }) {
  // Two components rather than a condition inside one: a still bar creates no animated value,
  // effect or layout listener.
  return still ? <Track {...bar} /> : <SweepingBar {...bar} />;
}

function Track({ style, testID }: BarProps) {
  return (
    <View
      testID={testID}
      style={[styles.track, style]}
      role="progressbar"
      aria-label="Loading ad"
    />
  );
}

function SweepingBar({ style, testID }: BarProps) {
  const [trackWidth, setTrackWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!animationsEnabled) return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // The loop has no end of its own, so it must be stopped on unmount.
    return () => loop.stop();
  }, [progress]);

  const segment = trackWidth * SEGMENT;
  // The segment starts just left of the track and ends just past its right edge, so the jump back
  // is hidden by the track's clipping. For a track 300 wide the segment is 120 and moves from -120
  // to 300. Before the first layout the width is 0 and nothing shows.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-segment, trackWidth],
  });
  const onLayout = (e: LayoutChangeEvent) => setTrackWidth(e.nativeEvent.layout.width);

  return (
    <View
      testID={testID}
      style={[styles.track, style]}
      onLayout={onLayout}
      role="progressbar"
      aria-label="Loading ad"
    >
      <Animated.View style={[styles.segment, { width: segment, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden', backgroundColor: colors.lightGrey },
  segment: { height: 4, backgroundColor: colors.ink },
});
