// A tiny ink-on-paper rasteriser: everything is drawn into one coverage plane (0 = paper,
// 1 = solid ink) and only turned into colour at the end, so the same drawing can be printed
// dark-on-light or light-on-dark.

// Local bindings: hot loops then skip a global lookup per call, which is costly in sandboxed
// runtimes such as jest's.
const { abs, ceil, cos, floor, hypot, imul, max, min, round, sin, sqrt, PI } = Math;

export type Pt = [number, number];
/**
 * Every call draws the next number, 0 up to but not including 1, so adding or dropping a draw
 * changes all that follows from the same generator.
 */
export type Rng = () => number;

/**
 * Pixel (x, y) starts at byte (y * width + x) * 4.
 */
export interface Raster {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel, rows top to bottom. */
  data: Uint8Array;
}

export const TAU = PI * 2;

/** FNV-1a, so string seeds spread well before they reach the generator. */
export function hashSeed(seed: string | number): number {
  // The number 1 and the string '1' hash alike. The loop mixes in UTF-16 code units, and imul
  // keeps the product within 32 bits where plain multiplication would lose low bits.
  const s = String(seed);
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** mulberry32: small, fast and the same on every platform. */
export function makeRng(seed: string | number): Rng {
  // Each generator holds its own state in this closure, so two made from one seed give the same
  // sequence independently.
  let a = hashSeed(seed) || 1;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = imul(a ^ (a >>> 15), 1 | a);
    t = (t + imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift makes the value 0 to 2^32 - 1, so the quotient stays below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function between(r: Rng, lo: number, hi: number): number {
  return lo + (hi - lo) * r();
}

export function pick<T>(r: Rng, items: readonly T[]): T {
  // Uses one draw whatever the length. The list must not be empty: the index would be NaN and the
  // result undefined.
  return items[floor(r() * items.length) % items.length];
}

export function clamp(v: number, lo = 0, hi = 1): number {
  return v < lo ? lo : v > hi ? hi : v;
}

// ---- geometry helpers (all in the caller's local units) ----

export function polar(r: number, a: number, cx = 0, cy = 0): Pt {
  // Rows run downwards in the raster, so with no transform a growing angle turns clockwise on
  // screen.
  return [cx + r * cos(a), cy + r * sin(a)];
}

export function arc(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  a0: number,
  a1: number,
  n = 48,
): Pt[] {
  // Gives n + 1 points with both ends included; a1 below a0 runs the other way round. With n = 2,
  // a half turn at radii 2 and 1 gives (2, 0), (0, 1), (-2, 0).
  const pts: Pt[] = [];
  for (let i = 0; i <= n; i++) {
    const a = a0 + ((a1 - a0) * i) / n;
    pts.push([cx + rx * cos(a), cy + ry * sin(a)]);
  }
  return pts;
}

/** Closed ring of points (no repeated first point). */
export function circle(cx: number, cy: number, r: number, n = 96): Pt[] {
  // The full turn ends where it began, so the last point is dropped; fill and closed strokes join
  // the ends themselves.
  return arc(cx, cy, r, r, 0, TAU, n).slice(0, n);
}

/**
 * Samples a cubic Bézier at n + 1 even steps of t, not of length. It starts on p0 and ends on p3,
 * while p1 and p2 only pull it.
 */
export function cubic(p0: Pt, p1: Pt, p2: Pt, p3: Pt, n = 24): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * u * u * t;
    const c = 3 * u * t * t;
    const d = t * t * t;
    pts.push([
      a * p0[0] + b * p1[0] + c * p2[0] + d * p3[0],
      a * p0[1] + b * p1[1] + c * p2[1] + d * p3[1],
    ]);
  }
  return pts;
}

/** Smooth curve through the given points (uniform Catmull-Rom). */
export function smooth(pts: Pt[], closed: boolean, n = 10): Pt[] {
  const out: Pt[] = [];
  const count = pts.length;
  // A closed curve wraps its neighbours, the second modulo handling -1: with 5 points it gives 4.
  // An open curve repeats its end points, so the first and last spans have four points to work
  // with.
  const at = (i: number): Pt =>
    closed ? pts[((i % count) + count) % count] : pts[max(0, min(count - 1, i))];
  const spans = closed ? count : count - 1;
  for (let i = 0; i < spans; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    // Each span leaves out its end, which the next span emits as its start. Four points at n = 10
    // give 40 points when closed, or 31 when open with the last one added below.
    for (let k = 0; k < n; k++) {
      const t = k / n;
      const t2 = t * t;
      const t3 = t2 * t;
      out.push([
        0.5 *
          (2 * p1[0] +
            (-p0[0] + p2[0]) * t +
            (2 * p0[0] - 5 * p1[0] + 4 * p2[0] - p3[0]) * t2 +
            (-p0[0] + 3 * p1[0] - 3 * p2[0] + p3[0]) * t3),
        0.5 *
          (2 * p1[1] +
            (-p0[1] + p2[1]) * t +
            (2 * p0[1] - 5 * p1[1] + 4 * p2[1] - p3[1]) * t2 +
            (-p0[1] + 3 * p1[1] - 3 * p2[1] + p3[1]) * t3),
      ]);
    }
  }
  if (!closed) out.push(pts[count - 1]);
  return out;
}

/** Outline of a band of varying half-width around a centre line. */
export function ribbon(center: Pt[], halfWidth: (t: number) => number): Pt[] {
  const left: Pt[] = [];
  const right: Pt[] = [];
  const n = center.length;
  for (let i = 0; i < n; i++) {
    // The direction at a point comes from its two neighbours, or from the point and its one
    // neighbour at the ends.
    const a = center[max(0, i - 1)];
    const b = center[min(n - 1, i + 1)];
    let dx = b[0] - a[0];
    let dy = b[1] - a[1];
    // Coinciding neighbours have length 0; dividing by 1 instead leaves a zero direction, so both
    // sides meet on the centre line rather than becoming NaN.
    const len = hypot(dx, dy) || 1;
    dx /= len;
    dy /= len;
    const w = halfWidth(n === 1 ? 0 : i / (n - 1));
    left.push([center[i][0] - dy * w, center[i][1] + dx * w]);
    right.push([center[i][0] + dy * w, center[i][1] - dx * w]);
  }
  // The right side runs backwards so that the outline goes along one edge and returns along the
  // other; in forward order the ring would cross itself.
  return [...left, ...right.reverse()];
}

export function mirrorX(pts: Pt[]): Pt[] {
  // Reversing keeps the winding direction, and lets a half outline be followed by its mirror image
  // to make one continuous ring.
  return pts.map(([x, y]) => [-x, y] as Pt).reverse();
}

export function rotatePts(pts: Pt[], a: number, cx = 0, cy = 0): Pt[] {
  const c = cos(a);
  const s = sin(a);
  return pts.map(([x, y]) => {
    const dx = x - cx;
    const dy = y - cy;
    return [cx + dx * c - dy * s, cy + dx * s + dy * c] as Pt;
  });
}

export function movePts(pts: Pt[], dx: number, dy: number, s = 1): Pt[] {
  // Scales about the origin first, then moves: (2, 3) with dx 10, dy 0 and s 2 becomes (14, 6).
  return pts.map(([x, y]) => [x * s + dx, y * s + dy] as Pt);
}

/** Centres the shape on the origin and scales its larger side to 2 * half. */
export function normalize(pts: Pt[], half: number): Pt[] {
  const b = bounds(pts);
  // One factor serves both axes, so proportions hold: a 4 by 2 shape with half 10 is scaled by 5
  // to 20 by 10. The shape needs some extent, or this divides by zero.
  const s = (2 * half) / max(b.maxX - b.minX, b.maxY - b.minY);
  const cx = (b.minX + b.maxX) / 2;
  const cy = (b.minY + b.maxY) / 2;
  return pts.map(([x, y]) => [(x - cx) * s, (y - cy) * s] as Pt);
}

export function bounds(pts: Pt[]): { minX: number; minY: number; maxX: number; maxY: number } {
  // An empty list leaves the minima at Infinity and the maxima at -Infinity, so a loop from
  // minimum to maximum, as in stipple, does not run.
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const p of pts) {
    const x = p[0];
    const y = p[1];
    if (x < minX) minX = x;
    if (y < minY) minY = y;
    if (x > maxX) maxX = x;
    if (y > maxY) maxY = y;
  }
  return { minX, minY, maxX, maxY };
}

