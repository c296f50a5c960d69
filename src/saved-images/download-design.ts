import { AppError, errorText } from './app-error';
import { discardFetched, fetchPicture, once } from './fetch-picture';
import { requireFetchableAddress } from './picture-address';
import type { ProcessingDialog } from './processing-dialog';
import { fileTimestamp, reserveImagePath, savedImagesFolderIn } from './saved-images-folder';
import { platformServices, type SavedImagesServices, tellUser } from './services';
import { requestStoragePermission } from './storage-permission';

export const GALLERY_TITLE = 'Inkloom';
const FAILED = 'An error occurred while downloading the image: ';

/**
 * Saves the picture at `url` into the saved-images folder and the gallery, under the processing
 * dialog, and tells the outcome in a message. Never rejects.
 */
export async function downloadDesign(
  url: string,
  dialog: ProcessingDialog,
  services: SavedImagesServices = platformServices,
): Promise<void> {
  const { files, paths, gallery } = services;
  const tell = (text: string) => tellUser(services, text);

  if (!(await requestStoragePermission(services))) {
    tell('Storage permission denied');
    return;
  }
  try {
    dialog.open();
  } catch (e) {
    tell(FAILED + errorText(e));
    return;
  }
  const close = once(() => dialog.close());
  let fetched: string | null = null;
  try {
    requireFetchableAddress(url);
    const picture = await fetchPicture(url, services, dialog);
    if (picture.status !== 200) throw new AppError(`Failed to download image: ${picture.status}`);
    fetched = picture.path;

    const external = await paths.externalStorageDirectory();
    if (external === null) throw new AppError('No external storage directory');
    const folder = savedImagesFolderIn(external);
    const timestamp = fileTimestamp(services.now());
    if (!(await files.exists(folder))) await files.makeDirectory(folder);
    const saved = await reserveImagePath(folder, timestamp, (p) => files.exists(p));
    try {
      await files.move(picture.path, saved.path);
      fetched = null;
    } finally {
      saved.release();
    }

    const entry = await gallery.saveImage(saved.path, GALLERY_TITLE);
    if (!entry) throw new AppError('Failed to save image to gallery');
    close();
    tell('Download successful!');
  } catch (e) {
    close();
    tell(FAILED + errorText(e));
  } finally {
    if (fetched !== null) await discardFetched(files, fetched);
  }
}
