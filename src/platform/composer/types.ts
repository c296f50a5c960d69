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

/** A picture brought in for composing: where it now is, its upright size, and how to let it go. */
export interface OpenedPicture {
  uri: string;
  size: Size;
  /** Deletes what opening it made; the picture it came from stays. */
  release(): void;
}

export interface Composer {
  /** The picture's upright size (its EXIF orientation applied); rejects when it is not a picture. */
  measure(uri: string): Promise<Size>;
  /**
   * The photo as this composer decodes it, upright, its long side at most `maxSide` (never
   * enlarged), decoded at that size; rejects a photo that is incomplete or not a picture.
   */
  openPhoto(uri: string, maxSide: number): Promise<OpenedPicture>;
  /**
   * The design with its paper taken out: the paper's colour, read from the design's border, turns
   * white, and the ink keeps its darkness against it; rejects an incomplete or empty picture.
   */
  openDesign(uri: string): Promise<OpenedPicture>;
  /** The photo with the design multiplied over it (white vanishes, dark reads as ink), as PNG bytes. */
  compose(request: CompositeRequest): Promise<Uint8Array>;
}

/** The design's box on screen, in view pixels, turned about its centre (as the browser lays it). */
export interface PreviewBox {
  left: number;
  top: number;
  width: number;
  height: number;
  /** Clockwise, in radians. */
  rotation: number;
}

/** What the preview shows: the composite as it will be saved, drawn at the view's scale. */
export interface CompositePreviewProps {
  photoUri: string;
  photoSize: Size;
  designUri: string;
  designSize: Size;
  /** From the design's pixels to the photo's, as `compose` takes it. */
  matrix: AffineMatrix;
  strength: number;
  /** The photo's frame in the view: its top-left corner and view pixels per photo pixel. */
  frame: { left: number; top: number; scale: number };
  /** The same placement as a box, for a preview laid out by the platform's views. */
  box: PreviewBox;
}

/** Where the photo lies in the preview's view. */
export const photoFrameStyle = ({ photoSize, frame }: CompositePreviewProps) => ({
  left: frame.left,
  top: frame.top,
  width: photoSize.width * frame.scale,
  height: photoSize.height * frame.scale,
});
