import type { PictureSize } from './picture-size';

/** What a network picture asks of the platform's image element. */
export interface PictureImageProps {
  /** A web address (the caller has checked it). */
  uri: string;
  /** Fades in once loaded; false draws it at once (a picture the page already holds). */
  fade: boolean;
  /** What screen readers call it; an empty text marks it decorative. */
  label: string;
  testID: string;
  /** Loaded and decoded, with its own size when the platform tells it. */
  onLoad: (size: PictureSize | null) => void;
  onError: () => void;
  /** Bytes received so far and the total announced (Android only). */
  onProgress: (loaded: number, total: number) => void;
}

/** How long a picture that was not held takes to fade in. */
export const FADE_MS = 200;
