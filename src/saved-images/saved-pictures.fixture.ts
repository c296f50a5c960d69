// What the downloads page and saved-picture viewer tests run on: the platform services as fakes,
// one set per test file (each file mocks the platform modules with these), reset before each test.
// No app module is imported here: the mocked platform modules load this file themselves.
import { FakeAppInfo } from '@/platform/app-info/fake';
import { FakeDeviceInfo } from '@/platform/device-info/fake';
import { FakeFiles } from '@/platform/files/fake';
import { FakeGallery } from '@/platform/gallery/fake';
import { FAKE_EXTERNAL_DIRECTORY, FakePaths } from '@/platform/paths/fake';
import { FakePermissions } from '@/platform/permissions/fake';
import { FakeShareSheet } from '@/platform/share-sheet/fake';

export const platform = {
  files: new FakeFiles(),
  shareSheet: new FakeShareSheet(),
  appInfo: new FakeAppInfo('com.inkloom.app'),
  gallery: new FakeGallery(),
};

export const FOLDER = `${FAKE_EXTERNAL_DIRECTORY}/Inkloom`;
export const savedAt = (name: string) => `${FOLDER}/${name}`;

export const SHARE_TEXT =
  'Download this app for more tattoo designs: https://play.google.com/store/apps/details?id=com.inkloom.app';

/** A fresh phone: no files, no calls, nothing failing; returns the store's other services. */
export function resetPlatform() {
  const { files, shareSheet, gallery } = platform;
  files.remove('/storage');
  files.calls.length = 0;
  files.failing.clear();
  files.liveUris.clear();
  shareSheet.calls.length = 0;
  shareSheet.failWith = null;
  gallery.saved.length = 0;
  return {
    deviceInfo: new FakeDeviceInfo(34),
    permissions: new FakePermissions(),
    paths: new FakePaths(),
    files,
    now: () => new Date(),
  };
}

/** How often the file system was asked to do `operation` since the last reset. */
export function callsOf(operation: string): string[] {
  return platform.files.calls.filter((c) => c.startsWith(operation + ' '));
}
