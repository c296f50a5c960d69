import { storagePermissionFor, type StoragePermission } from './storage-rule';
import type { PermissionStatus, Permissions } from './types';

/**
 * Records the Android permission each request would ask for (by the app's real rule; null where it
 * asks none) and answers `answer`, or holds the answers while `holding` until a test releases them.
 */
export class FakePermissions implements Permissions {
  readonly requested: (StoragePermission | null)[] = [];
  holding = false;
  /** When set, requests reject with it. */
  failWith: Error | null = null;
  private readonly _pending: ((status: PermissionStatus) => void)[] = [];

  constructor(public answer: PermissionStatus = 'granted') {}

  requestStorage(sdkLevel: number | null): Promise<PermissionStatus> {
    this.requested.push(storagePermissionFor(sdkLevel));
    if (this.failWith) return Promise.reject(this.failWith);
    if (!this.holding) return Promise.resolve(this.answer);
    return new Promise((resolve) => this._pending.push(resolve));
  }

  /** Answers a held request: the oldest, or the one at `index` in order of asking. */
  release(status: PermissionStatus = this.answer, index = 0): void {
    const [next] = this._pending.splice(index, 1);
    if (!next) throw new Error('no permission request is waiting there');
    next(status);
  }
}
