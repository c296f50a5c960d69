import * as RNFS from '@dr.pogodin/react-native-fs';
import { Share } from 'react-native';
import RNShare from 'react-native-share';

import { baseName, fileUri } from '../files/file-uri';
import type { ShareSheet } from './types';

// The library hands files over through its FileProvider, whose roots are the app's cache directory
// and the shared Download folder. Anything else (the saved-images folder in the external files
// directory) would reach the other app as no file at all, so it is copied into the cache first.
const SHARE_COPIES = `${RNFS.CachesDirectoryPath}/shared`;

async function shareable(pathOrUri: string): Promise<string> {
  const path = pathOrUri.startsWith('file://')
    ? decodeURIComponent(pathOrUri.slice('file://'.length))
    : pathOrUri;
  if (path.startsWith(RNFS.CachesDirectoryPath + '/')) return fileUri(path);
  await RNFS.mkdir(SHARE_COPIES);
  const copy = `${SHARE_COPIES}/${baseName(path)}`;
  if (await RNFS.exists(copy)) await RNFS.unlink(copy);
  await RNFS.copyFile(path, copy);
  return fileUri(copy);
}

export const shareSheet = {
  shareText: async (text) => {
    await Share.share({ message: text });
  },
  shareFiles: async (files, text) => {
    const urls = [];
    for (const file of files) urls.push(await shareable(file));
    // The library sends `urls` as ACTION_SEND_MULTIPLE, which hides the targets that take one
    // picture and loses the text in many others; one file goes as `url`, an ACTION_SEND.
    const which = urls.length === 1 ? { url: urls[0] } : { urls };
    // A dismissed sheet is not a failure.
    await RNShare.open({ ...which, message: text, failOnCancel: false });
  },
} satisfies ShareSheet;

/** Android has the system sheet: nothing to draw. */
export function ShareSheetHost(): null {
  return null;
}

export type { ShareSheet };