/**
 * The mean of the vertices, not the centre of area: a side with more points pulls it closer.
 */
export function centroid(pts: Pt[]): Pt {
  let x = 0;
  let y = 0;
  for (const p of pts) {
    x += p[0];
    y += p[1];
  }
  return [x / pts.length, y / pts.length];
}

export function inside(p: Pt, poly: Pt[]): boolean {
  let hit = false;
  const px = p[0];
  const py = p[1];
  // Counts the edges that a ray towards larger x crosses; an odd count means inside. For (1, 2) in
  // a square from 0 to 4, only the side at x = 4 is crossed.
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const a = poly[i];
    const b = poly[j];
    const yi = a[1];
    const yj = b[1];
    // Testing one end with > on both sides counts a vertex on the ray once per edge pair
    // correctly, and skips level edges, whose yj - yi would be zero.
    if (yi > py !== yj > py && px < ((b[0] - a[0]) * (py - yi)) / (yj - yi) + a[0]) hit = !hit;
  }
  return hit;
}

/** Keeps the part of a polygon where dot(p, n) >= d (Sutherland-Hodgman, one plane). */
export function clipHalfPlane(poly: Pt[], n: Pt, d: number): Pt[] {
  const out: Pt[] = [];
  // Positive on the kept side. The normal need not have length 1, but d is measured in multiples
  // of that length.
  const side = (p: Pt) => p[0] * n[0] + p[1] * n[1] - d;
  for (let i = 0; i < poly.length; i++) {
    const a = poly[i];
    const b = poly[(i + 1) % poly.length];
    const sa = side(a);
    const sb = side(b);
    if (sa >= 0) out.push(a);
    if (sa >= 0 !== sb >= 0) {
      // The ends lie on different sides, so the divisor is not zero. Distances 3 and -1 give t =
      // 0.75, three quarters of the way from a to b.
      const t = sa / (sa - sb);
      out.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]);
    }
  }
  return out;
}

