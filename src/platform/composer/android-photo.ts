import { File } from 'expo-file-system';
import { Image } from 'expo-image';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { assertComplete, type ByteSource } from './picture-completeness';
import type { OpenedPicture } from './types';

// Skia on Android decodes neither HEIF nor AVIF, and decodes whole: a 108 MP photo is 432 MB of
// pixels. So the photo goes through Android's own decoder first (Glide over BitmapFactory, behind
// expo-image), subsampled to the working size and turned upright, and is written back as a JPEG
// that Skia reads. Glide hands a cut-off file back with its missing rows blank, so the file is
// checked before.

/** The file through a handle: its headers are read, never the whole photo at once. */
function fileSource(uri: string): { source: ByteSource; close: () => void } {
  const handle = new File(uri).open();
  return {
    source: {
      size: handle.size ?? 0,
      read: async (offset, length) => {
        handle.offset = offset;
        return handle.readBytes(length);
      },
    },
    close: () => handle.close(),
  };
}

// A JPEG has no transparency: pictures that may have some stay lossless.
const mayBeTransparent = (uri: string) => /\.(png|webp|gif)$/i.test(uri);

function deleteQuietly(uri: string) {
  try {
    new File(uri).delete();
  } catch {
    // Already gone.
  }
}

export async function openPhotoOnAndroid(uri: string, maxSide: number): Promise<OpenedPicture> {
  const file = fileSource(uri);
  try {
    await assertComplete(file.source);
  } finally {
    file.close();
  }
  // centerInside within maxSide × maxSide: scaled down to fit, never up.
  const decoded = await Image.loadAsync({ uri }, { maxWidth: maxSide, maxHeight: maxSide });
  const context = ImageManipulator.manipulate(decoded);
  let rendered: Awaited<ReturnType<typeof context.renderAsync>> | null = null;
  try {
    rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({
      format: mayBeTransparent(uri) ? SaveFormat.PNG : SaveFormat.JPEG,
      compress: 0.95,
    });
    if (!(saved.width > 0 && saved.height > 0)) {
      deleteQuietly(saved.uri);
      throw new Error('Not a picture');
    }
    return {
      uri: saved.uri,
      size: { width: saved.width, height: saved.height },
      release: () => deleteQuietly(saved.uri),
    };
  } finally {
    rendered?.release();
    context.release();
    decoded.release();
  }
}
