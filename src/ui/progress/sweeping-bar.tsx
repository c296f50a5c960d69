/*
 * Slides a segment across the track in an endless loop. Layout gives the track's width, the width
 * gives the segment's size and path, and one animated value running from 0 to 1 is mapped onto
 * that path.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent } from 'react-native';

import {
  type BarProps,
  SEGMENT,
  SWEEP_MS,
  bannerAnimationsEnabled,
  Track,
  barStyles,
} from './progress-bar-parts';

/** The track with its segment sweeping across, driven on the UI thread. */
export function SweepingBar({ style, testID }: BarProps) {
  const [trackWidth, setTrackWidth] = useState(0);
  // The initialiser runs once, so a re-render after layout keeps the value the loop is driving.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!bannerAnimationsEnabled()) return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const segment = trackWidth * SEGMENT;
  // On a 300-point track the segment is 120 wide and travels from -120 to 300, out of sight at
  // both ends.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-segment, trackWidth],
  });
  const onLayout = (e: LayoutChangeEvent) => setTrackWidth(e.nativeEvent.layout.width);

  return (
    <Track style={style} testID={testID} onLayout={onLayout}>
      <Animated.View style={[barStyles.segment, { width: segment, transform: [{ translateX }] }]} />
    </Track>
  );
}
