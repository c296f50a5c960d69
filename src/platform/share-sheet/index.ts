/*
 * Builds the web's share sheet from the live navigator, the in-app sheet and a reader that takes
 * paths starting with "/" from browser storage and fetches anything else as a URL.
 */
import { browserRoot, readFileAt } from '../files/opfs';
import { inAppShareSheet } from './in-app-sheet';
import type { ShareSheet } from './types';
import { createWebShareSheet, fetchAsFile } from './web-share';

export const shareSheet: ShareSheet = createWebShareSheet({
  navigator: () => (typeof navigator === 'undefined' ? undefined : navigator),
  showInApp: (request) => inAppShareSheet.show(request),
  readFile: async (pathOrUri) =>
    pathOrUri.startsWith('/') ? readFileAt(await browserRoot(), pathOrUri) : fetchAsFile(pathOrUri),
});

export { ShareSheetHost } from './share-sheet-host';
export type { ShareSheet };
