import type { Size } from '@/geometry';

import type { Composer, CompositeRequest } from './types';

// The browser composes on a canvas; Skia stays out of the web bundle.

async function decode(uri: string): Promise<ImageBitmap> {
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error(`Cannot read the picture (${answer.status})`);
  // 'from-image' turns the picture upright by its EXIF orientation.
  return createImageBitmap(await answer.blob(), { imageOrientation: 'from-image' });
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('Cannot encode the picture'))),
      'image/png',
    ),
  );
}

async function compose({ photoUri, designUri, size, matrix, strength }: CompositeRequest) {
  const [photo, design] = await Promise.all([decode(photoUri), decode(designUri)]);
  const canvas = document.createElement('canvas');
  try {
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw on');
    context.imageSmoothingQuality = 'high';
    context.drawImage(photo, 0, 0, size.width, size.height);
    context.globalCompositeOperation = 'multiply';
    context.globalAlpha = strength;
    context.setTransform(matrix.a, matrix.b, matrix.c, matrix.d, matrix.e, matrix.f);
    context.drawImage(design, 0, 0);
    return new Uint8Array(await (await pngOf(canvas)).arrayBuffer());
  } finally {
    photo.close();
    design.close();
    // A canvas's pixels are freed with it only at collection; an empty one frees them now.
    canvas.width = 0;
    canvas.height = 0;
  }
}

async function measure(uri: string): Promise<Size> {
  const picture = await decode(uri);
  const size = { width: picture.width, height: picture.height };
  picture.close();
  return size;
}

export const composer = { measure, compose } satisfies Composer;

export type { Composer, CompositeRequest } from './types';
