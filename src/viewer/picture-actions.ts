import { downloadDesign, shareDesign, type ProcessingDialog } from '@/saved-images';
import { DialogController, type DialogOptions } from '@/ui/dialogs';

/** What a viewer does with the picture address of the page on screen. */
export interface PictureActions {
  downloadDesign: (url: string) => void;
  shareDesign: (url: string) => void;
}

// Modal: neither a tap outside nor the back key closes it; only the run that opened it does.
const PROCESSING: DialogOptions<never> = {
  message: 'Processing...',
  progress: null,
  closeOnTapOutside: false,
  closeOnBack: false,
  testID: 'processing-dialog',
};

/** The processing dialog of one save or share run, over the shared dialog element. */
function processingDialog(): ProcessingDialog {
  const dialog = new DialogController<never>(PROCESSING);
  const showCustomLoadingDialog = () => void dialog.open();
  return {
    open: showCustomLoadingDialog,
    progress: (fraction) => dialog.update({ progress: fraction }),
    close: () => void dialog.close(),
  };
}

/** Saving and sharing as both viewers do them: each run with its own processing dialog. */
export const pictureActions: PictureActions = {
  downloadDesign: (url) => void downloadDesign(url, processingDialog()),
  shareDesign: (url) => void shareDesign(url, processingDialog()),
};
