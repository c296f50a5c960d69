/** How far a finger or mouse must drag the grid down from its top to ask for a refresh. */
export const PULL_THRESHOLD = 70;

/**
 * Follows one drag for the browser's pull-to-refresh: a drag counts only when it starts with the
 * grid scrolled to its top and moves downwards; releasing it past the threshold asks for a refresh.
 */
export class PullTracker {
  private _startY: number | null = null;
  private _distance = 0;

  /** A drag begins at `y`; it is followed only when the grid is at its top. */
  start(y: number, atTop: boolean): void {
    this._startY = atTop ? y : null;
    this._distance = 0;
  }

  /** The drag moved to `y`; returns how far down it has been pulled (0 when not pulling). */
  move(y: number): number {
    if (this._startY === null) return 0;
    this._distance = Math.max(0, y - this._startY);
    return this._distance;
  }

  /** Whether a drag is being followed and has moved down at all. */
  get pulling(): boolean {
    return this._startY !== null && this._distance > 0;
  }

  get distance(): number {
    return this._distance;
  }

  /** The drag ended; returns true when it was pulled far enough to refresh. */
  end(): boolean {
    const refresh = this._startY !== null && this._distance > PULL_THRESHOLD;
    this.cancel();
    return refresh;
  }

  /** Drops the drag without refreshing. */
  cancel(): void {
    this._startY = null;
    this._distance = 0;
  }
}
