import { errorText } from './app-error';
import { discardFetched, fetchPicture, once } from './fetch-picture';
import { requireFetchableAddress } from './picture-address';
import type { ProcessingDialog } from './processing-dialog';
import { fileTimestamp, reserveImagePath } from './saved-images-folder';
import { platformServices, type SavedImagesServices, tellUser } from './services';
import { designShareText } from './share-text';

const FAILED = 'An error occurred while sharing the image: ';

/**
 * Fetches the picture at `url` into a temporary file under the processing dialog and offers it
 * through the share sheet with the app's invitation, without waiting for the sheet. Never rejects.
 */
export async function shareDesign(
  url: string,
  dialog: ProcessingDialog,
  services: SavedImagesServices = platformServices,
): Promise<void> {
  const { files } = services;
  const tell = (text: string) => tellUser(services, text);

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
    if (picture.status !== 200) {
      close();
      tell(`Failed!: ${picture.status}`);
      return;
    }
    fetched = picture.path;
    const timestamp = fileTimestamp(services.now());
    const shared = await reserveImagePath(picture.temporaryDirectory, timestamp, (p) =>
      files.exists(p),
    );
    try {
      await files.move(picture.path, shared.path);
      fetched = null;
    } finally {
      shared.release();
    }
    close();
    const text = designShareText(services.appInfo.packageName());
    // The sheet's own outcome, a cancel or a failure, is not reported.
    services.shareSheet.shareFiles([shared.path], text).catch(() => {});
  } catch (e) {
    close();
    tell(FAILED + errorText(e));
  } finally {
    if (fetched !== null) await discardFetched(files, fetched);
  }
}
