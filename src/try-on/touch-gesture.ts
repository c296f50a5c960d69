// One-finger move, two-finger pinch and turn, and the double tap, from the touches a view sees
// (React Native's responder events on the phone and in the browser). The points are the view's;
// `toPhoto` turns them into photo pixels.
import type { Point, Size } from '@/geometry';

import { moveBy, pinchStep, type Placement } from './placement';

export interface Touch {
  id: string | number;
  x: number;
  y: number;
}

const DOUBLE_TAP_MS = 300;
const TAP_DISTANCE = 24;

export class TouchGesture {
  private _last = new Map<string | number, Point>();
  private _moved = false;
  private _down: Point | null = null;
  private _lastTap: { at: number; point: Point } | null = null;

  constructor(
    private readonly _toPhoto: (pt: Point) => Point,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  /** The touches are those now on the view. */
  start(touches: readonly Touch[]): void {
    if (this._last.size === 0 && touches.length > 0) {
      this._down = { x: touches[0].x, y: touches[0].y };
      this._moved = false;
    }
    this._remember(touches);
  }

  /** The placement after the fingers moved to `touches`. */
  move(p: Placement, touches: readonly Touch[], photo: Size, design: Size): Placement {
    const known = touches.filter((t) => this._last.has(t.id));
    let next = p;
    if (known.length >= 2) {
      const [t0, t1] = known;
      const from = [
        this._toPhoto(this._last.get(t0.id)!),
        this._toPhoto(this._last.get(t1.id)!),
      ] as const;
      const to = [this._toPhoto(t0), this._toPhoto(t1)] as const;
      next = pinchStep(p, from, to, photo, design);
      this._moved = true;
    } else if (known.length === 1) {
      const t = known[0];
      const a = this._toPhoto(this._last.get(t.id)!);
      const b = this._toPhoto(t);
      next = moveBy(p, b.x - a.x, b.y - a.y, photo, design);
      if (this._down && Math.hypot(t.x - this._down.x, t.y - this._down.y) > TAP_DISTANCE / 2) {
        this._moved = true;
      }
    }
    this._remember(touches);
    return next;
  }

  /** The fingers left are `touches`; true when this ended a double tap. */
  end(touches: readonly Touch[]): boolean {
    this._remember(touches);
    if (touches.length > 0) {
      this._moved = true;
      return false;
    }
    const down = this._down;
    this._down = null;
    if (this._moved || !down) {
      this._lastTap = null;
      return false;
    }
    const now = this._now();
    const previous = this._lastTap;
    if (
      previous &&
      now - previous.at <= DOUBLE_TAP_MS &&
      Math.hypot(down.x - previous.point.x, down.y - previous.point.y) <= TAP_DISTANCE
    ) {
      this._lastTap = null;
      return true;
    }
    this._lastTap = { at: now, point: down };
    return false;
  }

  private _remember(touches: readonly Touch[]) {
    this._last = new Map(touches.map((t) => [t.id, { x: t.x, y: t.y }]));
  }
}
