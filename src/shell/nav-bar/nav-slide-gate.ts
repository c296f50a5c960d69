/** How long the notch takes to slide to a tapped item; taps are ignored for this long. */
export const NAV_SLIDE_MS = 300;

/**
 * The navigation bar's own selection and its tap rule: a tap is accepted (and reported) unless it
 * falls within the slide started by the previously accepted tap. The item already selected is
 * accepted like any other.
 */
export class NavSlideGate {
  private _selected: number;
  private _slideStartedAt: number | null = null;

  constructor(
    initialIndex = 0,
    private readonly _clock: () => number = () => performance.now(),
    private readonly _slideMs: number = NAV_SLIDE_MS,
  ) {
    this._selected = initialIndex;
  }

  /** The item the notch is on (or sliding to). */
  get selected(): number {
    return this._selected;
  }

  /** Handles a tap on item `index` at `now` (monotonic ms, the clock's by default); true if accepted. */
  tap(index: number, now: number = this._clock()): boolean {
    const sinceSlide = this._slideStartedAt === null ? Infinity : now - this._slideStartedAt;
    // A clock that went backwards must not lock the bar: only a tap inside the window is ignored.
    if (sinceSlide >= 0 && sinceSlide < this._slideMs) return false;
    this._slideStartedAt = now;
    this._selected = index;
    return true;
  }
}
