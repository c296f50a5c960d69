// Fetches of one store may overlap (two refresh taps, or a new category opened before the last
// answer came). Each fetch takes a number; only the most recently started one may settle the store,
// so an overtaken answer changes nothing and notifies no one.

export type FetchOutcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

export class LatestFetch {
  private _started = 0;
  private _settled = 0;
  private _cancelled = false;
  private _waiting: (() => void)[] = [];

  /**
   * Runs one fetch: `start` at once, then `request`, then `finish` with its outcome unless a later
   * fetch has started meanwhile. An overtaken fetch resolves once the latest one has finished, so
   * whoever waits on it (a pull-to-refresh) sees the store settled. Never rejects.
   */
  async run<T>(
    start: () => void,
    request: () => Promise<T>,
    finish: (outcome: FetchOutcome<T>) => void,
  ): Promise<void> {
    if (this._cancelled) return;
    const ticket = ++this._started;
    start();
    let outcome: FetchOutcome<T>;
    try {
      outcome = { ok: true, value: await request() };
    } catch {
      outcome = { ok: false };
    }
    if (this._cancelled) return;
    if (ticket !== this._started) {
      if (this._settled === this._started) return;
      return new Promise<void>((resolve) => this._waiting.push(resolve));
    }
    try {
      finish(outcome);
    } finally {
      this._settled = ticket;
      this._release();
    }
  }

  /** Drops the answers of all running fetches and refuses new ones (the store is going away). */
  cancel(): void {
    this._cancelled = true;
    this._release();
  }

  private _release(): void {
    const waiting = this._waiting;
    this._waiting = [];
    for (const resolve of waiting) resolve();
  }
}
