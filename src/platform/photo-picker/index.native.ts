import { unlink } from '@dr.pogodin/react-native-fs';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerResult,
} from 'expo-image-picker';
import { Platform } from 'react-native';

import type { PhotoOutcome, PhotoPicker } from './types';

// quality 1 makes the library copy the photo byte for byte (its EXIF orientation kept, for the
// composer to honour) into its own folder of the app's cache; `release` deletes that copy.
const OPTIONS = { mediaTypes: ['images' as const], quality: 1, exif: false, base64: false };

// Below Android 10 the library's camera also needs the storage permission
// (ImagePickerModule.ensureCameraPermissionsAreGranted) and rejects without it.
const CAMERA_NEEDS_STORAGE_BELOW_SDK = 29;
const REFUSED_CODE = 'ERR_USER_REJECTED_PERMISSIONS';

function outcomeOf(result: ImagePickerResult): PhotoOutcome {
  const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
  return uri ? { kind: 'photo', uri } : { kind: 'cancelled' };
}

const sdkLevel = () => (typeof Platform.Version === 'number' ? Platform.Version : Infinity);

async function takePhoto(): Promise<PhotoOutcome> {
  if (!(await requestCameraPermissionsAsync()).granted) return { kind: 'denied' };
  if (
    sdkLevel() < CAMERA_NEEDS_STORAGE_BELOW_SDK &&
    !(await requestMediaLibraryPermissionsAsync(true)).granted
  ) {
    return { kind: 'denied' };
  }
  try {
    return outcomeOf(await launchCameraAsync(OPTIONS));
  } catch (e) {
    // A permission taken back between the ask and the camera.
    if ((e as { code?: unknown } | null)?.code === REFUSED_CODE) return { kind: 'denied' };
    throw e;
  }
}

export const photoPicker = {
  // Android's system photo picker: no storage permission.
  choosePhoto: async () => outcomeOf(await launchImageLibraryAsync(OPTIONS)),
  takePhoto,
  release: async (uri) => {
    if (!uri.startsWith('file://')) return;
    try {
      await unlink(decodeURIComponent(uri.slice('file://'.length)));
    } catch {
      // Already gone.
    }
  },
} satisfies PhotoPicker;

export type { PhotoOutcome, PhotoPicker } from './types';
