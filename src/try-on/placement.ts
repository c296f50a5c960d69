// Where the design lies on the photo, in the photo's own pixels: the screen draws it from this and
// the composer renders the saved picture from the same matrix, so both always agree.
import type { AffineMatrix, Point, Size } from '@/geometry';

export interface Placement {
  /** The design's centre, in photo pixels. */
  x: number;
  y: number;
  /** Photo pixels per design pixel. */
  scale: number;
  /** Clockwise, in radians. */
  rotation: number;
  /** Ink strength: the design's opacity, from 0.5 to 1. */
  strength: number;
}

export const INITIAL_WIDTH_SHARE = 0.4;
export const DEFAULT_STRENGTH = 0.9;
export const MIN_STRENGTH = 0.5;
export const MAX_STRENGTH = 1;
// The design's long side stays between these shares of the photo's short and long side.
const MIN_SIDE_SHARE = 0.05;
const MAX_SIDE_SHARE = 3;

const isPictureSize = (size: Size) =>
  Number.isFinite(size.width) && Number.isFinite(size.height) && size.width > 0 && size.height > 0;

/**
 * The design centred at 40% of the photo's width, upright, at the default strength. A picture
 * without pixels has no placement (every scale would divide by its side).
 */
export function initialPlacement(photo: Size, design: Size): Placement {
  if (!isPictureSize(photo) || !isPictureSize(design)) throw new Error('Not a picture');
  return {
    x: photo.width / 2,
    y: photo.height / 2,
    scale: clampScale((photo.width * INITIAL_WIDTH_SHARE) / design.width, photo, design),
    rotation: 0,
    strength: DEFAULT_STRENGTH,
  };
}

function clampScale(scale: number, photo: Size, design: Size): number {
  const side = Math.max(design.width, design.height);
  const least = (Math.min(photo.width, photo.height) * MIN_SIDE_SHARE) / side;
  const most = (Math.max(photo.width, photo.height) * MAX_SIDE_SHARE) / side;
  if (!Number.isFinite(scale)) return least;
  return Math.min(most, Math.max(least, scale));
}

const within = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Kept within its limits: the centre on the photo (so part of the design always is), the scale and the strength in range. */
export function clampPlacement(p: Placement, photo: Size, design: Size): Placement {
  return {
    x: within(Number.isFinite(p.x) ? p.x : photo.width / 2, 0, photo.width),
    y: within(Number.isFinite(p.y) ? p.y : photo.height / 2, 0, photo.height),
    scale: clampScale(p.scale, photo, design),
    rotation: Number.isFinite(p.rotation) ? normaliseAngle(p.rotation) : 0,
    strength: within(
      Number.isFinite(p.strength) ? p.strength : DEFAULT_STRENGTH,
      MIN_STRENGTH,
      MAX_STRENGTH,
    ),
  };
}

function normaliseAngle(angle: number): number {
  const turn = 2 * Math.PI;
  const a = angle % turn;
  return a > Math.PI ? a - turn : a <= -Math.PI ? a + turn : a;
}

/**
 * A place on the camera's frame, on the photo the camera took beside it. The camera cuts each of its
 * pictures about the centre of the one its sensor sees, to that picture's own shape, and the frames
 * have the sensor's shape: a photo of another shape is the frame's picture trimmed to its shape,
 * then scaled.
 */
export function placementOnCapture(p: Placement, frame: Size, photo: Size): Placement {
  if (!isPictureSize(frame) || !isPictureSize(photo)) return p;
  const k = Math.max(photo.width / frame.width, photo.height / frame.height);
  return {
    ...p,
    x: (p.x - frame.width / 2) * k + photo.width / 2,
    y: (p.y - frame.height / 2) * k + photo.height / 2,
    scale: p.scale * k,
  };
}

/** One finger moved by (dx, dy) photo pixels. */
export function moveBy(p: Placement, dx: number, dy: number, photo: Size, design: Size): Placement {
  return clampPlacement({ ...p, x: p.x + dx, y: p.y + dy }, photo, design);
}

/**
 * Two fingers moved from `from` to `to` (photo pixels): the design follows them as if pinned under
 * both, scaled by the change of their distance and turned by the change of their angle, about them.
 */
export function pinchStep(
  p: Placement,
  from: readonly [Point, Point],
  to: readonly [Point, Point],
  photo: Size,
  design: Size,
): Placement {
  const before = { x: from[1].x - from[0].x, y: from[1].y - from[0].y };
  const after = { x: to[1].x - to[0].x, y: to[1].y - to[0].y };
  const span = Math.hypot(before.x, before.y);
  if (span < 1e-6 || Math.hypot(after.x, after.y) < 1e-6) return p;
  const wanted = p.scale * (Math.hypot(after.x, after.y) / span);
  // The factor actually applied, so a clamped scale does not slide the design off the fingers.
  const factor = clampScale(wanted, photo, design) / p.scale;
  const turn = Math.atan2(after.y, after.x) - Math.atan2(before.y, before.x);
  const mid0 = { x: (from[0].x + from[1].x) / 2, y: (from[0].y + from[1].y) / 2 };
  const mid1 = { x: (to[0].x + to[1].x) / 2, y: (to[0].y + to[1].y) / 2 };
  const rel = rotate({ x: (p.x - mid0.x) * factor, y: (p.y - mid0.y) * factor }, turn);
  return clampPlacement(
    {
      ...p,
      x: mid1.x + rel.x,
      y: mid1.y + rel.y,
      scale: p.scale * factor,
      rotation: p.rotation + turn,
    },
    photo,
    design,
  );
}

