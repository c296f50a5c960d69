import { fetchPicture } from './fetch-picture';
import { requireFetchableAddress } from './picture-address';
import type { ProcessingDialog } from './processing-dialog';
import { underProcessingDialog } from './processing-flow';
import { fileTimestamp, reserveImagePath } from './saved-images-folder';
import { platformServices, type SavedImagesServices } from './services';
import { designShareText } from './share-text';

const FAILED = 'An error occurred while sharing the image: ';

/**
 * Fetches the picture at `url` into a temporary file under the processing dialog and offers it
 * through the share sheet with the app's invitation, without waiting for the sheet. Never rejects.
 */
export function shareDesign(
  url: string,
  dialog: ProcessingDialog,
  services: SavedImagesServices = platformServices,
): Promise<void> {
  const { files } = services;
  return underProcessingDialog(dialog, services, { failed: FAILED }, async (fetched) => {
    requireFetchableAddress(url);
    const picture = await fetchPicture(url, services, dialog);
    if (picture.status !== 200) return `Failed!: ${picture.status}`;
    fetched.path = picture.path;
    const timestamp = fileTimestamp(services.now());
    const shared = await reserveImagePath(picture.temporaryDirectory, timestamp, (p) =>
      files.exists(p),
    );
    try {
      await files.move(picture.path, shared.path);
      fetched.path = null;
    } finally {
      shared.release();
    }
    return () => {
      const text = designShareText(services.appInfo.packageName());
      // The sheet's own outcome, a cancel or a failure, is not reported.
      services.shareSheet.shareFiles([shared.path], text).catch(() => {});
    };
  });
}
