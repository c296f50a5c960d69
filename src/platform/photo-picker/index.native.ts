import { unlink } from '@dr.pogodin/react-native-fs';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerResult,
} from 'expo-image-picker';

import type { PhotoOutcome, PhotoPicker } from './types';

// quality 1 makes the library copy the photo byte for byte (its EXIF orientation kept, for the
// composer to honour) into its own folder of the app's cache; `release` deletes that copy.
const OPTIONS = { mediaTypes: ['images' as const], quality: 1, exif: false, base64: false };

function outcomeOf(result: ImagePickerResult): PhotoOutcome {
  const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
  return uri ? { kind: 'photo', uri } : { kind: 'cancelled' };
}

export const photoPicker = {
  // Android's system photo picker: no storage permission.
  choosePhoto: async () => outcomeOf(await launchImageLibraryAsync(OPTIONS)),
  takePhoto: async () => {
    const { granted } = await requestCameraPermissionsAsync();
    if (!granted) return { kind: 'denied' };
    return outcomeOf(await launchCameraAsync(OPTIONS));
  },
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