function rotate(v: Point, angle: number): Point {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return { x: v.x * cos - v.y * sin, y: v.x * sin + v.y * cos };
}

/** Scaled by `factor` about `focus` (photo pixels): the point under the fingers stays under them. */
export function scaleAbout(
  p: Placement,
  factor: number,
  focus: Point,
  photo: Size,
  design: Size,
): Placement {
  if (!(factor > 0) || !Number.isFinite(factor)) return p;
  const applied = clampScale(p.scale * factor, photo, design) / p.scale;
  return clampPlacement(
    {
      ...p,
      x: focus.x + (p.x - focus.x) * applied,
      y: focus.y + (p.y - focus.y) * applied,
      scale: p.scale * applied,
    },
    photo,
    design,
  );
}

/** Turned by `angle` radians about `focus` (photo pixels). */
export function turnAbout(
  p: Placement,
  angle: number,
  focus: Point,
  photo: Size,
  design: Size,
): Placement {
  if (!Number.isFinite(angle)) return p;
  const rel = rotate({ x: p.x - focus.x, y: p.y - focus.y }, angle);
  return clampPlacement(
    { ...p, x: focus.x + rel.x, y: focus.y + rel.y, rotation: p.rotation + angle },
    photo,
    design,
  );
}

/** Scaled by `factor` about its centre (the accessible "larger" and "smaller"). */
export function scaleBy(p: Placement, factor: number, photo: Size, design: Size): Placement {
  return clampPlacement({ ...p, scale: p.scale * factor }, photo, design);
}

/** Turned by `angle` radians about its centre. */
export function rotateBy(p: Placement, angle: number, photo: Size, design: Size): Placement {
  return clampPlacement({ ...p, rotation: p.rotation + angle }, photo, design);
}

export function withStrength(p: Placement, strength: number, photo: Size, design: Size): Placement {
  return clampPlacement({ ...p, strength }, photo, design);
}

/** The map from design pixels to photo pixels: centre on (x, y), scaled, then turned. */
export function designToPhoto(p: Placement, design: Size): AffineMatrix {
  const cos = Math.cos(p.rotation) * p.scale;
  const sin = Math.sin(p.rotation) * p.scale;
  const hx = design.width / 2;
  const hy = design.height / 2;
  return {
    a: cos,
    b: sin,
    c: -sin,
    d: cos,
    e: p.x - (cos * hx - sin * hy),
    f: p.y - (sin * hx + cos * hy),
  };
}

/** The design's box on screen at `scale` view pixels per photo pixel, turned about its centre. */
export function previewBox(p: Placement, design: Size, scale: number) {
  const width = design.width * p.scale * scale;
  const height = design.height * p.scale * scale;
  return {
    left: p.x * scale - width / 2,
    top: p.y * scale - height / 2,
    width,
    height,
    rotation: p.rotation,
  };
}

export function applyMatrix(m: AffineMatrix, pt: Point): Point {
  return { x: m.a * pt.x + m.c * pt.y + m.e, y: m.b * pt.x + m.d * pt.y + m.f };
}

/** The photo letterboxed in a view: its scale (view pixels per photo pixel) and top-left offset. */
export interface Fit {
  scale: number;
  left: number;
  top: number;
}

export function fitPhoto(view: Size, photo: Size): Fit {
  if (photo.width <= 0 || photo.height <= 0 || view.width <= 0 || view.height <= 0) {
    return { scale: 1, left: 0, top: 0 };
  }
  const scale = Math.min(view.width / photo.width, view.height / photo.height);
  return {
    scale,
    left: (view.width - photo.width * scale) / 2,
    top: (view.height - photo.height * scale) / 2,
  };
}

/** A point of the view in photo pixels. */
export function viewToPhoto(fit: Fit, pt: Point): Point {
  return { x: (pt.x - fit.left) / fit.scale, y: (pt.y - fit.top) / fit.scale };
}

/** A photo larger than this on its long side is scaled down on the way in. */
export const MAX_PHOTO_SIDE = 4096;

/** The size the photo is worked on at: its own, or scaled down to 4096 px on its long side. */
export function workingSize(photo: Size): Size {
  const long = Math.max(photo.width, photo.height);
  if (long <= MAX_PHOTO_SIDE) return { width: photo.width, height: photo.height };
  const k = MAX_PHOTO_SIDE / long;
  return {
    width: Math.max(1, Math.round(photo.width * k)),
    height: Math.max(1, Math.round(photo.height * k)),
  };
}
