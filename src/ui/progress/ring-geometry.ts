/** The ring's box, a side of this many points. */
export const RING_SIZE = 28;
const STROKE = 3;
const RADIUS = (RING_SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The two circles of a ring filled to `value` (0…1): the faint track, then the arc. */
export function ringCircles(value: number, color: string) {
  const circle = {
    cx: RING_SIZE / 2,
    cy: RING_SIZE / 2,
    r: RADIUS,
    stroke: color,
    strokeWidth: STROKE,
    fill: 'none',
  };
  return [
    { ...circle, strokeOpacity: 0.2 },
    {
      ...circle,
      strokeLinecap: 'round' as const,
      strokeDasharray: `${CIRCUMFERENCE} ${CIRCUMFERENCE}`,
      strokeDashoffset: CIRCUMFERENCE * (1 - value),
      // Start the arc at twelve o'clock.
      transform: `rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`,
    },
  ];
}

/** What the ring's arc is drawn from, on every platform: how full (0…1), and its colour. */
export interface RingArcProps {
  value: number;
  color: string;
}
