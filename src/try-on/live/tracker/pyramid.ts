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
  const first = p.levels[0];
  halve(
    frame.data,
    frame.width,
    first,
    max(0, floor(x0 / 2)),
    max(0, floor(y0 / 2)),
    min(first.width, ceil(x1 / 2)),
    min(first.height, ceil(y1 / 2)),
  );
  for (let k = 1; k < LEVELS; k++) {
    const from = p.levels[k - 1];
    const to = p.levels[k];
    // Only what four filled pixels of the level above make.
    halve(
      from.data,
      from.width,
      to,
      (from.x0 + 1) >> 1,
      (from.y0 + 1) >> 1,
      min(to.width, from.x1 >> 1),
      min(to.height, from.y1 >> 1),
    );
  }
}

/**
 * The coarsest level alone, over the whole frame, straight from it: each pixel the mean of its
 * block, as the levels between would make it (exactly: the means are multiples of 1/64). What a
 * search over the whole frame reads; the finer levels are filled where it finds something.
 */
export function fillCoarsest(p: Pyramid, frame: GreyFrame): void {
  const top = p.levels[LEVELS - 1];
  const f = 2 << (LEVELS - 1);
  const src = frame.data;
  const stride = frame.width;
  const out = top.data;
  const w = top.width;
  for (let y = 0; y < top.height; y++) {
    for (let x = 0; x < w; x++) {
      let s = 0;
      let o = y * f * stride + x * f;
      for (let j = 0; j < f; j++, o += stride) {
        // Eight at a time: a loop step costs more than a pixel on an engine without a JIT.
        for (let i = 0; i < f; i += 8) {
          s +=
            src[o + i] +
            src[o + i + 1] +
            src[o + i + 2] +
            src[o + i + 3] +
            src[o + i + 4] +
            src[o + i + 5] +
            src[o + i + 6] +
            src[o + i + 7];
        }
      }
      out[y * w + x] = s / (f * f);
    }
  }
  setWindow(top, 0, 0, w, top.height);
}

/** Each pixel of `to` over [x0, x1) × [y0, y1) the mean of its four in `src`. */
function halve(
  src: ArrayLike<number>,
  stride: number,
  to: Level,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): void {
  const out = to.data;
  const w = to.width;
  for (let y = y0; y < y1; y++) {
    let s = 2 * y * stride + 2 * x0;
    let o = y * w + x0;
    for (let x = x0; x < x1; x++) {
      out[o++] = (src[s] + src[s + 1] + src[s + stride] + src[s + stride + 1]) * 0.25;
      s += 2;
    }
  }
  setWindow(to, x0, y0, x1, y1);
}

function setWindow(level: Level, x0: number, y0: number, x1: number, y1: number): void {
  level.x0 = x0;
  level.y0 = y0;
  level.x1 = max(x0, x1);
  level.y1 = max(y0, y1);
}
