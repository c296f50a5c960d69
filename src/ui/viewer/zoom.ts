// The arithmetic of a zoomable picture in its card. Every function is a worklet, so the gestures
// run it on the UI thread; it is plain arithmetic and runs as well in tests.
//
// The picture's box is its own shape scaled to cover the card, centred (the picture at rest). A
// zoom is that box scaled by `scale` about its centre and moved by (`x`, `y`); points are taken from
// the card's centre.
import type { Point, Size } from '@/geometry';

export interface Zoom {
  /** Times the picture at rest (which covers the card). */
  scale: number;
  /** Where the box's centre sits, from the card's centre. */
  x: number;
  y: number;
}

export const REST: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_ZOOM = 4;
export const DOUBLE_TAP_ZOOM = 2.5;
// A pinch let go this close to rest lands on it, so the page can turn again.
const SETTLE_BAND = 0.05;
// Below this much zoom a gesture is the pager's.
const ZOOMED_BY = 0.01;

/** The picture's box at rest: its shape scaled to cover the card; the card itself until it is known. */
export function coverSize(card: Size, picture: Size | null): Size {
  'worklet';
  if (!picture || picture.width <= 0 || picture.height <= 0) return card;
  const scale = Math.max(card.width / picture.width, card.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/** The least zoom: the whole picture inside the card. Never above rest. */
export function minZoom(card: Size, box: Size): number {
  'worklet';
  if (box.width <= 0 || box.height <= 0) return 1;
  return Math.min(1, card.width / box.width, card.height / box.height);
}

/** How far the box's centre may move on one axis: its overflow on each side, none when it fits. */
function reach(boxLength: number, scale: number, cardLength: number): number {
  'worklet';
  return Math.max(0, (boxLength * scale - cardLength) / 2);
}

function clampTo(value: number, limit: number): number {
  'worklet';
  return Math.min(limit, Math.max(-limit, value));
}

/** The furthest the box may move at this zoom, on each axis. */
export function panLimits(scale: number, card: Size, box: Size): Point {
  'worklet';
  return {
    x: reach(box.width, scale, card.width),
    y: reach(box.height, scale, card.height),
  };
}

/** The zoom kept within its range and its edges: no gap opens between picture and card. */
export function clampZoom(zoom: Zoom, card: Size, box: Size): Zoom {
  'worklet';
  const scale = Math.min(MAX_ZOOM, Math.max(minZoom(card, box), zoom.scale));
  const limits = panLimits(scale, card, box);
  return { scale, x: clampTo(zoom.x, limits.x), y: clampTo(zoom.y, limits.y) };
}

/**
 * A pinch: the zoom `start` scaled by `factor`, the picture point that was under `focusStart`
 * following the fingers to `focusNow`.
 */
export function zoomAbout(
  start: Zoom,
  factor: number,
  focusStart: Point,
  focusNow: Point,
  card: Size,
  box: Size,
): Zoom {
  'worklet';
  const scale = Math.min(MAX_ZOOM, Math.max(minZoom(card, box), start.scale * factor));
  const grow = scale / start.scale;
  return clampZoom(
    {
      scale,
      x: focusNow.x - (focusStart.x - start.x) * grow,
      y: focusNow.y - (focusStart.y - start.y) * grow,
    },
    card,
    box,
  );
}

/** A drag by (dx, dy) from `start`, stopped at the edges. */
export function panBy(start: Zoom, dx: number, dy: number, card: Size, box: Size): Zoom {
  'worklet';
  return clampZoom({ scale: start.scale, x: start.x + dx, y: start.y + dy }, card, box);
}

export function isAtRest(zoom: Zoom): boolean {
  'worklet';
  return Math.abs(zoom.scale - 1) < ZOOMED_BY && Math.abs(zoom.x) < 0.5 && Math.abs(zoom.y) < 0.5;
}

/** Zoomed in: a one-finger drag moves the picture instead of turning the page. */
export function isZoomedIn(scale: number): boolean {
  'worklet';
  return scale > 1 + ZOOMED_BY;
}

// A finger moved this far on a zoomed picture is a pan; less than a scroll view's touch slop, so the
// picture claims the drag before the pager would.
export const PAN_SLOP = 6;

export type PanClaim = 'wait' | 'claim' | 'leave';

/**
 * Whether a drag is the picture's: one finger on a zoomed-in picture, once it has moved `PAN_SLOP`.
 * Anything else is left to the pager (at rest) or to the pinch (two fingers).
 */
export function panClaim(scale: number, fingers: number, moved: number): PanClaim {
  'worklet';
  if (!isZoomedIn(scale) || fingers !== 1) return 'leave';
  return moved >= PAN_SLOP ? 'claim' : 'wait';
}

/**
 * A double tap: back to rest from any zoom; from rest, 2.5 times with the tapped point of the
 * picture brought to the card's centre (as near as the edges allow).
 */
export function doubleTapZoom(current: Zoom, tap: Point, card: Size, box: Size): Zoom {
  'worklet';
  if (!isAtRest(current)) return REST;
  const grow = DOUBLE_TAP_ZOOM / current.scale;
  return clampZoom(
    {
      scale: DOUBLE_TAP_ZOOM,
      x: -(tap.x - current.x) * grow,
      y: -(tap.y - current.y) * grow,
    },
    card,
    box,
  );
}

/** Where a pinch comes to stay once the fingers lift: at rest when it ended close to it. */
export function settle(zoom: Zoom, card: Size, box: Size): Zoom {
  'worklet';
  if (Math.abs(zoom.scale - 1) < SETTLE_BAND) return REST;
  return clampZoom(zoom, card, box);
}

/** A point of the card (from its top-left corner) taken from the card's centre. */
export function fromCentre(x: number, y: number, card: Size): Point {
  'worklet';
  return { x: x - card.width / 2, y: y - card.height / 2 };
}

// One notch of a mouse wheel (100 px) zooms by this much; a trackpad pinch sends small deltas.
const WHEEL_STEP = 1.2;

/** The zoom factor of a wheel turn with Ctrl held (also what browsers send for a trackpad pinch). */
export function wheelFactor(deltaY: number): number {
  'worklet';
  return Math.pow(WHEEL_STEP, -deltaY / 100);
}
