import type { ConnectivityProbe } from './types';

/** Answers `answer` at once, or holds every answer while `holding` until a test releases it. */
export class FakeConnectivityProbe implements ConnectivityProbe {
  calls = 0;
  holding = false;
  private readonly _pending: ((value: boolean) => void)[] = [];

  constructor(public answer = true) {}

  probe(): Promise<boolean> {
    this.calls += 1;
    if (!this.holding) return Promise.resolve(this.answer);
    return new Promise((resolve) => this._pending.push(resolve));
  }

  /** Number of probes waiting for an answer. */
  get pendingCount(): number {
    return this._pending.length;
  }

  /** Answers the oldest held probe. */
  release(value: boolean = this.answer): void {
    const next = this._pending.shift();
    if (!next) throw new Error('no probe is waiting');
    next(value);
  }
}
