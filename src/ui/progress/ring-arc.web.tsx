import { RING_SIZE, type RingArcProps, ringCircles } from './ring-geometry';

/** The ring's arc, filled to `value` (0…1): the browser's own SVG, so the web bundle needs no SVG library. */
export function RingArc({ value, color }: RingArcProps) {
  return (
    <svg width={RING_SIZE} height={RING_SIZE}>
      {ringCircles(value, color).map((circle, k) => (
        <circle key={k} {...circle} />
      ))}
    </svg>
  );
}
