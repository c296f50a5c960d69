import { AppError } from './app-error';
import { fetchPicture } from './fetch-picture';
import { requireFetchableAddress } from './picture-address';
import type { ProcessingDialog } from './processing-dialog';
import { underProcessingDialog } from './processing-flow';
import { savePictureFile } from './save-picture-file';
import { platformServices, type SavedImagesServices } from './services';

const FAILED = 'An error occurred while downloading the image: ';

/**
 * Saves the picture at `url` into the saved-images folder and the gallery, under the processing
 * dialog, and tells the outcome in a message. Never rejects.
 */
export function downloadDesign(
  url: string,
  dialog: ProcessingDialog,
  services: SavedImagesServices = platformServices,
): Promise<void> {
  return underProcessingDialog(
    dialog,
    services,
    { failed: FAILED, storage: true },
    async (fetched) => {
      requireFetchableAddress(url);
      const picture = await fetchPicture(url, services, dialog);
      if (picture.status !== 200) throw new AppError(`Failed to download image: ${picture.status}`);
      fetched.path = picture.path;
      await savePictureFile(picture.path, services);
      fetched.path = null;
      return 'Download successful!';
    },
  );
}
