// Halved copies of a frame for coarse-to-fine tracking. The first level is already half the
// frame: the trackers' precision there is a fraction of a pixel, well within what the design needs,
// and halving once averages out much of the sensor's noise. Only a window of each level is filled
// (the design's neighbourhood) unless the whole frame is asked for.
import type { GreyFrame } from './grey-frame';

// Held here: a lookup of the global Math per pixel costs more than the pixel in some engines.
const { ceil, floor, max, min } = Math;

export interface Level {
  data: Float32Array;
  width: number;
  height: number;
  /** The filled window, [x0, x1) × [y0, y1). */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface Pyramid {
  /** levels[0] is half the frame, each next one half the last. */
  levels: Level[];
  frameWidth: number;
  frameHeight: number;
}

export const LEVELS = 3;

export function createPyramid(frameWidth: number, frameHeight: number): Pyramid {
  const levels: Level[] = [];
  let w = frameWidth;
  let h = frameHeight;
  for (let k = 0; k < LEVELS; k++) {
    w = w >> 1;
    h = h >> 1;
    levels.push({
      data: new Float32Array(max(1, w * h)),
      width: w,
      height: h,
      x0: 0,
      y0: 0,
      x1: 0,
      y1: 0,
    });
  }
  return { levels, frameWidth, frameHeight };
}

/** Level-k coordinates of a frame coordinate (pixel centres at integers on every level). */
export function toLevel(v: number, k: number): number {
  const f = 2 << k;
  return (v - (f - 1) / 2) / f;
}

export function fromLevel(v: number, k: number): number {
  const f = 2 << k;
  return v * f + (f - 1) / 2;
}

/** Fills every level over the frame window [x0, x1) × [y0, y1) (clipped to the frame). */
export function fillPyramid(
  p: Pyramid,
  frame: GreyFrame,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): void {
  let lx0 = max(0, floor(x0 / 2));
  let ly0 = max(0, floor(y0 / 2));
  let lx1 = min(p.levels[0].width, ceil(x1 / 2));
  let ly1 = min(p.levels[0].height, ceil(y1 / 2));
  const first = p.levels[0];
  const src = frame.data;
  const fw = frame.width;
  const out = first.data;
  const w = first.width;
  for (let y = ly0; y < ly1; y++) {
    let s = 2 * y * fw + 2 * lx0;
    let o = y * w + lx0;
    for (let x = lx0; x < lx1; x++) {
      out[o++] = (src[s] + src[s + 1] + src[s + fw] + src[s + fw + 1]) * 0.25;
      s += 2;
    }
  }
  setWindow(first, lx0, ly0, lx1, ly1);
  for (let k = 1; k < LEVELS; k++) {
    const from = p.levels[k - 1];
    const to = p.levels[k];
    lx0 = (from.x0 + 1) >> 1;
    ly0 = (from.y0 + 1) >> 1;
    lx1 = min(to.width, from.x1 >> 1);
    ly1 = min(to.height, from.y1 >> 1);
    const a = from.data;
    const fwk = from.width;
    const b = to.data;
    const tw = to.width;
    for (let y = ly0; y < ly1; y++) {
      let s = 2 * y * fwk + 2 * lx0;
      let o = y * tw + lx0;
      for (let x = lx0; x < lx1; x++) {
        b[o++] = (a[s] + a[s + 1] + a[s + fwk] + a[s + fwk + 1]) * 0.25;
        s += 2;
      }
    }
    setWindow(to, lx0, ly0, lx1, ly1);
  }
}

function setWindow(level: Level, x0: number, y0: number, x1: number, y1: number): void {
  level.x0 = x0;
  level.y0 = y0;
  level.x1 = max(x0, x1);
  level.y1 = max(y0, y1);
}
