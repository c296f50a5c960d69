import type { AffineMatrix, Size } from '@/geometry';

/** One design laid over one photo. */
export interface CompositeRequest {
  /** The photo: a file, content or object URL on the device. */
  photoUri: string;
  /** The design's picture, likewise local. */
  designUri: string;
  /** The composite's size; the upright photo is drawn scaled to fill it. */
  size: Size;
  /** From the design's pixels to the composite's. */
  matrix: AffineMatrix;
  /** The design's opacity, 0 to 1. */
  strength: number;
}

export interface Composer {
  /** The picture's upright size (its EXIF orientation applied); rejects when it is not a picture. */
  measure(uri: string): Promise<Size>;
  /** The photo with the design multiplied over it (white vanishes, dark reads as ink), as PNG bytes. */
  compose(request: CompositeRequest): Promise<Uint8Array>;
}
