import type { ProcessingDialog } from './processing-dialog';
import type { SavedImagesServices } from './services';

let sequence = 0;

/** A picture fetched into the temporary directory; `path` holds the body only for status 200. */
export interface FetchedPicture {
  status: number;
  path: string;
  temporaryDirectory: string;
}

/**
 * GETs the picture into a fresh file of the temporary directory, never straight under a saved
 * name, so a body that breaks off leaves no half picture anywhere the app lists. The dialog shows
 * the progress whenever the size is known.
 */
export async function fetchPicture(
  url: string,
  { paths, files, downloadLimits }: Pick<SavedImagesServices, 'paths' | 'files' | 'downloadLimits'>,
  dialog: ProcessingDialog,
): Promise<FetchedPicture> {
  const temporaryDirectory = await paths.temporaryDirectory();
  await files.makeDirectory(temporaryDirectory);
  const path = `${temporaryDirectory}/download-${Date.now()}-${++sequence}.part`;
  const status = await files.download(
    url,
    path,
    (received, total) => {
      if (total === null || total <= 0) return;
      try {
        dialog.progress(Math.min(1, received / total));
      } catch {
        // The indicator is a courtesy; the download goes on.
      }
    },
    downloadLimits,
  );
  return { status, path, temporaryDirectory };
}

/** Deletes a fetched file that was not moved on; a failure here changes nothing the user sees. */
export async function discardFetched(files: SavedImagesServices['files'], path: string) {
  try {
    await files.deleteFile(path);
  } catch {
    // Already gone.
  }
}

/** A function that runs `f` the first time only. */
export function once(f: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    f();
  };
}
