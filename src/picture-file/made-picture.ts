import { SHARED_COPIES_FOLDER } from '@/platform/share-sheet';

import type { ProcessingDialog } from './processing-dialog';
import { type Leftover, underProcessingDialog } from './processing-flow';
import { savePictureFile } from './save-picture-file';
import { fileTimestamp, reserveImagePath } from './saved-images-folder';
import { platformServices, type SavedImagesServices } from './services';
import { designShareText } from './share-text';

/** Makes a PNG picture on the phone (a composite): its bytes. */
export type MakePicture = () => Promise<Uint8Array>;

const SAVE_FAILED = 'An error occurred while saving the picture: ';
const SHARE_FAILED = 'An error occurred while sharing the picture: ';
let sequence = 0;

// The picture goes to a fresh file of the temporary directory first, never straight under a
// saved name, so a write that breaks off leaves no half picture anywhere the app lists; the file
// is the flow's to remove from before the write on, so a write that breaks off leaves nothing.
async function makeIntoTemporary(
  make: MakePicture,
  { paths, files }: SavedImagesServices,
  made: Leftover,
) {
  const bytes = await make();
  const temporaryDirectory = await paths.temporaryDirectory();
  await files.makeDirectory(temporaryDirectory);
  const path = `${temporaryDirectory}/made-${Date.now()}-${++sequence}.part`;
  made.path = path;
  await files.writeFile(path, bytes);
  return { path, temporaryDirectory };
}

async function moveToFreeName(
  services: SavedImagesServices,
  from: string,
  directory: string,
): Promise<string> {
  const timestamp = fileTimestamp(services.now());
  const target = await reserveImagePath(directory, timestamp, (p) => services.files.exists(p));
  try {
    await services.files.move(from, target.path);
  } finally {
    target.release();
  }
  return target.path;
}

/**
 * Saves a picture the app makes into the saved-images folder and the gallery as a download does:
 * the storage permission, the processing dialog, `savePictureFile`, and a message. Never rejects.
 */
export function saveMadePicture(
  make: MakePicture,
  dialog: ProcessingDialog,
  services: SavedImagesServices = platformServices,
): Promise<void> {
  return underProcessingDialog(
    dialog,
    services,
    { failed: SAVE_FAILED, storage: true },
    async (made) => {
      const { path } = await makeIntoTemporary(make, services, made);
      // The download's own last step: a free name, whole or not at all, and the gallery entry.
      await savePictureFile(path, services);
      made.path = null;
      return 'Saved to your gallery!';
    },
  );
}

/** Shares a picture the app makes, with the app's invitation, as a shared design is. Never rejects. */
export function shareMadePicture(
  make: MakePicture,
  dialog: ProcessingDialog,
  services: SavedImagesServices = platformServices,
): Promise<void> {
  return underProcessingDialog(dialog, services, { failed: SHARE_FAILED }, async (made) => {
    const temporary = await makeIntoTemporary(make, services, made);
    // Under its name where the files handed to other apps wait for the next start to go.
    const folder = `${temporary.temporaryDirectory}/${SHARED_COPIES_FOLDER}`;
    await services.files.makeDirectory(folder);
    const shared = await moveToFreeName(services, temporary.path, folder);
    made.path = null;
    return () => {
      const text = designShareText(services.appInfo.packageName());
      // The sheet's own outcome, a cancel or a failure, is not reported.
      services.shareSheet.shareFiles([shared], text).catch(() => {});
    };
  });
}
