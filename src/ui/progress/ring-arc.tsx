/*
 * Draws the ring through react-native-svg in the order ringCircles returns, so the arc lies over
 * the faint track.
 */
import Svg, { Circle } from 'react-native-svg';

import { RING_SIZE, type RingArcProps, ringCircles } from './ring-geometry';

/** The ring's arc, filled to `value` (0…1). */
export function RingArc({ value, color }: RingArcProps) {
  return (
    <Svg width={RING_SIZE} height={RING_SIZE}>
      {ringCircles(value, color).map((circle, k) => (
        <Circle key={k} {...circle} />
      ))}
    </Svg>
  );
}
