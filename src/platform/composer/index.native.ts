import { Skia } from '@shopify/react-native-skia';

import { skiaComposer } from './skia-composer';
import type { Composer } from './types';

export const composer: Composer = skiaComposer((uri) => Skia.Data.fromURI(uri));

export type { Composer, CompositeMatrix, CompositeRequest, PixelSize } from './types';
