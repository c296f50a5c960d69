import { DialogController, type DialogOptions } from '@/ui/dialogs';

/** The modal "Processing..." dialog a save or a share covers its viewer with. */
export interface ProcessingDialog {
  /** Opens the dialog over the viewer. */
  open(): void;
  /** Shows how far the download is, from 0 to 1 (only called when the total size is known). */
  progress(fraction: number): void;
  /** Closes the dialog; each run calls it exactly once after `open`. */
  close(): void;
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
export function processingDialog(): ProcessingDialog {
  const dialog = new DialogController<never>(PROCESSING);
  const showCustomLoadingDialog = () => void dialog.open();
  return {
    open: showCustomLoadingDialog,
    progress: (fraction) => dialog.update({ progress: fraction }),
    close: () => void dialog.close(),
  };
}
