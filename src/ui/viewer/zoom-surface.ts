// The browser's zoom of a viewer card, on the page's own pointer and wheel events and a CSS
// transform written straight onto the picture's element: no React render per frame.
import type { Point, Size } from '@/geometry';

import {
  REST,
  type Zoom,
  clampZoom,
  doubleTapZoom,
  fromCentre,
  isZoomedIn,
  panBy,
  panClaim,
  settle,
  wheelFactor,
  zoomAbout,
} from './zoom';

const MOVE_MS = 220;
// Two taps this close in time and place are a double tap (or a double-click).
const DOUBLE_TAP_MS = 300;
const TAP_DISTANCE = 24;
// A Ctrl + wheel zoom is let go once the wheel has been still this long.
const WHEEL_SETTLE_MS = 200;
// Wheel deltas come in pixels, lines or pages.
const LINE_PX = 16;

/**
 * What the browser may do itself with a touch on the card: at rest scroll the pager sideways (the
 * pinch and the double tap stay the card's); zoomed in, nothing.
 */
export const touchActionFor = (zoomedIn: boolean) => (zoomedIn ? 'none' : 'pan-x');

type Gesture =
  | { kind: 'press'; start: Zoom; down: Point; pointer: number }
  | { kind: 'pan'; start: Zoom; down: Point; pointer: number }
  | { kind: 'pinch'; start: Zoom; focus: Point; distance: number }
  // Left to the browser (a swipe at rest) or to nothing, until every pointer is up.
  | { kind: 'none' };

const distanceOf = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

