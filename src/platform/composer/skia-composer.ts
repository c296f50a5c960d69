import {
  BlendMode,
  FilterMode,
  ImageFormat,
  MipmapMode,
  Skia,
  type SkData,
  type SkImage,
} from '@shopify/react-native-skia';

import type { Size } from '@/geometry';

import type { Composer, CompositeRequest } from './types';

/** Reads a picture's bytes: Skia's own loader on the phone, fixtures in tests. */
export type ReadData = (uri: string) => Promise<SkData>;

// Skia's decoder turns the picture upright by its EXIF orientation.
async function decode(readData: ReadData, uri: string): Promise<SkImage> {
  const data = await readData(uri);
  try {
    const image = Skia.Image.MakeImageFromEncoded(data);
    if (!image) throw new Error('Not a picture');
    return image;
  } finally {
    data.dispose();
  }
}

function compose(readData: ReadData) {
  return async ({ photoUri, designUri, size, matrix, strength }: CompositeRequest) => {
    const photo = await decode(readData, photoUri);
    let design: SkImage | null = null;
    // The GPU when there is one; the CPU otherwise (and in tests).
    const surface =
      Skia.Surface.MakeOffscreen(size.width, size.height) ??
      Skia.Surface.Make(size.width, size.height);
    try {
      design = await decode(readData, designUri);
      if (!surface) throw new Error('No surface to draw on');
      const canvas = surface.getCanvas();
      const plain = Skia.Paint();
      canvas.drawImageRectOptions(
        photo,
        Skia.XYWHRect(0, 0, photo.width(), photo.height()),
        Skia.XYWHRect(0, 0, size.width, size.height),
        FilterMode.Linear,
        MipmapMode.None,
        plain,
      );
      const ink = Skia.Paint();
      ink.setBlendMode(BlendMode.Multiply);
      ink.setAlphaf(strength);
      canvas.save();
      canvas.concat(
        Skia.Matrix([matrix.a, matrix.c, matrix.e, matrix.b, matrix.d, matrix.f, 0, 0, 1]),
      );
      canvas.drawImageRectOptions(
        design,
        Skia.XYWHRect(0, 0, design.width(), design.height()),
        Skia.XYWHRect(0, 0, design.width(), design.height()),
        FilterMode.Linear,
        MipmapMode.None,
        ink,
      );
      canvas.restore();
      surface.flush();
      const snapshot = surface.makeImageSnapshot();
      try {
        const bytes = snapshot.encodeToBytes(ImageFormat.PNG, 100);
        if (!bytes || bytes.length === 0) throw new Error('Cannot encode the picture');
        return bytes;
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

async function measure(readData: ReadData, uri: string): Promise<Size> {
  const image = await decode(readData, uri);
  const size = { width: image.width(), height: image.height() };
  image.dispose();
  return size;
}

/** Composes offscreen with Skia at the photo's size. */
export function skiaComposer(readData: ReadData): Composer {
  return { measure: (uri) => measure(readData, uri), compose: compose(readData) };
}
