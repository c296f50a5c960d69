import { forget, keep, read } from './android-files';
import type { Composer } from './types';

// Skia is loaded on the first composition rather than imported: its module throws at import where
// its native side is missing (jest), and the viewers that offer the try-on need none of it.
type SkiaComposerModule = typeof import('./skia-composer');
type AndroidPhotoModule = typeof import('./android-photo');

let skia: Composer | null = null;

function skiaComposer(): Composer {
  if (!skia) {
    /* eslint-disable @typescript-eslint/no-require-imports -- lazy on purpose, see above */
    const made = require('./skia-composer') as SkiaComposerModule;
    const { openPhotoOnAndroid } = require('./android-photo') as AndroidPhotoModule;
    /* eslint-enable @typescript-eslint/no-require-imports */
    skia = made.skiaComposer({ read, keep, forget, openPhoto: openPhotoOnAndroid });
  }
  return skia;
}

export const composer: Composer = {
  measure: (uri) => skiaComposer().measure(uri),
  openPhoto: (uri, maxSide) => skiaComposer().openPhoto(uri, maxSide),
  openDesign: (uri) => skiaComposer().openDesign(uri),
  compose: (request) => skiaComposer().compose(request),
};

// Android before 10 has no blend modes for views: the preview is the composer's own drawing.
export { CompositePreview } from './skia-preview';

export type {
  Composer,
  CompositePreviewProps,
  CompositeRequest,
  OpenedPicture,
  PreviewBox,
} from './types';
