/*
 * Runs one download as a chain of permission, dialog, address check, fetch, save and message. The
 * first stage to fail ends the chain with one message, and once the dialog is up it is closed
 * before the outcome is told.
 */
import { AppError, errorText } from './app-error';
import { discardFetched, fetchPicture, once } from './fetch-picture';
import { requireFetchableAddress } from './picture-address';
import type { ProcessingDialog } from './processing-dialog';
import { savePictureFile } from './save-picture-file';
import { platformServices, type SavedImagesServices, tellUser } from './services';
import { requestStoragePermission } from './storage-permission';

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
  const { files } = services;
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
  // Holds the fetched file's path only while this function has to discard it: set after a 200,
  // cleared once savePictureFile resolves. A save that throws leaves it set, so the finally block
  // discards the file after the failure has been told.
  let fetched: string | null = null;
  try {
    requireFetchableAddress(url);
    const picture = await fetchPicture(url, services, dialog);
    if (picture.status !== 200) throw new AppError(`Failed to download image: ${picture.status}`);
    fetched = picture.path;
    await savePictureFile(picture.path, services);
    fetched = null;
    close();
    tell('Download successful!');
  } catch (e) {
    close();
    tell(FAILED + errorText(e));
  } finally {
    if (fetched !== null) await discardFetched(files, fetched);
  }
}