export interface Palette {
  paper: [number, number, number];
  ink: [number, number, number];
  /** Strength of the paper's mottling, in colour steps. */
  grain: number;
  /** Per-pixel grain of paper and ink; costs a lot of PNG size, so pictures keep it at 0. */
  fineGrain: number;
  /** Darkening towards the corners, 0..1. */
  vignette: number;
  /** Paper left fully transparent (for icon foregrounds). */
  transparent?: boolean;
}

export const LIGHT: Palette = {
  paper: [244, 239, 228],
  ink: [27, 25, 30],
  grain: 2.5,
  fineGrain: 0,
  vignette: 0,
};
/**
 * With these values the fine grain shifts a pixel's paper by at most 2 steps either way, and ink
 * loses up to a tenth of its coverage.
 */
export const DARK: Palette = {
  paper: [22, 20, 25],
  ink: [196, 186, 168],
  grain: 4,
  fineGrain: 1,
  vignette: 0.25,
};

interface StrokeOptions {
  closed?: boolean;
  /** Width multiplier along the stroke, t from 0 (first point) to 1 (last). */
  taper?: (t: number) => number;
  /** Draw with paper instead of ink (clears what is below). */
  paper?: boolean;
  /**
   * Strength from 0 to 1, 1 when left out: the coverage that ink reaches, or the share of existing
   * ink that paper removes.
   */
  level?: number;
}

interface FillOptions {
  paper?: boolean;
  level?: number;
}

/**
 * Runs from a quarter width at the ends to full width in the middle, so the tips stay visible.
 */
export const taperBoth = (t: number) => 0.25 + 0.75 * sin(PI * t);
export const taperEnd = (t: number) => 1 - 0.85 * t;

/**
 * Drawing methods take points through the current matrix to pixels and merge coverage into one
 * plane, which render reads without changing. Order matters once paper is used: it clears what was
 * drawn before it, and later ink covers it again.
 */
