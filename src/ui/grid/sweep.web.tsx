import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import {
  Band,
  SWEEP_PERIOD_MS,
  type SweptProps,
  isSweepEnabled,
  sweepStyles,
  useBandWidth,
} from './sweep-parts';

export { SWEEP_PERIOD_MS, setSweepEnabled } from './sweep-parts';

/** When the group's sweep began on the document's timeline; null when it does not sweep. */
const SweepStart = createContext<number | null>(null);

/**
 * Runs one sweep for every shape inside it, so shapes shown together move together: in a browser
 * each band is an animation the browser runs itself, all started at the group's moment. Driven
 * from script, every band redrew through React at every frame while the placeholders were shown.
 */
export function SweepGroup({ children }: { children: ReactNode }) {
  const [start] = useState(() => {
    const now = document.timeline?.currentTime;
    return isSweepEnabled() ? (typeof now === 'number' ? now : performance.now()) : null;
  });
  return <SweepStart.Provider value={start}>{children}</SweepStart.Provider>;
}

/** A placeholder shape (see SweptProps), its band animated by the browser. */
export function Swept({ style, span, testID }: SweptProps) {
  const start = useContext(SweepStart);
  const { width, onLayout } = useBandWidth(span);
  const bandRef = useRef<View>(null);

  useEffect(() => {
    // react-native-web's views are elements.
    const band = bandRef.current as unknown as Partial<HTMLElement> | null;
    if (start === null || width <= 0 || !band?.animate) return;
    // The band runs from fully off the left edge to fully off the right edge.
    const sweep = band.animate(
      [{ transform: `translateX(${-width}px)` }, { transform: `translateX(${width}px)` }],
      { duration: SWEEP_PERIOD_MS, iterations: Infinity, easing: 'linear' },
    );
    sweep.startTime = start;
    return () => sweep.cancel();
  }, [start, width]);

  return (
    <View style={[style, sweepStyles.shape]} onLayout={onLayout} testID={testID}>
      {start !== null && width > 0 ? (
        <View
          ref={bandRef}
          style={[sweepStyles.band, { width, transform: [{ translateX: -width }] }]}
        >
          <Band />
        </View>
      ) : null}
    </View>
  );
}
