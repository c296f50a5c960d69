import { lightFormat } from 'date-fns/lightFormat';

import { AppError } from './app-error';

/** The saved-images folder, under the external storage directory. */
export const SAVED_IMAGES_FOLDER = '/Inkloom';

export function savedImagesFolderIn(externalDirectory: string): string {
  return externalDirectory.replace(/\/+$/, '') + SAVED_IMAGES_FOLDER;
}

/** The hidden name a picture is copied under, in the folder, before it is renamed to `path`. */
export function temporaryNameFor(path: string): string {
  return `.${path.slice(path.lastIndexOf('/') + 1)}.part`;
}

/** Whether a name in the folder is one of those temporary names. */
export function isTemporaryName(name: string): boolean {
  return /^\.image_.*\.part$/.test(name);
}

/** A temporary file this old is left from a save that died: no running save is that slow to copy. */
export const STALE_TEMPORARY_MS = 60_000;

/** The local date and time in the file-name pattern, with ASCII digits. */
export function fileTimestamp(date: Date): string {
  // The pattern needs no locale: the light formatter keeps date-fns' locale data out of the bundle.
  return lightFormat(date, 'yyyy-MM-dd_HH-mm-ss');
}

// Names handed out but not yet on disk, so two runs finishing in the same second cannot both
// choose a name that neither has written yet.
const reserved = new Set<string>();
const MAX_SUFFIX = 10_000;

/**
 * A free path for a picture taken at `timestamp`: "image_<timestamp>.png", then "-2", "-3"… before
 * ".png" while the name is taken. Call the returned release once the file is in place (or not).
 */
export async function reserveImagePath(
  directory: string,
  timestamp: string,
  exists: (path: string) => Promise<boolean>,
): Promise<{ path: string; release: () => void }> {
  for (let n = 1; n <= MAX_SUFFIX; n++) {
    const path = `${directory}/image_${timestamp}${n === 1 ? '' : `-${n}`}.png`;
    if (reserved.has(path)) continue;
    reserved.add(path);
    let taken = true;
    try {
      taken = await exists(path);
    } catch (e) {
      reserved.delete(path);
      throw e;
    }
    if (!taken) return { path, release: () => reserved.delete(path) };
    reserved.delete(path);
  }
  throw new AppError('No free file name for the picture');
}
