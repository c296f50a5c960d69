// Finding the design's skin again after it was lost: the last good view of it, on the coarsest
// level, searched for over the whole frame by normalised cross-correlation (which a change of
// light does not fool).
import type { Level } from './pyramid';

// Held here: a lookup of the global Math per pixel costs more than the pixel in some engines.
const { max, min, sqrt } = Math;

/** Places tried first, in each direction (level pixels). */
const COARSE_STEP = 2;

export interface Match {
  /** How far the template moved from where it was in the key frame, in level pixels. */
  x: number;
  y: number;
  score: number;
}

/** The template is the window [tx0, tx1) × [ty0, ty1) of `key`; searched for over `cur`'s filled window. */
export function searchTemplate(
  key: Level,
  tx0: number,
  ty0: number,
  tx1: number,
  ty1: number,
  cur: Level,
): Match | null {
  tx0 = max(tx0, key.x0);
  ty0 = max(ty0, key.y0);
  tx1 = min(tx1, key.x1);
  ty1 = min(ty1, key.y1);
  const tw = tx1 - tx0;
  const th = ty1 - ty0;
  const sw = cur.x1 - cur.x0;
  const sh = cur.y1 - cur.y0;
  if (tw < 6 || th < 6 || tw > sw || th > sh) return null;
  const n = tw * th;
  const t = new Float32Array(n);
  let mean = 0;
  for (let j = 0; j < th; j++) {
    for (let i = 0; i < tw; i++) {
      const v = key.data[(ty0 + j) * key.width + tx0 + i];
      t[j * tw + i] = v;
      mean += v;
    }
  }
  mean /= n;
  let norm = 0;
  for (let k = 0; k < n; k++) {
    t[k] -= mean;
    norm += t[k] * t[k];
  }
  if (norm < n * 4) return null;
  norm = sqrt(norm);
  // Integral images of the search window and of its squares, for each position's spread.
  const iw = sw + 1;
  const sum = new Float64Array(iw * (sh + 1));
  const sq = new Float64Array(iw * (sh + 1));
  for (let j = 0; j < sh; j++) {
    let rowSum = 0;
    let rowSq = 0;
    for (let i = 0; i < sw; i++) {
      const v = cur.data[(cur.y0 + j) * cur.width + cur.x0 + i];
      rowSum += v;
      rowSq += v * v;
      sum[(j + 1) * iw + i + 1] = sum[j * iw + i + 1] + rowSum;
      sq[(j + 1) * iw + i + 1] = sq[j * iw + i + 1] + rowSq;
    }
  }
  const data = cur.data;
  const stride = cur.width;
  const at = (x: number, y: number): number => {
    const a = y * iw + x;
    const b = (y + th) * iw + x;
    const s1 = sum[b + tw] - sum[b] - sum[a + tw] + sum[a];
    const s2 = sq[b + tw] - sq[b] - sq[a + tw] + sq[a];
    const spread = s2 - (s1 * s1) / n;
    if (spread < n * 4) return -Infinity;
    let dot = 0;
    for (let j = 0; j < th; j++) {
      let o = (cur.y0 + y + j) * stride + cur.x0 + x;
      const row = j * tw;
      for (let i = 0; i < tw; i++) dot += data[o++] * t[row + i];
    }
    return dot / (sqrt(spread) * norm);
  };
  // Every other place first: on this coarse a level a match's peak is wider than a pixel, so the
  // best of the grid is next to the best of all, found then among its neighbours.
  let bx = -1;
  let by = -1;
  let score = -Infinity;
  for (let y = 0; y + th <= sh; y += COARSE_STEP) {
    for (let x = 0; x + tw <= sw; x += COARSE_STEP) {
      const s = at(x, y);
      if (s > score) [bx, by, score] = [x, y, s];
    }
  }
  if (bx < 0) return null;
  const [cx, cy] = [bx, by];
  for (let y = max(0, cy - COARSE_STEP + 1); y <= min(sh - th, cy + COARSE_STEP - 1); y++) {
    for (let x = max(0, cx - COARSE_STEP + 1); x <= min(sw - tw, cx + COARSE_STEP - 1); x++) {
      if (x === cx && y === cy) continue;
      const s = at(x, y);
      if (s > score) [bx, by, score] = [x, y, s];
    }
  }
  const best: Match = { x: cur.x0 + bx, y: cur.y0 + by, score };
  best.x -= tx0;
  best.y -= ty0;
  return best;
}
