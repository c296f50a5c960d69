import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import {
  Band,
  SWEEP_PERIOD_MS,
  type SweptProps,
  isSweepEnabled,
  sweepStyles,
  useBandWidth,
} from './sweep-parts';

export { SWEEP_PERIOD_MS, setSweepEnabled } from './sweep-parts';

const SweepContext = createContext<Animated.Value | null>(null);

/**
 * Runs one sweep for every shape inside it, so shapes shown together move together; the cycle
 * starts when the placeholders appear and stops when they go.
 */
export function SweepGroup({ children }: { children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!isSweepEnabled()) return undefined;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return <SweepContext.Provider value={progress}>{children}</SweepContext.Provider>;
}

/** A placeholder shape (see SweptProps), its band moved on the native driver. */
export function Swept({ style, span, testID }: SweptProps) {
  const progress = useContext(SweepContext);
  const { width, onLayout } = useBandWidth(span);

  return (
    <View style={[style, sweepStyles.shape]} onLayout={onLayout} testID={testID}>
      {progress && width > 0 ? (
        <Animated.View
          style={[
            sweepStyles.band,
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
          <Band />
        </Animated.View>
      ) : null}
    </View>
  );
}
