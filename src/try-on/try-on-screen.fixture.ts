// The platform the try-on page's tests run on, as fakes; the mocked platform modules load this file
// themselves, so it imports no app module.
import { FakeAppInfo } from '@/platform/app-info/fake';
import { FakeComposer } from '@/platform/composer/fake';
import { FakeDeviceInfo } from '@/platform/device-info/fake';
import { FakeFiles } from '@/platform/files/fake';
import { FakeGallery } from '@/platform/gallery/fake';
import { FakePaths } from '@/platform/paths/fake';
import { FakePermissions } from '@/platform/permissions/fake';
import { FakePhotoPicker } from '@/platform/photo-picker/fake';
import { FakeShareSheet } from '@/platform/share-sheet/fake';

export const tryOnPlatform = {
  appInfo: new FakeAppInfo('com.inkloom.app'),
  composer: new FakeComposer(),
  deviceInfo: new FakeDeviceInfo(34),
  files: new FakeFiles(),
  gallery: new FakeGallery(),
  paths: new FakePaths(),
  permissions: new FakePermissions(),
  photoPicker: new FakePhotoPicker(),
  shareSheet: new FakeShareSheet(),
};
