import { AppError } from './app-error';
import {
  fileTimestamp,
  reserveImagePath,
  savedImagesFolderIn,
  temporaryNameFor,
} from './saved-images-folder';
import type { SavedImagesServices } from './services';

export const GALLERY_TITLE = 'Inkloom';

/**
 * Puts the picture file at `source` (a local file, which is moved away) into the saved-images
 * folder under "image_<timestamp>.png" and adds it to the gallery; answers the saved path. The
 * file appears under its name only once complete: it is copied into a hidden temporary name in
 * the folder, then renamed within the folder, which the file system does at once. Rejects on any
 * failure; "Failed to save image to gallery" leaves the saved file where it is.
 */
export async function savePictureFile(
  source: string,
  { files, paths, gallery, now }: Pick<SavedImagesServices, 'files' | 'paths' | 'gallery' | 'now'>,
): Promise<string> {
  const external = await paths.externalStorageDirectory();
  if (external === null) throw new AppError('No external storage directory');
  const folder = savedImagesFolderIn(external);
  const timestamp = fileTimestamp(now());
  if (!(await files.exists(folder))) await files.makeDirectory(folder);
  const saved = await reserveImagePath(folder, timestamp, (p) => files.exists(p));
  try {
    const temporary = `${folder}/${temporaryNameFor(saved.path)}`;
    // One left by a run that died at this very name.
    if (await files.exists(temporary)) await files.deleteFile(temporary);
    await files.move(source, temporary);
    try {
      await files.move(temporary, saved.path);
    } catch (e) {
      await files.deleteFile(temporary).catch(() => {});
      throw e;
    }
  } finally {
    saved.release();
  }
  const entry = await gallery.saveImage(saved.path, GALLERY_TITLE);
  if (!entry) throw new AppError('Failed to save image to gallery');
  return saved.path;
}
