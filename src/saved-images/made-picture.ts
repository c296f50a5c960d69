import { errorText } from './app-error';
import { discardFetched, once } from './fetch-picture';
import type { ProcessingDialog } from './processing-dialog';
import { savePictureFile } from './save-picture-file';
import { fileTimestamp, reserveImagePath } from './saved-images-folder';
import { platformServices, type SavedImagesServices, tellUser } from './services';
import { designShareText } from './share-text';
import { requestStoragePermission } from './storage-permission';

/** Makes a PNG picture on the phone (a composite): its bytes. */
export type MakePicture = () => Promise<Uint8Array>;

const SAVE_FAILED = 'An error occurred while saving the picture: ';
const SHARE_FAILED = 'An error occurred while sharing the picture: ';
let sequence = 0;

// The picture goes to a fresh file of the temporary directory first, never straight under a
// saved name, so a write that breaks off leaves no half picture anywhere the app lists.
async function makeIntoTemporary(make: MakePicture, { paths, files }: SavedImagesServices) {
  const bytes = await make();
  const temporaryDirectory = await paths.temporaryDirectory();
  await files.makeDirectory(temporaryDirectory);
  const path = `${temporaryDirectory}/made-${Date.now()}-${++sequence}.part`;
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
export async function saveMadePicture(
  make: MakePicture,
  dialog: ProcessingDialog,
  services: SavedImagesServices = platformServices,
): Promise<void> {
  const tell = (text: string) => tellUser(services, text);
  if (!(await requestStoragePermission(services))) {
    tell('Storage permission denied');
    return;
  }
  try {
    dialog.open();
  } catch (e) {
    tell(SAVE_FAILED + errorText(e));
    return;
  }
  const close = once(() => dialog.close());
  let made: string | null = null;
  try {
    made = (await makeIntoTemporary(make, services)).path;
    // The download's own last step: a free name, whole or not at all, and the gallery entry.
    await savePictureFile(made, services);
    made = null;
    close();
    tell('Saved to your gallery!');
  } catch (e) {
    close();
    tell(SAVE_FAILED + errorText(e));
  } finally {
    if (made !== null) await discardFetched(services.files, made);
  }
}

/** Shares a picture the app makes, with the app's invitation, as a shared design is. Never rejects. */
export async function shareMadePicture(
  make: MakePicture,
  dialog: ProcessingDialog,
  services: SavedImagesServices = platformServices,
): Promise<void> {
  const tell = (text: string) => tellUser(services, text);
  try {
    dialog.open();
  } catch (e) {
    tell(SHARE_FAILED + errorText(e));
    return;
  }
  const close = once(() => dialog.close());
  let made: string | null = null;
  try {
    const temporary = await makeIntoTemporary(make, services);
    made = temporary.path;
    const shared = await moveToFreeName(services, made, temporary.temporaryDirectory);
    made = null;
    close();
    const text = designShareText(services.appInfo.packageName());
    // The sheet's own outcome, a cancel or a failure, is not reported.
    services.shareSheet.shareFiles([shared], text).catch(() => {});
  } catch (e) {
    close();
    tell(SHARE_FAILED + errorText(e));
  } finally {
    if (made !== null) await discardFetched(services.files, made);
  }
}
