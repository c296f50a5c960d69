/** A point of the header outline, in the header's own coordinates. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The outline a picture header is cut to: straight sides, a convex quadratic curve at the foot. */
export interface CurvedOutline {
  /** Where both side edges end and the curve begins (left) and ends (right). */
  readonly edgeY: number;
  /** Depth of the curve's lowest point, at x = w/2. */
  readonly middleY: number;
  readonly start: Point;
  readonly control: Point;
  readonly end: Point;
  /** SVG path data of the whole outline. */
  readonly path: string;
}

/**
 * Outline of a box w×h whose lower edge is a curve from (0, a) to (w, a) bent towards (w/2, h).
 * A depth that does not fit inside the box (not 0 < d < h) falls back to three quarters of h.
 */
export function curvedClip(w: number, h: number, d: number): CurvedOutline {
  const a = h > d && d > 0 ? d : 0.75 * h;
  const start = { x: 0, y: a };
  const control = { x: w / 2, y: h };
  const end = { x: w, y: a };
  return {
    edgeY: a,
    // Midpoint of a quadratic Bézier: (P0 + 2·P1 + P2) / 4.
    middleY: (a + h) / 2,
    start,
    control,
    end,
    path: `M0 0 L0 ${a} Q${control.x} ${control.y} ${w} ${a} L${w} 0 Z`,
  };
}
