// Made-up camera footage of an arm for the tracker's tests and benchmarks: a disk of skin (soft
// mottling, pores, freckles) moving along a known path over a still background, under light that
// drifts over time and across the frame, with sensor noise on every frame.
import type { GreyFrame } from './grey-frame';
import type { Similarity } from './similarity';

// Held here: a lookup of the global Math per pixel costs more than the pixel in some engines.
const { PI, ceil, cos, exp, floor, hypot, max, min, round, sin } = Math;

export interface Pose {
  /** The skin's centre, frame pixels. */
  x: number;
  y: number;
  /** Radians, clockwise on screen. */
  angle: number;
  scale: number;
}

export interface SkinSequence {
  width: number;
  height: number;
  frames: number;
  /** Frame t's pixels (a fresh array each call). */
  frame(t: number): GreyFrame;
  /** Frame t's skin pose: skin coordinates (about its centre) to frame pixels. */
  truth(t: number): Similarity;
}

const SKIN = 512;
const RADIUS = 224;

function generator(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

/** Smooth noise: a random grid of `cell` pixels, bilinear between its knots. */
function addValueNoise(
  out: Float32Array,
  side: number,
  cell: number,
  amp: number,
  rnd: () => number,
): void {
  const knots = ceil(side / cell) + 2;
  const grid = new Float32Array(knots * knots).map(() => (rnd() * 2 - 1) * amp);
  for (let y = 0; y < side; y++) {
    const gy = y / cell;
    const j = floor(gy);
    const fy = gy - j;
    const sy = fy * fy * (3 - 2 * fy);
    for (let x = 0; x < side; x++) {
      const gx = x / cell;
      const i = floor(gx);
      const fx = gx - i;
      const sx = fx * fx * (3 - 2 * fx);
      const a = grid[j * knots + i] * (1 - sx) + grid[j * knots + i + 1] * sx;
      const b = grid[(j + 1) * knots + i] * (1 - sx) + grid[(j + 1) * knots + i + 1] * sx;
      out[y * side + x] += a * (1 - sy) + b * sy;
    }
  }
}

function skinTexture(seed: number): Float32Array {
  const rnd = generator(seed);
  const t = new Float32Array(SKIN * SKIN).fill(168);
  addValueNoise(t, SKIN, 96, 12, rnd);
  addValueNoise(t, SKIN, 24, 5, rnd);
  addValueNoise(t, SKIN, 6, 3, rnd);
  // Pores: fine speckle.
  for (let k = 0; k < t.length; k++) t[k] += (rnd() - 0.5) * 6;
  // Freckles: soft dark spots of many sizes.
  const count = round((SKIN * SKIN) / 900);
  for (let f = 0; f < count; f++) {
    const cx = rnd() * SKIN;
    const cy = rnd() * SKIN;
    const r = 1.2 + rnd() * rnd() * 4;
    const depth = 12 + rnd() * 40;
    const reach = ceil(r * 3);
    for (let y = max(0, floor(cy - reach)); y < min(SKIN, cy + reach); y++) {
      for (let x = max(0, floor(cx - reach)); x < min(SKIN, cx + reach); x++) {
        const d2 = ((x - cx) ** 2 + (y - cy) ** 2) / (r * r);
        t[y * SKIN + x] -= depth * exp(-d2);
      }
    }
  }
  return t;
}

function backgroundTexture(width: number, height: number, seed: number): Float32Array {
  const rnd = generator(seed);
  const side = max(width, height);
  const square = new Float32Array(side * side).fill(92);
  addValueNoise(square, side, 120, 25, rnd);
  addValueNoise(square, side, 30, 10, rnd);
  const out = new Float32Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) out[y * width + x] = square[y * side + x];
  }
  return out;
}

export function poseToSimilarity(p: Pose): Similarity {
  return {
    a: p.scale * cos(p.angle),
    b: p.scale * sin(p.angle),
    tx: p.x,
    ty: p.y,
  };
}

export function skinSequence(
  path: (t: number) => Pose,
  options: { frames?: number; width?: number; height?: number; seed?: number } = {},
): SkinSequence {
  const width = options.width ?? 640;
  const height = options.height ?? 480;
  const frames = options.frames ?? 300;
  const seed = options.seed ?? 7;
  const skin = skinTexture(seed);
  const background = backgroundTexture(width, height, seed + 1);
  const half = SKIN / 2;
  return {
    width,
    height,
    frames,
    truth: (t) => poseToSimilarity(path(t)),
    frame(t) {
      const pose = path(t);
      const rnd = generator(seed * 7919 + t * 104729 + 1);
      const c = cos(pose.angle) / pose.scale;
      const s = sin(pose.angle) / pose.scale;
      const gain = 1 + 0.08 * sin((2 * PI * t) / 150);
      const tilt = 0.06 * sin((2 * PI * t) / 97);
      const bias = 5 * sin((2 * PI * t) / 70);
      const data = new Uint8Array(width * height);
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const rx = x - pose.x;
          const ry = y - pose.y;
          // Frame to skin: the pose's inverse.
          const u = c * rx + s * ry;
          const v = -s * rx + c * ry;
          const r = hypot(u, v);
          let value = background[y * width + x];
          if (r < RADIUS + 4) {
            const sx = u + half;
            const sy = v + half;
            const i = floor(sx);
            const j = floor(sy);
            const fx = sx - i;
            const fy = sy - j;
            const o = j * SKIN + i;
            const k =
              (skin[o] * (1 - fx) + skin[o + 1] * fx) * (1 - fy) +
              (skin[o + SKIN] * (1 - fx) + skin[o + SKIN + 1] * fx) * fy;
            // The arm's edge is soft over a few pixels.
            const alpha = min(1, max(0, (RADIUS + 4 - r) / 8));
            value = value * (1 - alpha) + k * alpha;
          }
          const light = gain + tilt * ((x - width / 2) / width);
          const noise = (rnd() + rnd() + rnd() - 1.5) * 6;
          const out = value * light + bias + noise;
          data[y * width + x] = out < 0 ? 0 : out > 255 ? 255 : out;
        }
      }
      return { width, height, data };
    },
  };
}

/** s − sin(2πs)/2π: from 0 to 1 over s in [0, 1], at rest at both ends, fastest (2×) halfway. */
export function ease(s: number): number {
  const c = min(1, max(0, s));
  return c - sin(2 * PI * c) / (2 * PI);
}

/** The design's corners at frame 0: a square of `side` on the skin's centre, upright on the skin. */
export function designCorners(sequence: SkinSequence, side: number): { x: number; y: number }[] {
  const s = sequence.truth(0);
  const h = side / 2;
  return [
    [-h, -h],
    [h, -h],
    [h, h],
    [-h, h],
  ].map(([u, v]) => ({ x: s.a * u - s.b * v + s.tx, y: s.b * u + s.a * v + s.ty }));
}
