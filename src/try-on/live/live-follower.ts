// What the live page keeps between camera frames: the design's placement in the camera's pixels,
// which follows the tracker while the user leaves it alone, and starts the tracker over where the
// user put it once the fingers have been still a moment.
import type { Size } from '@/geometry';

import { applyMatrix, designToPhoto, initialPlacement, type Placement } from '../placement';
import type { PlacementStep } from '../try-on-touch-area';
import {
  angleOf,
  createSkinTracker,
  type GreyFrame,
  scaleOf,
  type Similarity,
  type SkinTracker,
  type TrackingState,
} from './tracker';

/** The tracker's frames are at most this long on their long side: enough to follow, cheap to read. */
export const TRACKING_SIDE = 640;
/** A placement left alone this long (ms) is where the design now sits on the skin. */
export const SETTLE_MS = 250;

/** The size the tracker reads frames at. */
export function trackingSize(camera: Size): Size {
  const k = Math.min(1, TRACKING_SIDE / Math.max(camera.width, camera.height));
  return {
    width: Math.max(16, Math.round(camera.width * k)),
    height: Math.max(16, Math.round(camera.height * k)),
  };
}

/** Moved, turned and scaled with the skin: `motion` maps the placement's frame to this one. */
export function followPlacement(anchor: Placement, motion: Similarity): Placement {
  return {
    ...anchor,
    x: motion.a * anchor.x - motion.b * anchor.y + motion.tx,
    y: motion.b * anchor.x + motion.a * anchor.y + motion.ty,
    scale: anchor.scale * scaleOf(motion),
    rotation: anchor.rotation + angleOf(motion),
  };
}

/**
 * The same place on a picture turned clockwise by `quarterTurns` quarter turns (`size` before the
 * turn): what sat on the skin still does.
 */
export function turnedPlacement(p: Placement, size: Size, quarterTurns: number): Placement {
  let q = p;
  let { width, height } = size;
  for (let i = 0; i < ((quarterTurns % 4) + 4) % 4; i++) {
    q = { ...q, x: height - q.y, y: q.x, rotation: q.rotation + Math.PI / 2 };
    [width, height] = [height, width];
  }
  return q;
}

export class LiveFollower {
  private cameraNow: Size;
  private trackingNow: Size;
  private placementNow: Placement;
  private anchor: Placement;
  private tracker: SkinTracker;
  /** Camera pixels per tracking pixel. */
  private k: number;
  private touchedAt = -Infinity;
  private placing = true;
  private readonly fingers = new Set<number>();
  private stateNow: TrackingState = 'idle';
  private readonly listeners = new Set<(lost: boolean) => void>();

  constructor(
    camera: Size,
    readonly design: Size,
  ) {
    this.cameraNow = camera;
    this.trackingNow = trackingSize(camera);
    this.k = camera.width / this.trackingNow.width;
    this.tracker = createSkinTracker(this.trackingNow.width, this.trackingNow.height);
    this.placementNow = initialPlacement(camera, design);
    this.anchor = this.placementNow;
  }

  /** The camera's frames, upright as the screen is now. */
  get camera(): Size {
    return this.cameraNow;
  }

  /** The size the tracker reads frames at. */
  get tracking(): Size {
    return this.trackingNow;
  }

  get placement(): Placement {
    return this.placementNow;
  }

  get lost(): boolean {
    return this.stateNow === 'lost';
  }

  /** Called with true when tracking is lost, false when it is found again or the design placed. */
  onLostChange(listener: (lost: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user moved the design: it stays where put until the fingers rest. */
  step(f: PlacementStep, now: number): void {
    this.placementNow = f(this.placementNow, this.cameraNow, this.design);
    this.touchedAt = now;
    this.placing = true;
    this.setState('idle');
  }

  /** A finger (or the mouse) down on the page: the design is the user's until all are up. */
  press(pointer: number, now: number): void {
    this.fingers.add(pointer);
    this.touchedAt = now;
    this.placing = true;
    this.setState('idle');
  }

  lift(pointer: number, now: number): void {
    if (this.fingers.delete(pointer)) this.touchedAt = now;
  }

  /** Only the ink: not a new place. */
  setStrength(strength: number): void {
    this.placementNow = { ...this.placementNow, strength };
    this.anchor = { ...this.anchor, strength };
  }

  /**
   * The screen turned, and the frames with it, by `quarterTurns` clockwise: the design stays on
   * the same skin, and the tracker starts over on the next frame, the frame's new way up.
   */
  turn(quarterTurns: number): void {
    const q = ((quarterTurns % 4) + 4) % 4;
    if (q === 0) return;
    this.placementNow = turnedPlacement(this.placementNow, this.cameraNow, q);
    this.anchor = this.placementNow;
    if (q % 2 === 1) {
      this.cameraNow = { width: this.cameraNow.height, height: this.cameraNow.width };
      this.trackingNow = { width: this.trackingNow.height, height: this.trackingNow.width };
      this.k = this.cameraNow.width / this.trackingNow.width;
      this.tracker.stop();
      this.tracker = createSkinTracker(this.trackingNow.width, this.trackingNow.height);
    }
    // Not the user's placing: no wait for the fingers to rest.
    this.placing = true;
    this.touchedAt = -Infinity;
    this.setState('idle');
  }

  /** One frame, already at the tracking size. */
  frame(grey: GreyFrame, now: number): void {
    if (this.placing) {
      if (this.fingers.size > 0 || now - this.touchedAt < SETTLE_MS) return;
      this.placing = false;
      this.anchor = this.placementNow;
      const m = designToPhoto(this.anchor, this.design);
      const corners = [
        { x: 0, y: 0 },
        { x: this.design.width, y: 0 },
        { x: this.design.width, y: this.design.height },
        { x: 0, y: this.design.height },
      ].map((c) => {
        const p = applyMatrix(m, c);
        return { x: p.x / this.k, y: p.y / this.k };
      });
      this.tracker.start(grey, corners);
      this.setState('tracking');
      return;
    }
    const result = this.tracker.track(grey);
    this.setState(result.state);
    if (result.state !== 'tracking') return;
    // The tracker's motion in the camera's pixels: the same turn and scale, the move scaled.
    const t = result.transform;
    this.placementNow = {
      ...followPlacement(this.anchor, { a: t.a, b: t.b, tx: t.tx * this.k, ty: t.ty * this.k }),
      strength: this.placementNow.strength,
    };
  }

  stop(): void {
    this.tracker.stop();
    this.listeners.clear();
  }

  private setState(next: TrackingState): void {
    const wasLost = this.stateNow === 'lost';
    this.stateNow = next;
    if (wasLost !== (next === 'lost')) for (const l of this.listeners) l(next === 'lost');
  }
}
