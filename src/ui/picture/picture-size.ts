import type { ImageLoadEventData } from 'expo-image';

/** A decoded picture's own size, in its pixels. */
export interface PictureSize {
  width: number;
  height: number;
}

/** The size a picture component reports on load; null when it reports none that can be used. */
export function pictureSizeOf(event: Partial<ImageLoadEventData> | undefined): PictureSize | null {
  const width = event?.source?.width;
  const height = event?.source?.height;
  if (typeof width !== 'number' || typeof height !== 'number') return null;
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return null;
  return { width, height };
}
