import { saveToBrowserDownloads } from '../files/browser-download';
import { browserRoot, readFileAt } from '../files/opfs';
import type { Gallery, GalleryEntry } from './types';

// A browser has no gallery: the picture becomes a download under its file name. A download has no
// title to carry.
export const gallery = {
  saveImage: async (path, _title) => {
    try {
      const file = await readFileAt(await browserRoot(), path);
      saveToBrowserDownloads(file, file.name);
      return { id: file.name };
    } catch {
      return null;
    }
  },
} satisfies Gallery;

export type { Gallery, GalleryEntry };
