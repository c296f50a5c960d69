// expo-image-picker's own JavaScript over jest-expo's stand-in for its native module, answering
// as ImagePickerModule.kt does: below Android 10 its camera rejects unless the storage permission
// is granted too.
import { NativeModulesProxy } from 'expo-modules-core';
import { Platform } from 'react-native';

import type { PhotoPicker } from './types';

// The library wraps its native module's functions when it loads: the stand-ins go in first, and
// each test's answers behind them.
const native: Record<string, jest.Mock> = {};
for (const name of [
  'requestCameraPermissionsAsync',
  'requestMediaLibraryPermissionsAsync',
  'launchCameraAsync',
]) {
  (NativeModulesProxy.ExponentImagePicker as Record<string, unknown>)[name] = (
    ...args: unknown[]
  ) => native[name](...args);
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- after the stand-ins, see above
const { photoPicker } = require('./index.native') as { photoPicker: PhotoPicker };
const answer = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied' });
const PHOTO = 'file:///data/user/0/com.inkloom.app/cache/ImagePicker/1.jpeg';

let sdk = 34;
let camera = true;
let storage = true;
beforeAll(() => {
  Object.defineProperty(Platform, 'Version', { get: () => sdk, configurable: true });
});
beforeEach(() => {
  native.requestCameraPermissionsAsync = jest.fn(async () => answer(camera));
  native.requestMediaLibraryPermissionsAsync = jest.fn(async () => answer(storage));
  native.launchCameraAsync = jest.fn(async () => {
    if (sdk < 29 && !storage) {
      throw Object.assign(new Error('User rejected permissions'), {
        code: 'ERR_USER_REJECTED_PERMISSIONS',
      });
    }
    return { canceled: false, assets: [{ uri: PHOTO }] };
  });
});

it.each([
  // [SDK level, camera granted, storage granted, outcome, storage asked]
  [34, true, false, { kind: 'photo', uri: PHOTO }, false],
  [29, true, false, { kind: 'photo', uri: PHOTO }, false],
  [28, true, true, { kind: 'photo', uri: PHOTO }, true],
  [28, true, false, { kind: 'denied' }, true],
  [24, true, false, { kind: 'denied' }, true],
  [28, false, true, { kind: 'denied' }, false],
  [34, false, true, { kind: 'denied' }, false],
])(
  'on SDK %i, camera %s and storage %s, taking a photo ends %j',
  async (level, cameraGranted, storageGranted, outcome, storageAsked) => {
    [sdk, camera, storage] = [level, cameraGranted, storageGranted];
    await expect(photoPicker.takePhoto()).resolves.toEqual(outcome);
    expect(native.requestMediaLibraryPermissionsAsync.mock.calls).toEqual(
      storageAsked ? [[true]] : [],
    );
  },
);

it('reads a permission taken back while the camera opens as a refusal', async () => {
  sdk = 28;
  native.requestMediaLibraryPermissionsAsync = jest.fn(async () => answer(true));
  storage = false;
  await expect(photoPicker.takePhoto()).resolves.toEqual({ kind: 'denied' });
});
