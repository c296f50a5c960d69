import type { Composer } from './types';

// Skia is loaded on the first composition rather than imported: its module throws at import where
// its native side is missing (jest), and the viewers that offer the try-on need none of it.
type SkiaComposerModule = typeof import('./skia-composer');
type SkiaModule = typeof import('@shopify/react-native-skia');

let skia: Composer | null = null;

function skiaComposer(): Composer {
  if (!skia) {
    /* eslint-disable @typescript-eslint/no-require-imports -- lazy on purpose, see above */
    const { Skia } = require('@shopify/react-native-skia') as SkiaModule;
    const made = require('./skia-composer') as SkiaComposerModule;
    /* eslint-enable @typescript-eslint/no-require-imports */
    skia = made.skiaComposer((uri) => Skia.Data.fromURI(uri));
  }
  return skia;
}

export const composer: Composer = {
  measure: (uri) => skiaComposer().measure(uri),
  compose: (request) => skiaComposer().compose(request),
};

export type { Composer, CompositeRequest } from './types';
