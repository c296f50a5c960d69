// One point followed from one frame to the next, coarse level to fine (Lucas–Kanade, inverse
// compositional, translation only: between two frames a small window barely turns). The window's
// gradients are centred, which cancels a change of brightness over the window.
import { LEVELS, type Level, type Pyramid, fromLevel, toLevel } from './pyramid';

// Held here: a lookup of the global Math per pixel costs more than the pixel in some engines.
const { abs, floor, max, sqrt } = Math;

const R = 3;
const SIDE = 2 * R + 1;
const AREA = SIDE * SIDE;
const BLOCK = SIDE + 2;
const MAX_STEPS = 8;
/** Steps smaller than this (level pixels) end a level: the finest, and the coarser ones. */
const DONE = 0.02;
const DONE_COARSE = 0.1;
/** Below this, the window has too little texture to be followed (per pixel, grey levels²). */
const FLAT = 1.5;
/** Above this mean difference (grey levels) the window no longer looks like itself. */
const MISMATCH = 10;

export interface LkScratch {
  block: Float32Array;
  tmpl: Float32Array;
  gx: Float32Array;
  gy: Float32Array;
  /** The result, frame pixels. */
  x: number;
  y: number;
}

export function createLkScratch(): LkScratch {
  return {
    block: new Float32Array(BLOCK * BLOCK),
    tmpl: new Float32Array(AREA),
    gx: new Float32Array(AREA),
    gy: new Float32Array(AREA),
    x: 0,
    y: 0,
  };
}

function inside(level: Level, x: number, y: number, margin: number): boolean {
  return (
    x - margin >= level.x0 &&
    y - margin >= level.y0 &&
    x + margin < level.x1 - 1 &&
    y + margin < level.y1 - 1
  );
}

/**
 * Follows the point (px, py) of `prev` into `cur`, starting from the guess (gx, gy); all in frame
 * pixels. (la, lb) is the turn and scale expected between the frames (x' = la·x − lb·y, y' = lb·x +
 * la·y): the window is looked for turned so, since a window that turns 3° between frames is
 * otherwise followed a little off its centre, and that adds up. True with the result in s.x, s.y;
 * false when the point cannot be followed.
 */
