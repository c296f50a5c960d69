import * as RNFS from '@dr.pogodin/react-native-fs';
import { Share } from 'react-native';
import RNShare from 'react-native-share';

import { baseName, fileUri } from '../files/file-uri';
import { SHARED_COPIES_FOLDER, type ShareSheet } from './types';

// The library hands files over through its FileProvider, whose roots are the app's cache directory
// and the shared Download folder. Anything else (the saved-images folder in the external files
// directory) would reach the other app as no file at all, so it is copied into the cache first.
const SHARE_COPIES = `${RNFS.CachesDirectoryPath}/${SHARED_COPIES_FOLDER}`;

// The removal at start, which a share waits for, so that it never takes a fresh copy with it.
let removal: Promise<void> = Promise.resolve();

async function removeSharedCopies(): Promise<void> {
  try {
    // The library deletes a folder with everything in it.
    if (await RNFS.exists(SHARE_COPIES)) await RNFS.unlink(SHARE_COPIES);
  } catch {
    // Left for the next start; the cache is the system's to clear as well.
  }
}

async function shareable(pathOrUri: string): Promise<string> {
  const path = pathOrUri.startsWith('file://')
    ? decodeURIComponent(pathOrUri.slice('file://'.length))
    : pathOrUri;
  if (path.startsWith(RNFS.CachesDirectoryPath + '/')) return fileUri(path);
  await removal;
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
  removeSharedCopies: () => (removal = removeSharedCopies()),
} satisfies ShareSheet;

/** Android has the system sheet: nothing to draw. */
export function ShareSheetHost(): null {
  return null;
}

export { SHARED_COPIES_FOLDER } from './types';
export type { ShareSheet };
