import { Share } from 'react-native';
import RNShare from 'react-native-share';

import type { ShareSheet } from './types';

// The share intent reads files by URI; a bare path from the file system becomes one.
function toFileUri(pathOrUri: string): string {
  return pathOrUri.startsWith('/') ? `file://${pathOrUri}` : pathOrUri;
}

export const shareSheet = {
  shareText: async (text) => {
    await Share.share({ message: text });
  },
  shareFiles: async (fileUris, text) => {
    // A dismissed sheet is not a failure.
    await RNShare.open({ urls: fileUris.map(toFileUri), message: text, failOnCancel: false });
  },
} satisfies ShareSheet;

/** Android has the system sheet: nothing to draw. */
export function ShareSheetHost(): null {
  return null;
}

export type { ShareSheet };
