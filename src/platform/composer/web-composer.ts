import type { Size } from '@/geometry';
import { takeOutPaper } from './paper';
import { assertComplete, type ByteSource } from './picture-completeness';
import type { Composer, CompositeRequest, OpenedPicture } from './types';

// The browser composes on a canvas; Skia stays out of the web bundle. Plain DOM, no React Native:
// journeys and benchmarks bundle it alone for a bare page.

async function blobOf(uri: string): Promise<Blob> {
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error(`Cannot read the picture (${answer.status})`);
  return answer.blob();
}

const blobSource = (blob: Blob): ByteSource => ({
  size: blob.size,
  read: async (offset, length) =>
    new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer()),
});

// The browser refuses a cut-off file in its own words, or not at all: it is refused here first.
async function checkedBlob(uri: string): Promise<Blob> {
  const blob = await blobOf(uri);
  await assertComplete(blobSource(blob));
  return blob;
}

/** 'from-image' turns the picture upright by its EXIF orientation; `size` decodes it at that size. */
async function decode(blob: Blob, size?: Size): Promise<ImageBitmap> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob, {
      imageOrientation: 'from-image',
      ...(size && { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' }),
    });
  } catch {
    throw new Error('Not a picture');
  }
  if (bitmap.width <= 0 || bitmap.height <= 0) {
    bitmap.close();
    throw new Error('Not a picture');
  }
  return bitmap;
}

type Drawable = { source: CanvasImageSource; close: () => void };

// createImageBitmap decodes a photo whole before resizing it: 160 MB for 40 MP. Chromium's JPEG
// decoder can decode at n/8 of the size instead, which ImageDecoder asks for through a desired
// size of at least that area; the smallest n that still covers the working size is asked for.
async function scaledJpeg(uri: string, blob: Blob, size: Size): Promise<Drawable | null> {
  if (typeof ImageDecoder === 'undefined') return null;
  const head = new Uint8Array(await blob.slice(0, 2).arrayBuffer());
  if (head[0] !== 0xff || head[1] !== 0xd8) return null;
  const natural = await naturalSize(uri);
  const long = Math.max(natural.width, natural.height);
  const eighths = Math.ceil((8 * Math.max(size.width, size.height)) / long);
  if (eighths >= 8) return null;
  const decoder = new ImageDecoder({
    data: blob.stream(),
    type: 'image/jpeg',
    desiredWidth: Math.ceil((natural.width * eighths) / 8) + 1,
    desiredHeight: Math.ceil((natural.height * eighths) / 8) + 1,
  });
  let frame: VideoFrame | null = null;
  try {
    frame = (await decoder.decode()).image;
    // A bitmap of the frame: Chromium draws a frame through copies of its own (160 MB at 12 MP).
    const bitmap = await createImageBitmap(frame, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    });
    return { source: bitmap, close: () => bitmap.close() };
  } catch {
    return null;
  } finally {
    frame?.close();
    decoder.close();
  }
}

/** The photo ready to be drawn at `size`: decoded at (about) that size where the browser can. */
async function decodePhoto(uri: string, size: Size): Promise<Drawable> {
  const blob = await checkedBlob(uri);
  const scaled = await scaledJpeg(uri, blob, size);
  if (scaled) return scaled;
  const bitmap = await decode(blob, size);
  return { source: bitmap, close: () => bitmap.close() };
}

// An image element reads the size from the file's header and decodes only to paint.
function naturalSize(uri: string): Promise<Size> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () =>
      image.naturalWidth > 0 && image.naturalHeight > 0
        ? resolve({ width: image.naturalWidth, height: image.naturalHeight })
        : reject(new Error('Not a picture'));
    image.onerror = () => reject(new Error('Not a picture'));
    image.src = uri;
  });
}

function fitWithin(size: Size, maxSide: number): Size {
  const long = Math.max(size.width, size.height);
  if (long <= maxSide) return size;
  const k = maxSide / long;
  return {
    width: Math.max(1, Math.round(size.width * k)),
    height: Math.max(1, Math.round(size.height * k)),
  };
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('Cannot encode the picture'))),
      'image/png',
    ),
  );
}

// A canvas's pixels are freed with it only at collection; an empty one frees them now.
function empty(canvas: HTMLCanvasElement) {
  canvas.width = 0;
  canvas.height = 0;
}

function canvasOf(size: Size) {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw on');
  return { canvas, context };
}

// The photo stays where it is: the browser decodes every format it shows, and decodes it at the
// working size when composing.
async function openPhoto(uri: string, maxSide: number): Promise<OpenedPicture> {
  await checkedBlob(uri);
  const size = fitWithin(await naturalSize(uri), maxSide);
  return { uri, size, release: () => {} };
}

async function openDesign(uri: string): Promise<OpenedPicture> {
  const picture = await decode(await checkedBlob(uri));
  const size = { width: picture.width, height: picture.height };
  const { canvas, context } = canvasOf(size);
  try {
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, size.width, size.height);
    takeOutPaper(pixels.data, size.width, size.height);
    context.putImageData(pixels, 0, 0);
    const made = URL.createObjectURL(await pngOf(canvas));
    return { uri: made, size, release: () => URL.revokeObjectURL(made) };
  } finally {
    picture.close();
    empty(canvas);
  }
}

async function compose({ photoUri, designUri, size, matrix, strength }: CompositeRequest) {
  const [decodedPhoto, decodedDesign] = await Promise.allSettled([
    decodePhoto(photoUri, size),
    checkedBlob(designUri).then((blob) => decode(blob)),
  ]);
  // Neither is left open when the other failed.
  if (decodedPhoto.status === 'rejected' || decodedDesign.status === 'rejected') {
    if (decodedPhoto.status === 'fulfilled') decodedPhoto.value.close();
    if (decodedDesign.status === 'fulfilled') decodedDesign.value.close();
    throw decodedPhoto.status === 'rejected'
      ? decodedPhoto.reason
      : (decodedDesign as PromiseRejectedResult).reason;
  }
  const [photo, design] = [decodedPhoto.value, decodedDesign.value];
  const { canvas, context } = canvasOf(size);
  try {
    context.imageSmoothingQuality = 'high';
    context.drawImage(photo.source, 0, 0, size.width, size.height);
    context.globalCompositeOperation = 'multiply';
    context.globalAlpha = strength;
    context.setTransform(matrix.a, matrix.b, matrix.c, matrix.d, matrix.e, matrix.f);
    context.drawImage(design, 0, 0);
    return new Uint8Array(await (await pngOf(canvas)).arrayBuffer());
  } finally {
    photo.close();
    design.close();
    empty(canvas);
  }
}

async function measure(uri: string): Promise<Size> {
  const picture = await decode(await checkedBlob(uri));
  const size = { width: picture.width, height: picture.height };
  picture.close();
  return size;
}

export const composer = { measure, openPhoto, openDesign, compose } satisfies Composer;
