import { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

import {
  type BarProps,
  SEGMENT,
  SWEEP_MS,
  bannerAnimationsEnabled,
  Track,
  barStyles,
} from './progress-bar-parts';

// Easing.inOut(Easing.quad) as a CSS curve.
const EASE_IN_OUT_QUAD = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';

/**
 * The track with its segment sweeping across, as an animation the browser runs itself: driven
 * from script, the sweep redrew the bar through React at every frame for as long as an ad loaded,
 * most of the main thread at a slow phone's speed, and on pages kept under a pushed one too.
 */
export function SweepingBar({ style, testID }: BarProps) {
  const [trackWidth, setTrackWidth] = useState(0);
  const segmentRef = useRef<View>(null);
  const segment = trackWidth * SEGMENT;

  useEffect(() => {
    // react-native-web's views are elements.
    const element = segmentRef.current as unknown as Partial<HTMLElement> | null;
    if (!bannerAnimationsEnabled() || trackWidth <= 0 || !element?.animate) return;
    const sweep = element.animate(
      [{ transform: `translateX(${-segment}px)` }, { transform: `translateX(${trackWidth}px)` }],
      { duration: SWEEP_MS, easing: EASE_IN_OUT_QUAD, iterations: Infinity },
    );
    return () => sweep.cancel();
  }, [segment, trackWidth]);

  const onLayout = (e: LayoutChangeEvent) => setTrackWidth(e.nativeEvent.layout.width);

  return (
    <Track style={style} testID={testID} onLayout={onLayout}>
      <View
        ref={segmentRef}
        style={[barStyles.segment, { width: segment, transform: [{ translateX: -segment }] }]}
      />
    </Track>
  );
}
