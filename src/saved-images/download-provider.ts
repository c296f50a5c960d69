import { ObservableStore } from '@/catalogue';
import type { FileEntry } from '@/platform/files';
import {
  isTemporaryName,
  savedImagesFolderIn,
  STALE_TEMPORARY_MS,
  platformServices,
  type SavedImagesServices,
  requestStoragePermission,
} from '@/picture-file';

/** Where the listing of the saved pictures stands. Numeric like the catalogue statuses. */
export enum FetchDownloadStatus {
  init,
  fetching,
  success,
  error,
}

export type DownloadServices = Pick<
  SavedImagesServices,
  'deviceInfo' | 'permissions' | 'paths' | 'files' | 'now'
>;

/** The saved pictures: the files of the saved-images folder, as the last successful listing found them. */
export class DownloadProvider extends ObservableStore {
  status: FetchDownloadStatus = FetchDownloadStatus.init;
  /** Changed in place by `removeFile`; replaced by each successful listing. */
  files: FileEntry[] = [];

  constructor(private readonly _services: DownloadServices = platformServices) {
    super();
  }

  /** True only when the storage permission of this SDK level is granted. */
  requestStoragePermission(): Promise<boolean> {
    return requestStoragePermission(this._services);
  }

  /**
   * Lists the saved-images folder: notifies with `fetching`, then once more with `error` (the
   * permission was refused) or `success`; a missing directory or folder, or a listing that fails,
   * keeps `files`. The hidden files of saves under way are not listed, and those a save left
   * behind when it died (older than a minute) are removed. Overlapping loads each end the same
   * way; the one that finishes last wins. Never rejects.
   */
  async loadDownloadedFiles(): Promise<void> {
    this._set(FetchDownloadStatus.fetching);
    if (!(await this.requestStoragePermission())) {
      this._set(FetchDownloadStatus.error);
      return;
    }
    try {
      const external = await this._services.paths.externalStorageDirectory();
      if (external !== null) {
        const listed = await this._services.files.listFiles(savedImagesFolderIn(external));
        this.files = listed.filter((f) => !isTemporaryName(f.name));
        await this._removeStale(listed);
      }
    } catch {
      // Most often the folder is not there yet: nothing has been downloaded.
    }
    this._set(FetchDownloadStatus.success);
  }

  /** Takes the entry of `path` out of `files` and notifies; nothing when it is not listed. */
  removeFile(path: string): void {
    const at = this.files.findIndex((f) => f.path === path);
    if (at < 0) return;
    this.files.splice(at, 1);
    this.notifyListeners();
  }

  private async _removeStale(listed: readonly FileEntry[]): Promise<void> {
    const now = this._services.now().getTime();
    for (const f of listed) {
      if (!isTemporaryName(f.name) || f.modifiedAt === null) continue;
      if (now - f.modifiedAt < STALE_TEMPORARY_MS) continue;
      try {
        await this._services.files.deleteFile(f.path);
      } catch {
        // The next listing tries again.
      }
    }
  }

  private _set(status: FetchDownloadStatus): void {
    this.status = status;
    this.notifyListeners();
  }
}