export class ZoomSurface {
  private zoom: Zoom = REST;
  private card: Size = { width: 0, height: 0 };
  private box: Size = { width: 0, height: 0 };
  private zoomedIn = false;
  private readonly pointers = new Map<number, Point>();
  private gesture: Gesture | null = null;
  private lastTap: { at: number; point: Point } | null = null;
  private wheelTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly frame: HTMLElement,
    private readonly picture: HTMLElement,
  ) {
    frame.style.touchAction = touchActionFor(false);
    frame.style.userSelect = 'none';
    frame.addEventListener('pointerdown', this.onPointerDown);
    frame.addEventListener('pointermove', this.onPointerMove);
    frame.addEventListener('pointerup', this.onPointerUp);
    frame.addEventListener('pointercancel', this.onPointerCancel);
    frame.addEventListener('wheel', this.onWheel, { passive: false });
    // A dragged picture would start the browser's drag and drop and cancel the pan.
    frame.addEventListener('dragstart', prevent);
  }

  detach(): void {
    this.frame.removeEventListener('pointerdown', this.onPointerDown);
    this.frame.removeEventListener('pointermove', this.onPointerMove);
    this.frame.removeEventListener('pointerup', this.onPointerUp);
    this.frame.removeEventListener('pointercancel', this.onPointerCancel);
    this.frame.removeEventListener('wheel', this.onWheel);
    this.frame.removeEventListener('dragstart', prevent);
    if (this.wheelTimer) clearTimeout(this.wheelTimer);
  }

  /** A new card or picture size keeps the zoom inside the new edges. */
  setSizes(card: Size, box: Size): void {
    this.card = card;
    this.box = box;
    if (card.width > 0 && card.height > 0) this.apply(clampZoom(this.zoom, card, box), false);
  }

  reset(): void {
    this.gesture = null;
    this.lastTap = null;
    this.apply(REST, false);
  }

  private apply(zoom: Zoom, animated: boolean): void {
    this.zoom = zoom;
    const { style } = this.picture;
    style.transition = animated ? `transform ${MOVE_MS}ms ease-out` : 'none';
    style.transform = `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`;
    const zoomedIn = isZoomedIn(zoom.scale);
    if (zoomedIn !== this.zoomedIn) {
      this.zoomedIn = zoomedIn;
      this.frame.style.touchAction = touchActionFor(zoomedIn);
    }
  }

  private local(clientX: number, clientY: number): Point {
    const rect = this.frame.getBoundingClientRect();
    return fromCentre(clientX - rect.left, clientY - rect.top, this.card);
  }

  private pinchOf(): { focus: Point; distance: number } | null {
    const [a, b] = [...this.pointers.values()];
    if (!a || !b) return null;
    const mid = this.local((a.x + b.x) / 2, (a.y + b.y) / 2);
    return { focus: mid, distance: distanceOf(a, b) };
  }

  private readonly onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (this.card.width <= 0) return;
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (this.pointers.size === 1) {
      this.gesture = {
        kind: 'press',
        start: this.zoom,
        down: this.local(e.clientX, e.clientY),
        pointer: e.pointerId,
      };
    } else if (this.pointers.size === 2) {
      const pinch = this.pinchOf();
      if (pinch && pinch.distance > 0) {
        this.gesture = { kind: 'pinch', start: this.zoom, ...pinch };
        this.lastTap = null;
      }
    }
  };

  private readonly onPointerMove = (e: PointerEvent) => {
    if (!this.pointers.has(e.pointerId)) return;
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const gesture = this.gesture;
    if (!gesture) return;
    if (gesture.kind === 'pinch') {
      const now = this.pinchOf();
      if (!now) return;
      const factor = now.distance / gesture.distance;
      this.apply(
        zoomAbout(gesture.start, factor, gesture.focus, now.focus, this.card, this.box),
        false,
      );
      return;
    }
    if (gesture.kind === 'none' || gesture.pointer !== e.pointerId) return;
    const point = this.local(e.clientX, e.clientY);
    const dx = point.x - gesture.down.x;
    const dy = point.y - gesture.down.y;
    if (gesture.kind === 'press') {
      const claim = panClaim(this.zoom.scale, this.pointers.size, Math.hypot(dx, dy));
      if (claim === 'wait') return;
      if (claim === 'leave') {
        // Moved too far to be a tap, and not the picture's to pan.
        if (Math.hypot(dx, dy) > TAP_DISTANCE) this.gesture = { kind: 'none' };
        return;
      }
      this.gesture = { ...gesture, kind: 'pan' };
      this.lastTap = null;
      try {
        this.frame.setPointerCapture(e.pointerId);
      } catch {
        // A pointer the browser no longer tracks: the pan goes on while it stays over the card.
      }
    }
    this.apply(panBy(gesture.start, dx, dy, this.card, this.box), false);
  };

  private readonly onPointerUp = (e: PointerEvent) => {
    if (!this.pointers.delete(e.pointerId)) return;
    const gesture = this.gesture;
    if (gesture?.kind === 'pinch') {
      if (this.pointers.size < 2) {
        this.apply(settle(this.zoom, this.card, this.box), true);
        this.gesture = this.pointers.size > 0 ? { kind: 'none' } : null;
      }
      return;
    }
    if (this.pointers.size > 0) return;
    this.gesture = null;
    if (gesture?.kind !== 'press') {
      this.lastTap = null;
      return;
    }
    const point = this.local(e.clientX, e.clientY);
    const last = this.lastTap;
    if (
      last &&
      e.timeStamp - last.at <= DOUBLE_TAP_MS &&
      distanceOf(point, last.point) <= TAP_DISTANCE
    ) {
      this.lastTap = null;
      this.apply(doubleTapZoom(this.zoom, last.point, this.card, this.box), true);
    } else {
      this.lastTap = { at: e.timeStamp, point };
    }
  };

  private readonly onPointerCancel = (e: PointerEvent) => {
    // The browser took the touch (a swipe of the pager at rest).
    if (!this.pointers.delete(e.pointerId)) return;
    if (this.gesture?.kind === 'pinch') this.apply(settle(this.zoom, this.card, this.box), true);
    this.gesture = this.pointers.size > 0 ? { kind: 'none' } : null;
    this.lastTap = null;
  };

  /** Ctrl + wheel (also a trackpad pinch) zooms about the pointer; over a zoom the wheel pans. */
  private readonly onWheel = (e: WheelEvent) => {
    const { card, box } = this;
    if (card.width <= 0 || card.height <= 0) return;
    const unit = e.deltaMode === 1 ? LINE_PX : e.deltaMode === 2 ? card.height : 1;
    if (e.ctrlKey) {
      const at = this.local(e.clientX, e.clientY);
      this.apply(zoomAbout(this.zoom, wheelFactor(e.deltaY * unit), at, at, card, box), false);
      if (this.wheelTimer) clearTimeout(this.wheelTimer);
      this.wheelTimer = setTimeout(
        () => this.apply(settle(this.zoom, this.card, this.box), true),
        WHEEL_SETTLE_MS,
      );
    } else if (this.zoomedIn) {
      this.apply(panBy(this.zoom, -e.deltaX * unit, -e.deltaY * unit, card, box), false);
    } else {
      // At rest the wheel is the pager's.
      return;
    }
    // Neither the browser's page zoom nor the pager's scroll.
    e.preventDefault();
  };
}

function prevent(e: Event) {
  e.preventDefault();
}
