import { storagePermissionFor, type StoragePermission } from './storage-rule';
import type { PermissionStatus, Permissions } from './types';

/**
 * Records the Android permission each request would ask for (by the app's real rule) and answers
 * `answer`, or holds the answers while `holding` until a test releases them.
 */
export class FakePermissions implements Permissions {
  readonly requested: StoragePermission[] = [];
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

  /** Answers the oldest held request. */
  release(status: PermissionStatus = this.answer): void {
    const next = this._pending.shift();
    if (!next) throw new Error('no permission request is waiting');
    next(status);
  }
}