export class InkCanvas {
  readonly ink: Float32Array;
  /**
   * The matrix [a, b, c, d, e, f] maps x to a*x + c*y + e and y to b*x + d*y + f.
   */
  private m: number[] = [1, 0, 0, 1, 0, 0];
  private readonly stack: number[][] = [];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.ink = new Float32Array(width * height);
  }

  save(): void {
    this.stack.push(this.m.slice());
  }

  restore(): void {
    // A restore without a matching save leaves the matrix as it is.
    const m = this.stack.pop();
    if (m) this.m = m;
  }

  /**
   * A new transform applies to points before the earlier ones. Translating by 10 and then scaling
   * by 2 takes x = 3 to 16; scaling first takes it to 26.
   */
  translate(x: number, y: number): void {
    const [a, b, c, d, e, f] = this.m;
    this.m = [a, b, c, d, a * x + c * y + e, b * x + d * y + f];
  }

  rotate(r: number): void {
    const [a, b, c, d, e, f] = this.m;
    const cs = cos(r);
    const sn = sin(r);
    this.m = [a * cs + c * sn, b * cs + d * sn, c * cs - a * sn, d * cs - b * sn, e, f];
  }

  scale(sx: number, sy = sx): void {
    const [a, b, c, d, e, f] = this.m;
    this.m = [a * sx, b * sx, c * sy, d * sy, e, f];
  }

  /** Pixels per local unit. */
  get unit(): number {
    const [a, b, c, d] = this.m;
    // The root of the area factor, so uneven scales average out: scale(4, 1) gives 2. The absolute
    // value keeps it positive for mirrored drawings.
    return sqrt(abs(a * d - b * c));
  }

  private tx(p: Pt): Pt {
    const m = this.m;
    return [m[0] * p[0] + m[2] * p[1] + m[4], m[1] * p[0] + m[3] * p[1] + m[5]];
  }

  /** Stroke of `width` pixels whatever the current scale, so line weight stays even. */
  stroke(pts: Pt[], width: number, opts: StrokeOptions = {}): void {
    if (pts.length === 0) return;
    const px = pts.map((p) => this.tx(p));
    // Repeating the first point makes the closing segment an ordinary one, counted in the length
    // that the taper follows.
    if (opts.closed) px.push(px[0]);
    const level = opts.level ?? 1;
    const taper = opts.taper;
    if (px.length === 1) {
      this.disc(px[0][0], px[0][1], width / 2, level, !!opts.paper);
      return;
    }
    // The taper follows distance in pixels, not point count: points at 0, 10 and 40 along the
    // stroke get t = 0, 0.25 and 1.
    let total = 0;
    const acc = [0];
    for (let i = 1; i < px.length; i++) {
      total += hypot(px[i][0] - px[i - 1][0], px[i][1] - px[i - 1][1]);
      acc.push(total);
    }
    for (let i = 1; i < px.length; i++) {
      // When all points coincide the total is 0, so the ends take t = 0 and t = 1 without a
      // division.
      const w0 = taper ? taper(total ? acc[i - 1] / total : 0) : 1;
      const w1 = taper ? taper(total ? acc[i] / total : 1) : 1;
      // Neighbouring capsules overlap at each joint. Ink does not build up there, because put
      // keeps the larger coverage.
      this.capsule(px[i - 1], px[i], (width * w0) / 2, (width * w1) / 2, level, !!opts.paper);
    }
  }

  private capsule(p0: Pt, p1: Pt, r0: number, r1: number, level: number, paper: boolean): void {
    const [x0, y0] = p0;
    const [x1, y1] = p1;
    // The extra pixel leaves room for the soft edge. A box wholly off the canvas ends up with its
    // minimum above its maximum, so the loops skip it.
    const rm = max(r0, r1) + 1;
    const minX = max(0, floor(min(x0, x1) - rm));
    const maxX = min(this.width - 1, ceil(max(x0, x1) + rm));
    const minY = max(0, floor(min(y0, y1) - rm));
    const maxY = min(this.height - 1, ceil(max(y0, y1) + rm));
    const dx = x1 - x0;
    const dy = y1 - y0;
    const ll = dx * dx + dy * dy;
    const ink = this.ink;
    for (let y = minY; y <= maxY; y++) {
      const py = y + 0.5;
      let i = y * this.width + minX;
      for (let x = minX; x <= maxX; x++, i++) {
        const px = x + 0.5;
        // The nearest place on the segment, held to 0..1 below so that the ends come out round; a
        // segment of no length counts as its start point.
        let t = ll > 0 ? ((px - x0) * dx + (py - y0) * dy) / ll : 0;
        t = t < 0 ? 0 : t > 1 ? 1 : t;
        const ex = px - (x0 + t * dx);
        const ey = py - (y0 + t * dy);
        // The half pixel spreads the edge over one pixel: with radius 2, coverage is 1 at distance
        // 1.5, a half at 2 and 0 at 2.5.
        const r = r0 + (r1 - r0) * t + 0.5;
        const d2 = ex * ex + ey * ey;
        if (d2 >= r * r) continue;
        let cov = r - sqrt(d2);
        if (cov > 1) cov = 1;
        this.put(ink, i, cov, level, paper);
      }
    }
  }

  private put(ink: Float32Array, i: number, cov: number, level: number, paper: boolean): void {
    // Paper scales down what is there, while ink keeps the maximum. Over ink of 0.8, a coverage of
    // 0.5 at full level leaves 0.4 for paper and 0.8 for ink.
    if (paper) {
      ink[i] *= 1 - cov * level;
    } else {
      const v = cov * level;
      if (ink[i] < v) ink[i] = v;
    }
  }

  private disc(cx: number, cy: number, r: number, level: number, paper: boolean): void {
    const minX = max(0, floor(cx - r - 1));
    const maxX = min(this.width - 1, ceil(cx + r + 1));
    const minY = max(0, floor(cy - r - 1));
    const maxY = min(this.height - 1, ceil(cy + r + 1));
    for (let y = minY; y <= maxY; y++) {
      for (let x = minX; x <= maxX; x++) {
        const dx = x + 0.5 - cx;
        const dy = y + 0.5 - cy;
        const d = sqrt(dx * dx + dy * dy);
        const cov = r + 0.5 - d;
        if (cov <= 0) continue;
        this.put(this.ink, y * this.width + x, cov > 1 ? 1 : cov, level, paper);
      }
    }
  }

  /** Solid dot; radius in local units. */
  dot(p: Pt, r: number, opts: FillOptions = {}): void {
    // The radius grows with the average scale, so a dot stays round even where the two axes are
    // scaled differently.
    const q = this.tx(p);
    this.disc(q[0], q[1], r * this.unit, opts.level ?? 1, !!opts.paper);
  }

  /** Dot with its radius in pixels, for stippling that should not grow with the motif. */
  dotPx(p: Pt, rPx: number, opts: FillOptions = {}): void {
    const q = this.tx(p);
    this.disc(q[0], q[1], rPx, opts.level ?? 1, !!opts.paper);
  }

  /** Even-odd fill of one or more rings, anti-aliased with four sub-rows a pixel row. */
  fill(shape: Pt[] | Pt[][], opts: FillOptions = {}): void {
    // All rings share one crossing count, so a ring inside another cuts a hole whichever way it
    // winds.
    const rings = (isRing(shape) ? [shape] : shape).map((ring) => ring.map((p) => this.tx(p)));
    const edges: number[] = [];
    let minY = Infinity;
    let maxY = -Infinity;
    let minX = Infinity;
    let maxX = -Infinity;
    for (const ring of rings) {
      for (let i = 0; i < ring.length; i++) {
        const a = ring[i];
        const b = ring[(i + 1) % ring.length];
        // Level edges cross no sub-row, and would divide by zero in the crossing formula.
        if (a[1] === b[1]) continue;
        edges.push(a[0], a[1], b[0], b[1]);
        minY = min(minY, a[1], b[1]);
        maxY = max(maxY, a[1], b[1]);
        minX = min(minX, a[0], b[0]);
        maxX = max(maxX, a[0], b[0]);
      }
    }
    if (edges.length === 0) return;
    const level = opts.level ?? 1;
    const paper = !!opts.paper;
    const W = this.width;
    const x0 = max(0, floor(minX));
    const x1 = min(W, ceil(maxX) + 1);
    const acc = new Float32Array(W + 1);
    const SUB = 4;
    const xs: number[] = [];
    const rowStart = max(0, floor(minY));
    const rowEnd = min(this.height - 1, ceil(maxY));
    for (let y = rowStart; y <= rowEnd; y++) {
      acc.fill(0, x0, x1);
      for (let s = 0; s < SUB; s++) {
        // Sub-rows sit at 1/8, 3/8, 5/8 and 7/8 of the pixel row.
        const sy = y + (s + 0.5) / SUB;
        xs.length = 0;
        for (let e = 0; e < edges.length; e += 4) {
          const ay = edges[e + 1];
          const by = edges[e + 3];
          // Including one end of an edge but not the other counts a shared vertex consistently, so
          // crossings come in pairs.
          if (ay <= sy !== by <= sy) {
            const ax = edges[e];
            xs.push(ax + ((sy - ay) / (by - ay)) * (edges[e + 2] - ax));
          }
        }
        xs.sort((a, b) => a - b);
        // After sorting, each pair bounds an inside stretch. Crossings at 2.5 and 4.25 add 0.125,
        // 0.25 and 0.0625 to columns 2, 3 and 4.
        for (let k = 0; k + 1 < xs.length; k += 2) spanAdd(acc, xs[k], xs[k + 1], 1 / SUB, W);
      }
      const row = y * W;
      for (let x = x0; x < x1 && x < W; x++) {
        const cov = acc[x];
        if (cov <= 0.001) continue;
        this.put(this.ink, row + x, cov > 1 ? 1 : cov, level, paper);
      }
    }
  }

  /** Jittered-grid stipple inside a ring; density(p) in 0..1 decides where the dots gather. */
  stipple(poly: Pt[], r: Rng, density: (p: Pt) => number, spacingPx: number, dotPx: number): void {
    // Spacing is given in pixels but the grid runs in local units, so density on the page does not
    // change with scale.
    const step = spacingPx / this.unit;
    const b = bounds(poly);
    for (let y = b.minY; y < b.maxY; y += step) {
      for (let x = b.minX; x < b.maxX; x += step) {
        const p: Pt = [x + r() * step, y + r() * step];
        // Drawn before the inside test, so a rejected cell always uses three numbers. A kept dot
        // draws a fourth for its size, so changing the density also moves later dots.
        const keep = r();
        if (!inside(p, poly)) continue;
        if (keep < density(p)) this.dotPx(p, dotPx * (0.7 + 0.6 * r()));
      }
    }
  }

  /** Parallel lines clipped to a ring, kept only where keep(p) is true. */
  hatch(
    poly: Pt[],
    angle: number,
    spacingPx: number,
    widthPx: number,
    keep?: (p: Pt) => boolean,
  ): void {
    const step = spacingPx / this.unit;
    const dir: Pt = [cos(angle), sin(angle)];
    // Lines run along dir and are stacked along nrm; the loop below finds the ring's extent in
    // that direction.
    const nrm: Pt = [-dir[1], dir[0]];
    let lo = Infinity;
    let hi = -Infinity;
    for (const p of poly) {
      const d = p[0] * nrm[0] + p[1] * nrm[1];
      lo = min(lo, d);
      hi = max(hi, d);
    }
    // Starting half a step in keeps lines off the outline: an extent of 10 with step 4 gives lines
    // at 2 and 6.
    for (let off = lo + step / 2; off < hi; off += step) {
      const base: Pt = [nrm[0] * off, nrm[1] * off];
      const ts: number[] = [];
      for (let i = 0; i < poly.length; i++) {
        const a = poly[i];
        const b = poly[(i + 1) % poly.length];
        const da = a[0] * nrm[0] + a[1] * nrm[1] - off;
        const db = b[0] * nrm[0] + b[1] * nrm[1] - off;
        if (da >= 0 === db >= 0) continue;
        const t = da / (da - db);
        const q: Pt = [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
        // The crossing as a distance along the line, so that sorting pairs entries with exits even
        // in a concave ring.
        ts.push((q[0] - base[0]) * dir[0] + (q[1] - base[1]) * dir[1]);
      }
      ts.sort((a, b) => a - b);
      for (let k = 0; k + 1 < ts.length; k += 2) {
        const at = (s: number): Pt => [base[0] + dir[0] * s, base[1] + dir[1] * s];
        if (!keep) {
          this.stroke([at(ts[k]), at(ts[k + 1])], widthPx, { taper: taperBoth });
          continue;
        }
        // Cut the line into runs where keep() holds.
        const pieces = 24;
        let run: Pt[] = [];
        for (let j = 0; j <= pieces; j++) {
          const p = at(ts[k] + ((ts[k + 1] - ts[k]) * j) / pieces);
          if (keep(p)) run.push(p);
          else {
            // A single kept sample is dropped, as one point would be drawn as a dot. Each run
            // tapers over its own length.
            if (run.length > 1) this.stroke(run, widthPx, { taper: taperBoth });
            run = [];
          }
        }
        // A run that reaches the end of the line meets no failing sample, so it is drawn here.
        if (run.length > 1) this.stroke(run, widthPx, { taper: taperBoth });
      }
    }
  }

  /** Colours the coverage plane; seed only moves the paper's mottling. */
  render(palette: Palette = LIGHT, seed = 1): Raster {
    const { width: W, height: H } = this;
    const data = new Uint8Array(W * H * 4);
    const cell = 48;
    // Each pixel reads the grid corner to its right and below, so the grid needs points beyond the
    // last cell.
    const gw = ceil(W / cell) + 2;
    const gh = ceil(H / cell) + 2;
    const r = makeRng(`paper:${seed}`);
    const grid = new Float32Array(gw * gh);
    for (let i = 0; i < grid.length; i++) grid[i] = r() * 2 - 1;
    const [pr, pg, pb] = palette.paper;
    const [ir, ig, ib] = palette.ink;
    const cx = W / 2;
    const cy = H / 2;
    // Squared distance from centre to corner, so the shade falls from 1 in the middle to 1 -
    // vignette at the corners.
    const maxD = cx * cx + cy * cy;
    for (let y = 0; y < H; y++) {
      const gy = y / cell;
      const y0 = floor(gy);
      const fy = gy - y0;
      for (let x = 0; x < W; x++) {
        const gx = x / cell;
        const x0 = floor(gx);
        const fx = gx - x0;
        const n00 = grid[y0 * gw + x0];
        const n10 = grid[y0 * gw + x0 + 1];
        const n01 = grid[(y0 + 1) * gw + x0];
        const n11 = grid[(y0 + 1) * gw + x0 + 1];
        // Blends the four surrounding grid values by distance, giving soft patches without visible
        // cell borders.
        const low = (n00 * (1 - fx) + n10 * fx) * (1 - fy) + (n01 * (1 - fx) + n11 * fx) * fy;
        const h = palette.fineGrain ? pixelHash(x, y, seed) : 0.5;
        const mottle = low * palette.grain + (h - 0.5) * palette.grain * palette.fineGrain;
        const dx = x - cx;
        const dy = y - cy;
        const shade = 1 - palette.vignette * ((dx * dx + dy * dy) / maxD);
        const i = y * W + x;
        // Ink soaks in a little unevenly.
        const a = this.ink[i] * (1 - 0.1 * palette.fineGrain * h);
        const o = i * 4;
        // Every pixel gets the ink colour with coverage as its alpha, so soft edges carry no trace
        // of paper. Grain and vignette do not apply here.
        if (palette.transparent) {
          data[o] = ir;
          data[o + 1] = ig;
          data[o + 2] = ib;
          data[o + 3] = round(clamp(this.ink[i]) * 255);
          continue;
        }
        // Shade and mottling act on the paper's share only, so solid ink keeps its colour.
        data[o] = clamp255((pr * shade + mottle) * (1 - a) + ir * a);
        data[o + 1] = clamp255((pg * shade + mottle) * (1 - a) + ig * a);
        data[o + 2] = clamp255((pb * shade + mottle) * (1 - a) + ib * a);
        data[o + 3] = 255;
      }
    }
    return { width: W, height: H, data };
  }
}

