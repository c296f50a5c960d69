import { ObservableStore } from '@/catalogue';
import type { FileEntry } from '@/platform/files';

import { savedImagesFolderIn } from './saved-images-folder';
import { platformServices, type SavedImagesServices } from './services';
import { requestStoragePermission } from './storage-permission';

/** Where the listing of the saved pictures stands. Numeric like the catalogue statuses. */
export enum FetchDownloadStatus {
  init,
  fetching,
  success,
  error,
}

export type DownloadServices = Pick<
  SavedImagesServices,
  'deviceInfo' | 'permissions' | 'paths' | 'files'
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
   * keeps `files`. Overlapping loads each end the same way; the one that finishes last wins.
   * Never rejects.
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
        this.files = await this._services.files.listFiles(savedImagesFolderIn(external));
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

  private _set(status: FetchDownloadStatus): void {
    this.status = status;
    this.notifyListeners();
  }
}
