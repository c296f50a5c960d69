// Shape of the curved navigation bar. The notch is drawn once, in the middle of a strip twice
// as wide as the bar, and the strip slides under the bar's window: the slide is a transform
// (cheap, and the same on Android and web) instead of a path rebuilt every frame.
import type { Point } from '@/geometry';

/** Height of the dark bar itself, above the system navigation area. */
export const BAR_HEIGHT = 60;
/** How far the selected circle rises above the bar's top edge. */
export const CIRCLE_RISE = 22;
/** Radius of the selected item's circle. */
export const CIRCLE_RADIUS = 26;
/** The circle's centre sits this far below the bar's top edge, inside the notch. */
export const CIRCLE_DROP = CIRCLE_RADIUS - CIRCLE_RISE;
/** Depth of the notch below the bar's top edge. */
export const NOTCH_DEPTH = CIRCLE_DROP + CIRCLE_RADIUS + 6;
/** Half the width of the notch at the bar's top edge. */
export const NOTCH_HALF_WIDTH = 58;
// Control offsets of the two cubic curves per side: a soft shoulder, then a round bottom.
const SHOULDER = 24;
const BOTTOM = 30;

/** Height of the whole bar's box, from the top of the raised circle to the foot of the screen. */
export function navBarHeight(bottomInset: number): number {
  return CIRCLE_RISE + BAR_HEIGHT + bottomInset;
}

/** x of the centre of item `index` among `count` items across `width`. */
export function itemCenterX(width: number, count: number, index: number): number {
  return ((index + 0.5) * width) / count;
}

/** The four cubic segments' points (start, c1, c2, end) of a notch centred at `cx`. */
export function notchCurves(cx: number, top: number): [Point, Point, Point, Point][] {
  const a = NOTCH_HALF_WIDTH;
  const bottom = top + NOTCH_DEPTH;
  return [
    [
      { x: cx - a, y: top },
      { x: cx - a + SHOULDER, y: top },
      { x: cx - BOTTOM, y: bottom },
      { x: cx, y: bottom },
    ],
    [
      { x: cx, y: bottom },
      { x: cx + BOTTOM, y: bottom },
      { x: cx + a - SHOULDER, y: top },
      { x: cx + a, y: top },
    ],
  ];
}

/**
 * Path data of the strip: flat top at `top` with the notch at its middle, filled down to
 * `top + fillHeight`.
 */
export function notchStripPath(stripWidth: number, top: number, fillHeight: number): string {
  const [left, right] = notchCurves(stripWidth / 2, top);
  const c = (p: Point) => `${round(p.x)},${round(p.y)}`;
  return [
    `M0,${round(top)}`,
    `L${c(left[0])}`,
    `C${c(left[1])} ${c(left[2])} ${c(left[3])}`,
    `C${c(right[1])} ${c(right[2])} ${c(right[3])}`,
    `L${round(stripWidth)},${round(top)}`,
    `L${round(stripWidth)},${round(top + fillHeight)}`,
    `L0,${round(top + fillHeight)}`,
    'Z',
  ].join(' ');
}

/** Where the bar's sliding parts (the strip and the circle) stand at the first and the last item. */
export interface SlideEnds {
  strip: readonly [number, number];
  circle: readonly [number, number];
}

/** Horizontal offset of the strip that puts its notch under `notchX`. */
export function stripOffset(barWidth: number, notchX: number): number {
  return notchX - barWidth;
}

function round(v: number): number {
  return Math.round(v * 100) / 100;
}

/** What the bar's notch strip is drawn from, on every platform. */
export interface NotchStripProps {
  width: number;
  height: number;
  /** The strip's outline, an SVG path in the box's own coordinates. */
  path: string;
  color: string;
}