function isRing(shape: Pt[] | Pt[][]): shape is Pt[] {
  // An empty list is not a ring; fill then finds no edges and returns.
  return shape.length > 0 && typeof shape[0][0] === 'number';
}

function spanAdd(acc: Float32Array, xa: number, xb: number, w: number, W: number): void {
  if (xa < 0) xa = 0;
  if (xb > W) xb = W;
  if (xb <= xa) return;
  const ia = floor(xa);
  const ib = floor(xb);
  // A span within one pixel adds just its width; longer ones add a partial first pixel, whole ones
  // between and a partial last.
  if (ia === ib) {
    acc[ia] += (xb - xa) * w;
    return;
  }
  acc[ia] += (ia + 1 - xa) * w;
  for (let i = ia + 1; i < ib; i++) acc[i] += w;
  // A span cut at the right border ends exactly at W, where no pixel is left to fill.
  if (ib < W) acc[ib] += (xb - ib) * w;
}

function pixelHash(x: number, y: number, seed: number): number {
  // Depends on position and seed alone, so a pixel's grain is the same in whatever order pixels
  // are visited.
  let h = imul(x, 374761393) + imul(y, 668265263) + imul(seed, 2246822519);
  h = imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

function clamp255(v: number): number {
  // Storing into a Uint8Array wraps modulo 256, so without this limit 260 would become 4.
  return v < 0 ? 0 : v > 255 ? 255 : round(v);
}