export function trackPoint(
  prev: Pyramid,
  cur: Pyramid,
  px: number,
  py: number,
  gx: number,
  gy: number,
  la: number,
  lb: number,
  s: LkScratch,
): boolean {
  const turning = abs(la - 1) > 0.003 || abs(lb) > 0.003;
  const block = s.block;
  const tmpl = s.tmpl;
  const tgx = s.gx;
  const tgy = s.gy;
  // The displacement, in the current level's pixels.
  let dx = toLevel(gx, LEVELS - 1) - toLevel(px, LEVELS - 1);
  let dy = toLevel(gy, LEVELS - 1) - toLevel(py, LEVELS - 1);
  for (let k = LEVELS - 1; k >= 0; k--) {
    if (k < LEVELS - 1) {
      dx *= 2;
      dy *= 2;
    }
    const lp = prev.levels[k];
    const lc = cur.levels[k];
    const x = toLevel(px, k);
    const y = toLevel(py, k);
    const fine = k === 0;
    // On the coarse levels the window is a few pixels across and the turn moves it by less than a
    // tenth of one: there it is looked for upright, which is cheaper.
    const turned = turning && fine;
    const done = fine ? DONE : DONE_COARSE;
    if (!inside(lp, x, y, R + 1)) {
      if (fine) return false;
      continue;
    }
    // The template's block (one pixel of border for the gradients), bilinear at (x, y).
    let ix = floor(x);
    let iy = floor(y);
    let fx = x - ix;
    let fy = y - iy;
    let w00 = (1 - fx) * (1 - fy);
    let w10 = fx * (1 - fy);
    let w01 = (1 - fx) * fy;
    let w11 = fx * fy;
    let data = lp.data;
    let stride = lp.width;
    for (let j = 0; j < BLOCK; j++) {
      let i0 = (iy - R - 1 + j) * stride + ix - R - 1;
      const row = j * BLOCK;
      for (let i = 0; i < BLOCK; i++) {
        block[row + i] =
          w00 * data[i0] +
          w10 * data[i0 + 1] +
          w01 * data[i0 + stride] +
          w11 * data[i0 + stride + 1];
        i0++;
      }
    }
    let mgx = 0;
    let mgy = 0;
    for (let j = 0; j < SIDE; j++) {
      for (let i = 0; i < SIDE; i++) {
        const b = (j + 1) * BLOCK + i + 1;
        const n = j * SIDE + i;
        tmpl[n] = block[b];
        const ggx = (block[b + 1] - block[b - 1]) * 0.5;
        const ggy = (block[b + BLOCK] - block[b - BLOCK]) * 0.5;
        tgx[n] = ggx;
        tgy[n] = ggy;
        mgx += ggx;
        mgy += ggy;
      }
    }
    mgx /= AREA;
    mgy /= AREA;
    let hxx = 0;
    let hxy = 0;
    let hyy = 0;
    for (let n = 0; n < AREA; n++) {
      const a = tgx[n] - mgx;
      const b = tgy[n] - mgy;
      tgx[n] = a;
      tgy[n] = b;
      hxx += a * a;
      hxy += a * b;
      hyy += b * b;
    }
    const det = hxx * hyy - hxy * hxy;
    // The smaller eigenvalue, per pixel.
    const least = (hxx + hyy - sqrt((hxx - hyy) * (hxx - hyy) + 4 * hxy * hxy)) / 2 / AREA;
    // Coarse levels are smooth by nature: there only a window with no texture at all is skipped.
    if (det <= 1e-6 || least < (fine ? FLAT : FLAT / 64)) {
      if (fine) return false;
      continue;
    }
    const ixx = hyy / det;
    const ixy = -hxy / det;
    const iyy = hxx / det;
    data = lc.data;
    stride = lc.width;
    let error = 0;
    let moved = false;
    for (let step = 0; step < MAX_STEPS; step++) {
      const qx = x + dx;
      const qy = y + dy;
      if (!inside(lc, qx, qy, turned ? R + 2 : R)) {
        moved = false;
        break;
      }
      moved = true;
      let bx = 0;
      let by = 0;
      let sum = 0;
      let sumAbs = 0;
      if (turned) {
        for (let j = 0; j < SIDE; j++) {
          const row = j * SIDE;
          const oy = j - R;
          for (let i = 0; i < SIDE; i++) {
            const ox = i - R;
            const sx = qx + la * ox - lb * oy;
            const sy = qy + lb * ox + la * oy;
            const jx = floor(sx);
            const jy = floor(sy);
            const ax = sx - jx;
            const ay = sy - jy;
            const o = jy * stride + jx;
            const e =
              (data[o] * (1 - ax) + data[o + 1] * ax) * (1 - ay) +
              (data[o + stride] * (1 - ax) + data[o + stride + 1] * ax) * ay -
              tmpl[row + i];
            bx += tgx[row + i] * e;
            by += tgy[row + i] * e;
            sum += e;
            sumAbs += e < 0 ? -e : e;
          }
        }
      } else {
        ix = floor(qx);
        iy = floor(qy);
        fx = qx - ix;
        fy = qy - iy;
        w00 = (1 - fx) * (1 - fy);
        w10 = fx * (1 - fy);
        w01 = (1 - fx) * fy;
        w11 = fx * fy;
        for (let j = 0; j < SIDE; j++) {
          let i0 = (iy - R + j) * stride + ix - R;
          const row = j * SIDE;
          for (let i = 0; i < SIDE; i++) {
            const e =
              w00 * data[i0] +
              w10 * data[i0 + 1] +
              w01 * data[i0 + stride] +
              w11 * data[i0 + stride + 1] -
              tmpl[row + i];
            bx += tgx[row + i] * e;
            by += tgy[row + i] * e;
            sum += e;
            sumAbs += e < 0 ? -e : e;
            i0++;
          }
        }
      }
      const ux = ixx * bx + ixy * by;
      const uy = ixy * bx + iyy * by;
      // The step is in the window's own axes: turned back into the frame's.
      dx -= la * ux - lb * uy;
      dy -= lb * ux + la * uy;
      // A cheap stand-in for the mean absolute difference with the brightness change taken out.
      error = max(0, sumAbs / AREA - abs(sum / AREA));
      if (ux * ux + uy * uy < done * done) break;
    }
    if (fine) {
      if (!moved || error > MISMATCH) return false;
      s.x = fromLevel(x + dx, 0);
      s.y = fromLevel(y + dy, 0);
      return true;
    }
  }
  return false;
}
