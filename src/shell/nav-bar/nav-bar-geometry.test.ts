/*
 * Checks the notch's outline twice: as curves, by sampling their distance from the selected
 * circle's centre, and as path text, by looking for the expected points.
 */
import type { Point } from '@/geometry';

import {
  CIRCLE_DROP,
  CIRCLE_RADIUS,
  NOTCH_DEPTH,
  NOTCH_HALF_WIDTH,
  notchCurves,
  notchStripPath,
} from './nav-bar-geometry';

/**
 * Point of a cubic curve at `t`: 0 gives its start, 1 its end.
 */
function bezier([p0, p1, p2, p3]: [Point, Point, Point, Point], t: number): Point {
  const u = 1 - t;
  const at = (k: 'x' | 'y') =>
    u * u * u * p0[k] + 3 * u * u * t * p1[k] + 3 * u * t * t * p2[k] + t * t * t * p3[k];
  return { x: at('x'), y: at('y') };
}

describe('notch geometry', () => {
  it('keeps a visible gap between the notch and the selected circle all round', () => {
    const cx = 100;
    const top = 22;
    const centre = { x: cx, y: top + CIRCLE_DROP };
    let closest = Infinity;
    for (const curve of notchCurves(cx, top)) {
      for (let i = 0; i <= 200; i++) {
        const p = bezier(curve, i / 200);
        closest = Math.min(closest, Math.hypot(p.x - centre.x, p.y - centre.y));
      }
    }
    // At the notch's lowest point the distance is 58 - 26 = 32, within the allowed 29 to 36.
    expect(closest).toBeGreaterThanOrEqual(CIRCLE_RADIUS + 3);
    // ... but hugs it, so the notch reads as the circle's seat rather than a gap in the bar.
    expect(closest).toBeLessThanOrEqual(CIRCLE_RADIUS + 10);
  });

  it('draws a closed strip with the notch centred', () => {
    // The notch centres on 400 / 2 = 200, and the foot lies at 22 + 60 = 82.
    const d = notchStripPath(400, 22, 60);
    expect(d.startsWith('M0,22 ')).toBe(true);
    expect(d).toContain(`L${200 - NOTCH_HALF_WIDTH},22 `);
    expect(d).toContain(` 200,${22 + NOTCH_DEPTH} `);
    expect(d).toContain('L400,82 L0,82 Z');
  });
});
