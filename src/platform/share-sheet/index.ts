/*
 * Builds the web's share sheet from browser parts, which are looked up when a share needs them
 * rather than at import.
 */
import { browserRoot, readFileAt } from '../files/opfs';
import { inAppShareSheet } from './in-app-sheet';
import type { ShareSheet } from './types';
import { createWebShareSheet, fetchAsFile } from './web-share';
import { removeSharedCopiesIn } from './web-shared-copies';

export const shareSheet: ShareSheet = createWebShareSheet({
  navigator: () => (typeof navigator === 'undefined' ? undefined : navigator),
  showInApp: (request) => inAppShareSheet.show(request),
  // '/cache/a.png' is read from the browser's file storage; 'blob:...' has no leading slash and is
  // fetched.
  readFile: async (pathOrUri) =>
    pathOrUri.startsWith('/') ? readFileAt(await browserRoot(), pathOrUri) : fetchAsFile(pathOrUri),
  removeSharedCopies: async () => removeSharedCopiesIn(await browserRoot()),
});

export { ShareSheetHost } from './share-sheet-host';
export { SHARED_COPIES_FOLDER } from './types';
export type { ShareSheet };
