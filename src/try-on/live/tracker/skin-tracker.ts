// Follows the skin under a design from frame to frame: corners found under the design, each
// followed by Lucas–Kanade, and one similarity fitted to them all robustly, measured from the frame
// the design was placed on (so a point's small errors do not add up from frame to frame). Points
// that stray are dropped and new ones found; too few left and the design is lost, and each next
// frame is searched for the last good view of it until it is found again.
import { findCorners } from './corners';
import type { FramePoint, GreyFrame } from './grey-frame';
import { createLkScratch, trackPoint } from './lucas-kanade';
import {
  LEVELS,
  type Pyramid,
  createPyramid,
  fillCoarsest,
  fillPyramid,
  fromLevel,
  toLevel,
} from './pyramid';
import { searchTemplate } from './relocate';
import {
  IDENTITY,
  type Similarity,
  applyX,
  applyY,
  compose,
  invert,
  robustSimilarity,
  scaleOf,
} from './similarity';

export type TrackingState = 'idle' | 'tracking' | 'lost';

export interface TrackResult {
  state: TrackingState;
  /** From the frame the design was placed on to this one; while lost, the last one found. */
  transform: Similarity;
  /** The points that agreed with it. */
  points: number;
}

export interface SkinTracker {
  /** Starts over on this frame with the design's corners (frame pixels, in order around it). */
  start(frame: GreyFrame, corners: readonly FramePoint[]): void;
  /** The design's motion up to this frame. */
  track(frame: GreyFrame): TrackResult;
  /** Forgets the design until the next start. */
  stop(): void;
}

const TARGET = 40;
/** Fewer than this and new points are looked for. */
const REFILL = 26;
/** Fewer agreeing points than this and the design is lost. */
const MIN_POINTS = 8;
/** A point further than this (frame pixels) from the fitted motion does not agree with it. */
const TOLERANCE = 3;
const ROUNDS = 40;
/** Frame pixels searched around the design's expected place. */
const MARGIN = 48;
/** Level-0 pixels kept between two points. */
const SPACING = 6;
/** A match of the last good view must correlate at least this well to be tried. */
const MATCH = 0.75;
/** Frame pixels at the frame's edges where a point cannot be followed. */
const EDGE = 16;

