import {
  designShareText,
  errorText,
  platformServices,
  type SavedImagesServices,
} from '@/picture-file';
import { DialogController, type DialogOptions } from '@/ui/dialogs';

import { forgetDisplayUri } from './display-uris';

export type SavedPictureServices = Pick<
  SavedImagesServices,
  'files' | 'shareSheet' | 'appInfo' | 'showMessage'
>;

export const CONFIRM_DELETE: DialogOptions<boolean> = {
  testID: 'confirm-delete-dialog',
  title: 'Confirm Delete',
  message: 'Are you sure you want to delete this design? This action cannot be undone.',
  closeOnTapOutside: false,
  actions: [
    { label: 'Cancel', testID: 'confirm-delete-cancel', answer: false },
    { label: 'Delete', testID: 'confirm-delete-delete', answer: true },
  ],
};

/** The delete confirmation; true only for "Delete" (back closes it with no answer: false). */
export async function showDeleteConfirmDialog(
  dialog: DialogController<boolean> = new DialogController(CONFIRM_DELETE),
): Promise<boolean> {
  return (await dialog.open()) === true;
}

async function existsNow(services: SavedPictureServices, path: string): Promise<boolean> {
  try {
    return await services.files.exists(path);
  } catch {
    // A file the file system cannot reach is not there to share.
    return false;
  }
}

/**
 * Offers the saved file through the share sheet with the app's invitation and waits for the
 * sheet; "File does not exist" when it is gone. The sheet's own outcome is not reported.
 */
export async function shareFile(
  imagePath: string,
  services: SavedPictureServices = platformServices,
): Promise<void> {
  try {
    const text = designShareText(services.appInfo.packageName());
    if (!(await existsNow(services, imagePath))) {
      services.showMessage('File does not exist');
      return;
    }
    await services.shareSheet.shareFiles([imagePath], text);
  } catch {
    // A cancelled or failed share is the sheet's business.
  }
}

/** What deleting needs from the viewer. */
export interface DeleteSteps {
  /** Asks the user; true only when they chose to delete. */
  confirm: () => Promise<boolean>;
  /** Runs once the file is gone. */
  onDelete: () => void;
  /** Closes the viewer. */
  close: () => void;
}

/**
 * After the confirmation, deletes the saved file (that file and nothing else), tells the page,
 * closes the viewer and says so; a file already gone, or a failure, is said and the viewer stays.
 */
export async function deleteFile(
  imagePath: string,
  steps: DeleteSteps,
  services: SavedPictureServices = platformServices,
): Promise<void> {
  if (!(await steps.confirm())) return;
  const { files, showMessage } = services;
  try {
    if (!(await files.exists(imagePath))) {
      showMessage('File already deleted');
      return;
    }
    await files.deleteFile(imagePath);
    forgetDisplayUri(imagePath);
    steps.onDelete();
    steps.close();
    showMessage('File successfully deleted');
  } catch (e) {
    showMessage('Failed to delete the file: ' + errorText(e));
  }
}
