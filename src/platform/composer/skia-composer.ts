import type { AffineMatrix, Size } from '@/geometry';
import {
  AlphaType,
  BlendMode,
  ColorType,
  FilterMode,
  ImageFormat,
  MipmapMode,
  Skia,
  type SkCanvas,
  type SkImage,
} from '@shopify/react-native-skia';

import { takeOutPaper } from './paper';
import { assertComplete, bytesSource } from './picture-completeness';
import type { Composer, CompositeRequest, OpenedPicture } from './types';

export interface SkiaComposerDeps {
  /** A picture's bytes (settles, also for a file that cannot be read). */
  read(uri: string): Promise<Uint8Array>;
  /** Keeps a PNG the composer made and answers its URI. */
  keep(png: Uint8Array): Promise<string>;
  /** Deletes what `keep` made. */
  forget(uri: string): void;
  /** Brings a photo to what Skia decodes (Android's own decoder on the phone). */
  openPhoto(uri: string, maxSide: number): Promise<OpenedPicture>;
}

// Skia's decoder turns the picture upright by its EXIF orientation; a picture cut short decodes
// with a blank hole, so its file is checked first.
export async function decodePicture(bytes: Uint8Array): Promise<SkImage> {
  await assertComplete(bytesSource(bytes));
  const data = Skia.Data.fromBytes(bytes);
  try {
    const image = Skia.Image.MakeImageFromEncoded(data);
    if (!image) throw new Error('Not a picture');
    if (image.width() <= 0 || image.height() <= 0) {
      image.dispose();
      throw new Error('Not a picture');
    }
    return image;
  } finally {
    data.dispose();
  }
}

/**
 * The composite's own drawing, also what the preview draws: the photo filling `size`, the design
 * multiplied over it. `mipmaps` for a preview drawn much smaller than the photo.
 */
export function drawComposite(
  canvas: SkCanvas,
  photo: SkImage,
  design: SkImage,
  size: Size,
  matrix: AffineMatrix,
  strength: number,
  mipmaps = MipmapMode.None,
) {
  canvas.drawImageRectOptions(
    photo,
    Skia.XYWHRect(0, 0, photo.width(), photo.height()),
    Skia.XYWHRect(0, 0, size.width, size.height),
    FilterMode.Linear,
    mipmaps,
    Skia.Paint(),
  );
  const ink = Skia.Paint();
  ink.setBlendMode(BlendMode.Multiply);
  ink.setAlphaf(strength);
  canvas.save();
  canvas.concat(Skia.Matrix([matrix.a, matrix.c, matrix.e, matrix.b, matrix.d, matrix.f, 0, 0, 1]));
  canvas.drawImageRectOptions(
    design,
    Skia.XYWHRect(0, 0, design.width(), design.height()),
    Skia.XYWHRect(0, 0, design.width(), design.height()),
    FilterMode.Linear,
    mipmaps,
    ink,
  );
  canvas.restore();
}

/** The preview's picture: the composite's drawing scaled to the view. */
export function previewPicture(
  photo: SkImage,
  design: SkImage,
  photoSize: Size,
  matrix: AffineMatrix,
  strength: number,
  scale: number,
) {
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(
    Skia.XYWHRect(0, 0, photoSize.width * scale, photoSize.height * scale),
  );
  canvas.scale(scale, scale);
  drawComposite(canvas, photo, design, photoSize, matrix, strength, MipmapMode.Linear);
  const picture = recorder.finishRecordingAsPicture();
  recorder.dispose?.();
  return picture;
}

function encodePng(image: SkImage): Uint8Array {
  const bytes = image.encodeToBytes(ImageFormat.PNG, 100);
  if (!bytes || bytes.length === 0) throw new Error('Cannot encode the picture');
  return bytes;
}

function compose(deps: SkiaComposerDeps) {
  return async ({ photoUri, designUri, size, matrix, strength }: CompositeRequest) => {
    const photo = await decodePicture(await deps.read(photoUri));
    let design: SkImage | null = null;
    // The GPU when there is one; the CPU otherwise (and in tests).
    const surface =
      Skia.Surface.MakeOffscreen(size.width, size.height) ??
      Skia.Surface.Make(size.width, size.height);
    try {
      design = await decodePicture(await deps.read(designUri));
      if (!surface) throw new Error('No surface to draw on');
      drawComposite(surface.getCanvas(), photo, design, size, matrix, strength);
      surface.flush();
      const snapshot = surface.makeImageSnapshot();
      try {
        return encodePng(snapshot);
      } finally {
        snapshot.dispose();
      }
    } finally {
      photo.dispose();
      design?.dispose();
      surface?.dispose();
    }
  };
}

async function openDesign(deps: SkiaComposerDeps, uri: string): Promise<OpenedPicture> {
  const image = await decodePicture(await deps.read(uri));
  const size = { width: image.width(), height: image.height() };
  const info = { ...size, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul };
  let inkOnly: SkImage | null = null;
  try {
    const pixels = image.readPixels(0, 0, info);
    if (!(pixels instanceof Uint8Array)) throw new Error('Not a picture');
    takeOutPaper(pixels, size.width, size.height);
    inkOnly = Skia.Image.MakeImage(info, Skia.Data.fromBytes(pixels), size.width * 4);
    if (!inkOnly) throw new Error('Cannot encode the picture');
    const kept = await deps.keep(encodePng(inkOnly));
    return { uri: kept, size, release: () => deps.forget(kept) };
  } finally {
    image.dispose();
    inkOnly?.dispose();
  }
}

async function measure(deps: SkiaComposerDeps, uri: string): Promise<Size> {
  const image = await decodePicture(await deps.read(uri));
  const size = { width: image.width(), height: image.height() };
  image.dispose();
  return size;
}

/** Composes offscreen with Skia at the photo's working size. */
export function skiaComposer(deps: SkiaComposerDeps): Composer {
  return {
    measure: (uri) => measure(deps, uri),
    openPhoto: (uri, maxSide) => deps.openPhoto(uri, maxSide),
    openDesign: (uri) => openDesign(deps, uri),
    compose: compose(deps),
  };
}