export function createSkinTracker(frameWidth: number, frameHeight: number): SkinTracker {
  // Three pyramids: the last frame, the key frame (the last good view of the whole design; often
  // the same one), and the frame being read.
  const pyramids: Pyramid[] = [0, 1, 2].map(() => createPyramid(frameWidth, frameHeight));
  let prev = 0;
  let key = 0;
  const anchorX = new Float64Array(TARGET);
  const anchorY = new Float64Array(TARGET);
  const prevX = new Float64Array(TARGET);
  const prevY = new Float64Array(TARGET);
  const curX = new Float64Array(TARGET);
  const curY = new Float64Array(TARGET);
  const alive = new Uint8Array(TARGET);
  const found = new Uint8Array(TARGET);
  const inliers = new Uint8Array(TARGET);
  const keyAnchorX = new Float64Array(TARGET);
  const keyAnchorY = new Float64Array(TARGET);
  const keyX = new Float64Array(TARGET);
  const keyY = new Float64Array(TARGET);
  const keyAlive = new Uint8Array(TARGET);
  const keyQuad = new Array<number>(8).fill(0);
  const random = new Uint32Array([0x9e3779b9]);
  const lk = createLkScratch();
  const fitted = { value: IDENTITY };
  let anchorQuad: number[] = [];
  let state: TrackingState = 'idle';
  let transform = IDENTITY;
  let velocity = IDENTITY;
  let agreeing = 0;

  const result = (): TrackResult => ({ state, transform, points: agreeing });

  function quadOf(s: Similarity): number[] {
    const q: number[] = [];
    for (let i = 0; i < 8; i += 2) {
      q.push(
        applyX(s, anchorQuad[i], anchorQuad[i + 1]),
        applyY(s, anchorQuad[i], anchorQuad[i + 1]),
      );
    }
    return q;
  }

  function fill(p: Pyramid, frame: GreyFrame, quad: readonly number[] | null): void {
    if (!quad) {
      fillPyramid(p, frame, 0, 0, frameWidth, frameHeight);
      return;
    }
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (let i = 0; i < 8; i += 2) {
      x0 = Math.min(x0, quad[i]);
      x1 = Math.max(x1, quad[i]);
      y0 = Math.min(y0, quad[i + 1]);
      y1 = Math.max(y1, quad[i + 1]);
    }
    fillPyramid(p, frame, x0 - MARGIN, y0 - MARGIN, x1 + MARGIN, y1 + MARGIN);
  }

  /** Adds corners of the design's current place to the free slots. */
  function refill(p: Pyramid): void {
    const quad = quadOf(transform).map((v) => toLevel(v, 0));
    const back = invert(transform);
    const spacing2 = SPACING * SPACING;
    let slot = 0;
    for (const c of findCorners(p.levels[0], quad)) {
      while (slot < TARGET && alive[slot]) slot++;
      if (slot >= TARGET) break;
      let near = false;
      for (let k = 0; k < TARGET && !near; k++) {
        if (!alive[k]) continue;
        const dx = toLevel(prevX[k], 0) - c.x;
        const dy = toLevel(prevY[k], 0) - c.y;
        near = dx * dx + dy * dy < spacing2;
      }
      if (near) continue;
      const x = fromLevel(c.x, 0);
      const y = fromLevel(c.y, 0);
      prevX[slot] = x;
      prevY[slot] = y;
      anchorX[slot] = applyX(back, x, y);
      anchorY[slot] = applyY(back, x, y);
      alive[slot] = 1;
    }
  }

  /** The motion from these anchors to the points found in this frame; the number that agree. */
  function fit(fromX: Float64Array, fromY: Float64Array): number {
    return robustSimilarity(
      fromX,
      fromY,
      curX,
      curY,
      found,
      TARGET,
      TOLERANCE,
      ROUNDS,
      random,
      inliers,
      fitted,
    );
  }

  function countAlive(): number {
    let n = 0;
    for (let k = 0; k < TARGET; k++) n += alive[k];
    return n;
  }

  function quadInside(q: readonly number[]): boolean {
    for (let i = 0; i < 8; i += 2) {
      if (q[i] < 0 || q[i + 1] < 0 || q[i] >= frameWidth || q[i + 1] >= frameHeight) return false;
    }
    return true;
  }

  /** This frame's points become the last frame's; the whole design in view makes it the key frame. */
  function accept(next: Similarity, frameIndex: number): void {
    velocity = compose(next, invert(transform));
    transform = next;
    for (let k = 0; k < TARGET; k++) {
      alive[k] = inliers[k];
      if (alive[k]) {
        prevX[k] = curX[k];
        prevY[k] = curY[k];
      }
    }
    prev = frameIndex;
    if (countAlive() < REFILL) refill(pyramids[prev]);
    agreeing = countAlive();
    const quad = quadOf(transform);
    if (quadInside(quad) && agreeing >= REFILL) {
      key = prev;
      keyAnchorX.set(anchorX);
      keyAnchorY.set(anchorY);
      keyX.set(prevX);
      keyY.set(prevY);
      keyAlive.set(alive);
      for (let i = 0; i < 8; i++) keyQuad[i] = quad[i];
    }
  }

  function freeIndex(): number {
    for (let i = 0; i < 3; i++) if (i !== prev && i !== key) return i;
    return 0;
  }

  function follow(frame: GreyFrame): void {
    const index = freeIndex();
    if (followWith(velocity, frame, index)) return;
    // The motion changed at once (a stop, a turn back): tried again from where the design was.
    if (velocity !== IDENTITY && followWith(IDENTITY, frame, index)) return;
    state = 'lost';
    agreeing = 0;
    velocity = IDENTITY;
  }

  function followWith(motion: Similarity, frame: GreyFrame, index: number): boolean {
    const cur = pyramids[index];
    fill(cur, frame, quadOf(compose(motion, transform)));
    for (let k = 0; k < TARGET; k++) {
      found[k] = 0;
      if (!alive[k]) continue;
      const gx = applyX(motion, prevX[k], prevY[k]);
      const gy = applyY(motion, prevX[k], prevY[k]);
      const followed = trackPoint(
        pyramids[prev],
        cur,
        prevX[k],
        prevY[k],
        gx,
        gy,
        motion.a,
        motion.b,
        lk,
      );
      if (followed) {
        curX[k] = lk.x;
        curY[k] = lk.y;
        found[k] = 1;
      }
    }
    agreeing = fit(anchorX, anchorY);
    if (agreeing < MIN_POINTS) return false;
    accept(fitted.value, index);
    return true;
  }

  function search(frame: GreyFrame): void {
    const index = freeIndex();
    const cur = pyramids[index];
    // The coarse level alone for the search; the finer ones only where it finds the design.
    fillCoarsest(cur, frame);
    const top = LEVELS - 1;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (let i = 0; i < 8; i += 2) {
      x0 = Math.min(x0, toLevel(keyQuad[i], top));
      x1 = Math.max(x1, toLevel(keyQuad[i], top));
      y0 = Math.min(y0, toLevel(keyQuad[i + 1], top));
      y1 = Math.max(y1, toLevel(keyQuad[i + 1], top));
    }
    const match = searchTemplate(
      pyramids[key].levels[top],
      Math.ceil(x0),
      Math.ceil(y0),
      Math.floor(x1) + 1,
      Math.floor(y1) + 1,
      cur.levels[top],
    );
    if (!match || match.score < MATCH) return;
    const f = 2 << top;
    const dx = match.x * f;
    const dy = match.y * f;
    const moved: number[] = [];
    for (let i = 0; i < 8; i += 2) moved.push(keyQuad[i] + dx, keyQuad[i + 1] + dy);
    fill(cur, frame, moved);
    for (let k = 0; k < TARGET; k++) {
      found[k] = 0;
      if (!keyAlive[k]) continue;
      if (trackPoint(pyramids[key], cur, keyX[k], keyY[k], keyX[k] + dx, keyY[k] + dy, 1, 0, lk)) {
        curX[k] = lk.x;
        curY[k] = lk.y;
        found[k] = 1;
      }
    }
    const n = fit(keyAnchorX, keyAnchorY);
    // At least half the points that the fit puts in view must agree with it.
    let inView = 0;
    for (let k = 0; k < TARGET; k++) {
      if (!keyAlive[k]) continue;
      const x = applyX(fitted.value, keyAnchorX[k], keyAnchorY[k]);
      const y = applyY(fitted.value, keyAnchorX[k], keyAnchorY[k]);
      if (x >= EDGE && y >= EDGE && x < frameWidth - EDGE && y < frameHeight - EDGE) inView++;
    }
    const change = scaleOf(fitted.value) / scaleOf(transform);
    if (n < Math.max(MIN_POINTS, inView / 2) || change < 0.7 || change > 1.4) return;
    anchorX.set(keyAnchorX);
    anchorY.set(keyAnchorY);
    state = 'tracking';
    // No motion carried over the gap: the next frame starts from this one at rest.
    transform = fitted.value;
    accept(fitted.value, index);
    velocity = IDENTITY;
  }

  return {
    start(frame, corners) {
      if (corners.length < 4 || frame.width !== frameWidth || frame.height !== frameHeight) {
        state = 'idle';
        return;
      }
      anchorQuad = [];
      for (const c of corners.slice(0, 4)) anchorQuad.push(c.x, c.y);
      transform = IDENTITY;
      velocity = IDENTITY;
      alive.fill(0);
      prev = 0;
      key = 0;
      fill(pyramids[prev], frame, anchorQuad);
      refill(pyramids[prev]);
      agreeing = countAlive();
      keyAnchorX.set(anchorX);
      keyAnchorY.set(anchorY);
      keyX.set(prevX);
      keyY.set(prevY);
      keyAlive.set(alive);
      for (let i = 0; i < 8; i++) keyQuad[i] = anchorQuad[i];
      state = agreeing >= MIN_POINTS ? 'tracking' : 'lost';
    },
    track(frame) {
      if (frame.width !== frameWidth || frame.height !== frameHeight) return result();
      if (state === 'tracking') follow(frame);
      else if (state === 'lost') search(frame);
      return result();
    },
    stop() {
      state = 'idle';
      agreeing = 0;
    },
  };
}
