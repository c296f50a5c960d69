/*
 * Keeps shares in memory for tests: a share is logged first and then answered from `failWith`, so
 * a rejected share still appears in `calls`.
 */
import type { ShareSheet } from './types';

export type ShareCall =
  | { kind: 'text'; text: string }
  | { kind: 'files'; files: readonly string[]; text: string };

/** Records every share and answers as told. */
export class FakeShareSheet implements ShareSheet {
  readonly calls: ShareCall[] = [];
  removals = 0;
  /** When set, the next shares reject with it. */
  failWith: Error | null = null;

  shareText(text: string): Promise<void> {
    this.calls.push({ kind: 'text', text });
    return this._answer();
  }

  shareFiles(files: readonly string[], text: string): Promise<void> {
    // The list is copied, so a caller that changes its array afterwards does not alter the record.
    this.calls.push({ kind: 'files', files: [...files], text });
    return this._answer();
  }

  removeSharedCopies(): Promise<void> {
    this.removals += 1;
    return Promise.resolve();
  }

  private _answer(): Promise<void> {
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }
}
