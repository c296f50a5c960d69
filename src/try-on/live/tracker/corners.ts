// Points worth following under the design: the strongest corner (Shi–Tomasi: the smaller
// eigenvalue of the gradients' structure over the tracker's window) of each cell of a grid over the design, so that
// they spread over it rather than crowd on one freckle.
import type { Level } from './pyramid';

// Held here: a lookup of the global Math per pixel costs more than the pixel in some engines.
const { ceil, floor, max, min, sqrt } = Math;

/** Below this (per pixel, grey levels², half-size frame) a spot is too flat to follow. */
const WEAK = 2;
/** The tracker's window reaches this far from its centre. */
const WINDOW = 3;
const CELL = 10;
/** Level pixels kept clear at the level's edges: the tracker's window and its border. */
const EDGE = 5;

export interface Corner {
  /** Level pixels. */
  x: number;
  y: number;
  score: number;
}

/** The corners inside the quad (level pixels, in order around it), strongest first. */
export function findCorners(level: Level, quad: readonly number[]): Corner[] {
  let qx0 = Infinity;
  let qy0 = Infinity;
  let qx1 = -Infinity;
  let qy1 = -Infinity;
  for (let i = 0; i < 8; i += 2) {
    qx0 = min(qx0, quad[i]);
    qx1 = max(qx1, quad[i]);
    qy0 = min(qy0, quad[i + 1]);
    qy1 = max(qy1, quad[i + 1]);
  }
  const x0 = max(level.x0 + EDGE, ceil(qx0));
  const y0 = max(level.y0 + EDGE, ceil(qy0));
  const x1 = min(level.x1 - EDGE, floor(qx1));
  const y1 = min(level.y1 - EDGE, floor(qy1));
  if (x1 - x0 < 3 || y1 - y0 < 3) return [];
  const w = x1 - x0;
  const h = y1 - y0;
  // Gradient products over the area with WINDOW pixels of border, summed over each pixel's
  // window by running sums along rows, then along columns.
  const gw = w + 2 * WINDOW;
  const gh = h + 2 * WINDOW;
  const xx = new Float32Array(gw * gh);
  const xy = new Float32Array(gw * gh);
  const yy = new Float32Array(gw * gh);
  const data = level.data;
  const stride = level.width;
  for (let j = 0; j < gh; j++) {
    let s = (y0 - WINDOW + j) * stride + x0 - WINDOW;
    let o = j * gw;
    for (let i = 0; i < gw; i++) {
      const gx = (data[s + 1] - data[s - 1]) * 0.5;
      const gy = (data[s + stride] - data[s - stride]) * 0.5;
      xx[o] = gx * gx;
      xy[o] = gx * gy;
      yy[o] = gy * gy;
      s++;
      o++;
    }
  }
  const side = 2 * WINDOW + 1;
  // Row sums: rxx[j][i] = sum over columns i .. i + side − 1 of row j.
  const rxx = new Float32Array(w * gh);
  const rxy = new Float32Array(w * gh);
  const ryy = new Float32Array(w * gh);
  for (let j = 0; j < gh; j++) {
    let a = 0;
    let b = 0;
    let c = 0;
    const row = j * gw;
    for (let i = 0; i < side - 1; i++) {
      a += xx[row + i];
      b += xy[row + i];
      c += yy[row + i];
    }
    for (let i = 0; i < w; i++) {
      a += xx[row + i + side - 1];
      b += xy[row + i + side - 1];
      c += yy[row + i + side - 1];
      rxx[j * w + i] = a;
      rxy[j * w + i] = b;
      ryy[j * w + i] = c;
      a -= xx[row + i];
      b -= xy[row + i];
      c -= yy[row + i];
    }
  }
  // Each row's run inside the quad.
  const spanFrom = new Int32Array(h);
  const spanTo = new Int32Array(h);
  for (let j = 0; j < h; j++) {
    const [from, to] = rowSpan(quad, y0 + j);
    spanFrom[j] = max(0, ceil(from) - x0);
    spanTo[j] = min(w, floor(to) + 1 - x0);
  }
  const cellsX = ceil(w / CELL);
  const cellsY = ceil(h / CELL);
  const best = new Float32Array(cellsX * cellsY);
  const bestAt = new Int32Array(cellsX * cellsY).fill(-1);
  const area = side * side;
  for (let i = 0; i < w; i++) {
    let a = 0;
    let b = 0;
    let c = 0;
    for (let j = 0; j < side - 1; j++) {
      a += rxx[j * w + i];
      b += rxy[j * w + i];
      c += ryy[j * w + i];
    }
    for (let j = 0; j < h; j++) {
      const add = (j + side - 1) * w + i;
      a += rxx[add];
      b += rxy[add];
      c += ryy[add];
      if (i >= spanFrom[j] && i < spanTo[j]) {
        // The smaller eigenvalue, per pixel: what the tracker itself will ask of the window.
        const least = (a + c - sqrt((a - c) * (a - c) + 4 * b * b)) / 2 / area;
        const cell = floor(j / CELL) * cellsX + floor(i / CELL);
        if (least > best[cell]) {
          best[cell] = least;
          bestAt[cell] = j * w + i;
        }
      }
      a -= rxx[j * w + i];
      b -= rxy[j * w + i];
      c -= ryy[j * w + i];
    }
  }
  const corners: Corner[] = [];
  for (let cell = 0; cell < best.length; cell++) {
    if (bestAt[cell] < 0 || best[cell] < WEAK) continue;
    corners.push({
      x: x0 + (bestAt[cell] % w),
      y: y0 + floor(bestAt[cell] / w),
      score: best[cell],
    });
  }
  corners.sort((p, q) => q.score - p.score);
  return corners;
}

/** Where the row y crosses the convex quad: [from, to] in x, empty when from > to. */
function rowSpan(q: readonly number[], y: number): [number, number] {
  let from = Infinity;
  let to = -Infinity;
  for (let i = 0; i < 8; i += 2) {
    const ax = q[i];
    const ay = q[i + 1];
    const bx = q[(i + 2) % 8];
    const by = q[(i + 3) % 8];
    if ((y < ay && y < by) || (y > ay && y > by)) continue;
    if (ay === by) {
      from = min(from, ax, bx);
      to = max(to, ax, bx);
      continue;
    }
    const x = ax + ((y - ay) / (by - ay)) * (bx - ax);
    from = min(from, x);
    to = max(to, x);
  }
  return [from, to];
}
