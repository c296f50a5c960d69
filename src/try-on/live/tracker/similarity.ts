// A similarity (move, turn, uniform scale) as x' = a·x − b·y + tx, y' = b·x + a·y + ty: the skin under
// a design moves like this from frame to frame, near enough, and two points fix one.

export interface Similarity {
  a: number;
  b: number;
  tx: number;
  ty: number;
}

export const IDENTITY: Similarity = { a: 1, b: 0, tx: 0, ty: 0 };

export function applyX(s: Similarity, x: number, y: number): number {
  return s.a * x - s.b * y + s.tx;
}

export function applyY(s: Similarity, x: number, y: number): number {
  return s.b * x + s.a * y + s.ty;
}

/** `second` after `first`. */
export function compose(second: Similarity, first: Similarity): Similarity {
  return {
    a: second.a * first.a - second.b * first.b,
    b: second.a * first.b + second.b * first.a,
    tx: second.a * first.tx - second.b * first.ty + second.tx,
    ty: second.b * first.tx + second.a * first.ty + second.ty,
  };
}

export function invert(s: Similarity): Similarity {
  const n = s.a * s.a + s.b * s.b;
  const a = s.a / n;
  const b = -s.b / n;
  return { a, b, tx: -(a * s.tx - b * s.ty), ty: -(b * s.tx + a * s.ty) };
}

export function scaleOf(s: Similarity): number {
  return Math.hypot(s.a, s.b);
}

export function angleOf(s: Similarity): number {
  return Math.atan2(s.b, s.a);
}

/**
 * The least-squares similarity from (sx, sy) to (dx, dy) over the points whose `use` flag is set;
 * null when they are fewer than two or all in one place.
 */
export function fitSimilarity(
  sx: Float64Array,
  sy: Float64Array,
  dx: Float64Array,
  dy: Float64Array,
  use: Uint8Array,
  count: number,
): Similarity | null {
  let n = 0;
  let msx = 0;
  let msy = 0;
  let mdx = 0;
  let mdy = 0;
  for (let i = 0; i < count; i++) {
    if (!use[i]) continue;
    n++;
    msx += sx[i];
    msy += sy[i];
    mdx += dx[i];
    mdy += dy[i];
  }
  if (n < 2) return null;
  msx /= n;
  msy /= n;
  mdx /= n;
  mdy /= n;
  let spread = 0;
  let dot = 0;
  let cross = 0;
  for (let i = 0; i < count; i++) {
    if (!use[i]) continue;
    const ux = sx[i] - msx;
    const uy = sy[i] - msy;
    const vx = dx[i] - mdx;
    const vy = dy[i] - mdy;
    spread += ux * ux + uy * uy;
    dot += ux * vx + uy * vy;
    cross += ux * vy - uy * vx;
  }
  if (spread < 1e-9) return null;
  const a = dot / spread;
  const b = cross / spread;
  return { a, b, tx: mdx - (a * msx - b * msy), ty: mdy - (b * msx + a * msy) };
}

/** A small seeded generator, so a run's samples (and so its result) repeat exactly. */
export function nextRandom(state: Uint32Array): number {
  // xorshift32
  let x = state[0];
  x ^= x << 13;
  x ^= x >>> 17;
  x ^= x << 5;
  state[0] = x;
  return (x >>> 0) / 4294967296;
}

/**
 * A similarity fitted to the points that agree with it: the best of `rounds` two-point guesses by
 * the number within `tolerance` px, then refitted on those. Marks them in `inliers`; returns their
 * number, 0 when no guess holds.
 */
export function robustSimilarity(
  sx: Float64Array,
  sy: Float64Array,
  dx: Float64Array,
  dy: Float64Array,
  alive: Uint8Array,
  count: number,
  tolerance: number,
  rounds: number,
  random: Uint32Array,
  inliers: Uint8Array,
  out: { value: Similarity },
): number {
  const live: number[] = [];
  for (let i = 0; i < count; i++) if (alive[i]) live.push(i);
  if (live.length < 2) return 0;
  const tol2 = tolerance * tolerance;
  let best = 0;
  let bestModel: Similarity | null = null;
  for (let round = 0; round < rounds; round++) {
    const i = live[Math.floor(nextRandom(random) * live.length)];
    const j = live[Math.floor(nextRandom(random) * live.length)];
    if (i === j) continue;
    const ux = sx[j] - sx[i];
    const uy = sy[j] - sy[i];
    const vx = dx[j] - dx[i];
    const vy = dy[j] - dy[i];
    const spread = ux * ux + uy * uy;
    if (spread < 4) continue;
    const a = (ux * vx + uy * vy) / spread;
    const b = (ux * vy - uy * vx) / spread;
    const tx = dx[i] - (a * sx[i] - b * sy[i]);
    const ty = dy[i] - (b * sx[i] + a * sy[i]);
    let agree = 0;
    for (const k of live) {
      const ex = a * sx[k] - b * sy[k] + tx - dx[k];
      const ey = b * sx[k] + a * sy[k] + ty - dy[k];
      if (ex * ex + ey * ey <= tol2) agree++;
    }
    if (agree > best) {
      best = agree;
      bestModel = { a, b, tx, ty };
      if (agree === live.length) break;
    }
  }
  if (!bestModel) return 0;
  // Refit on the agreeing points, then count again against the refit (twice: it settles).
  let model = bestModel;
  let agree = 0;
  for (let pass = 0; pass < 2; pass++) {
    agree = 0;
    for (let k = 0; k < count; k++) {
      inliers[k] = 0;
      if (!alive[k]) continue;
      const ex = applyX(model, sx[k], sy[k]) - dx[k];
      const ey = applyY(model, sx[k], sy[k]) - dy[k];
      if (ex * ex + ey * ey <= tol2) {
        inliers[k] = 1;
        agree++;
      }
    }
    const refit = fitSimilarity(sx, sy, dx, dy, inliers, count);
    if (!refit) break;
    model = refit;
  }
  out.value = model;
  return agree;
}
