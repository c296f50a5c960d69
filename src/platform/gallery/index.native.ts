import { Asset } from 'expo-media-library';

import { fileUri } from '../files/file-uri';
import type { Gallery, GalleryEntry } from './types';

// The library copies the file into the shared Pictures collection under the file's own name. It
// has no way to set a title, so the entry is known by its file name. On SDK 30 and later the copy
// needs no permission; below, it needs WRITE_EXTERNAL_STORAGE, which the storage rule asks there.
export const gallery = {
  saveImage: async (path, _title) => {
    try {
      const asset = await Asset.create(fileUri(path));
      return typeof asset?.id === 'string' && asset.id !== '' ? { id: asset.id } : null;
    } catch {
      return null;
    }
  },
} satisfies Gallery;

export type { Gallery, GalleryEntry };
