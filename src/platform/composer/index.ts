export { composer } from './web-composer';

// Every browser blends views: the preview is laid out, not drawn.
export { DomPreview as CompositePreview } from './dom-preview';

export type {
  Composer,
  CompositePreviewProps,
  CompositeRequest,
  OpenedPicture,
  PreviewBox,
} from './types';
