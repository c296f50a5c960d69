import { appInfo, type AppInfo } from '@/platform/app-info';
import { deviceInfo, type DeviceInfo } from '@/platform/device-info';
import { files, type Files } from '@/platform/files';
import type { StallLimits } from '@/platform/http';
import { gallery, type Gallery } from '@/platform/gallery';
import { paths, type Paths } from '@/platform/paths';
import { permissions, type Permissions } from '@/platform/permissions';
import { shareSheet, type ShareSheet } from '@/platform/share-sheet';
import { showMessage } from '@/ui/messages';

/** What saving and sharing a picture, and listing the saved ones, work with. */
export interface SavedImagesServices {
  deviceInfo: DeviceInfo;
  permissions: Permissions;
  paths: Paths;
  files: Files;
  gallery: Gallery;
  shareSheet: Pick<ShareSheet, 'shareFiles'>;
  appInfo: AppInfo;
  /** The app's transient message bar. */
  showMessage: (text: string) => void;
  /** The local time, for file names. */
  now: () => Date;
  /** How long a picture download may stand still; the platform's defaults when left out. */
  downloadLimits?: StallLimits;
}

export const platformServices: SavedImagesServices = {
  deviceInfo,
  permissions,
  paths,
  files,
  gallery,
  shareSheet,
  appInfo,
  showMessage,
  now: () => new Date(),
};

/** Shows a message; a missing message bar leaves nothing more to do. */
export function tellUser(services: SavedImagesServices, text: string): void {
  try {
    services.showMessage(text);
  } catch {
    // Nothing to tell it with.
  }
}
