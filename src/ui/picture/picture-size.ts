import type { ImageLoadEventData } from 'expo-image';

/** A decoded picture's own size, in its pixels. */
export interface PictureSize {
  width: number;
  height: number;
}

// Sizes of the pictures decoded in this run, by address: a view opened on a picture shown before
// (a design from the grid it was tapped on) lays it out in its own shape from the first frame,
// rather than on a guess that the picture's load then redraws.
const known = new Map<string, PictureSize>();
// Enough for the pages a run goes through; the oldest goes first.
const MOST_KNOWN = 1000;

/** Keeps the decoded size of the picture at `uri`. */
export function rememberPictureSize(uri: string, size: PictureSize): void {
  known.delete(uri);
  if (known.size >= MOST_KNOWN) known.delete(known.keys().next().value as string);
  known.set(uri, { width: size.width, height: size.height });
}

/** The decoded size of the picture at `uri`, when it was loaded before in this run. */
export function knownPictureSize(uri: string): PictureSize | undefined {
  return known.get(uri);
}

/** The size a picture component reports on load; null when it reports none that can be used. */
export function pictureSizeOf(event: Partial<ImageLoadEventData> | undefined): PictureSize | null {
  const width = event?.source?.width;
  const height = event?.source?.height;
  if (typeof width !== 'number' || typeof height !== 'number') return null;
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return null;
  return { width, height };
}
