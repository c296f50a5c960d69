import { File } from 'expo-file-system';

import { openNativeCamera } from './native-camera';
import type { CameraService } from './types';

export const camera = {
  open: openNativeCamera,
  // A capture is a file in the app's cache; the photo page deletes the ones it takes over.
  releaseCapture: (uri) => {
    if (!uri.startsWith('file://')) return;
    try {
      new File(uri).delete();
    } catch {
      // Already gone.
    }
  },
} satisfies CameraService;

export { LiveCameraView } from './native-live-view';

export type * from './types';
