import { errorText } from './app-error';
import { discardFetched, once } from './fetch-picture';
import type { ProcessingDialog } from './processing-dialog';
import type { SavedImagesServices } from './services';
import { tellUser } from './services';
import { requestStoragePermission } from './storage-permission';

/** What happens once the dialog is gone: a message to show, or something to start (a share). */
export type Outcome = string | (() => void);

/** The temporary file the work has made; it is removed unless the work sets it back to null. */
export interface Leftover {
  path: string | null;
}

export interface ProcessingFlow {
  /** The start of the message a failure is told with; the error's text follows. */
  readonly failed: string;
  /** Whether the storage permission is asked for first. */
  readonly storage?: boolean;
}

/**
 * The flow a download or a share of a picture follows: the storage permission if asked for, then
 * `work` under the processing dialog, then its outcome or the failure in a message. Never rejects.
 */
export async function underProcessingDialog(
  dialog: ProcessingDialog,
  services: SavedImagesServices,
  { failed, storage = false }: ProcessingFlow,
  work: (leftover: Leftover) => Promise<Outcome>,
): Promise<void> {
  const tell = (text: string) => tellUser(services, text);
  if (storage && !(await requestStoragePermission(services))) {
    tell('Storage permission denied');
    return;
  }
  try {
    dialog.open();
  } catch (e) {
    tell(failed + errorText(e));
    return;
  }
  const close = once(() => dialog.close());
  const leftover: Leftover = { path: null };
  try {
    const outcome = await work(leftover);
    close();
    if (typeof outcome === 'string') tell(outcome);
    else outcome();
  } catch (e) {
    close();
    tell(failed + errorText(e));
  } finally {
    if (leftover.path !== null) await discardFetched(services.files, leftover.path);
  }
}
