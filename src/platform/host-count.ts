/** How many mounted hosts can draw something; each one's detach works once. */
export class HostCount {
  private _count = 0;

  get any(): boolean {
    return this._count > 0;
  }

  /** Counts one more host; its detach runs `onNoneLeft` when it was the last one. */
  attach(onNoneLeft?: () => void): () => void {
    this._count += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this._count -= 1;
      if (this._count === 0) onNoneLeft?.();
    };
  }
}
