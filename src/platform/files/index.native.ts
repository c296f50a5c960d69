import * as RNFS from '@dr.pogodin/react-native-fs';

import { bytesToBase64 } from './base64';
import { fileUri } from './file-uri';
import type { DownloadProgress, Files } from './types';

async function removeIfPresent(path: string): Promise<void> {
  try {
    if (await RNFS.exists(path)) await RNFS.unlink(path);
  } catch {
    // Best effort: the caller's own failure is what it reports.
  }
}

function header(headers: Record<string, string> | undefined, name: string): string | undefined {
  const key = Object.keys(headers ?? {}).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers?.[key];
}

async function download(url: string, path: string, onProgress?: DownloadProgress): Promise<number> {
  try {
    const { promise } = RNFS.downloadFile({
      fromUrl: url,
      toFile: path,
      progressInterval: onProgress ? 100 : undefined,
      progress: onProgress
        ? (p) => onProgress(p.bytesWritten, p.contentLength >= 0 ? p.contentLength : null)
        : undefined,
    });
    const result = await promise;
    // The library writes the body for any 2xx status and nothing for the others.
    if (result.statusCode !== 200) {
      await removeIfPresent(path);
      return result.statusCode;
    }
    // A body that ended early without the connection saying so must not pass for a picture. With a
    // content encoding the length counts the encoded bytes, so it cannot be compared.
    const length = Number(header(result.headers, 'content-length'));
    if (
      header(result.headers, 'content-encoding') === undefined &&
      Number.isFinite(length) &&
      length >= 0 &&
      result.bytesWritten !== length
    ) {
      throw new Error(`Download cut off after ${result.bytesWritten} of ${length} bytes`);
    }
    return result.statusCode;
  } catch (e) {
    await removeIfPresent(path);
    throw e;
  }
}

export const files = {
  exists: (path) => RNFS.exists(path),
  makeDirectory: (path) => RNFS.mkdir(path),
  listFiles: async (directory) => {
    // The library calls everything that is not a directory a file; links are followed.
    const entries = await RNFS.readDir(directory);
    return entries.filter((e) => e.isFile()).map((e) => ({ path: e.path, name: e.name }));
  },
  writeFile: (path, bytes) => RNFS.writeFile(path, bytesToBase64(bytes), 'base64'),
  move: async (from, to) => {
    if (await RNFS.exists(to)) throw new Error(`${to} already exists`);
    try {
      await RNFS.moveFile(from, to);
    } catch (e) {
      // Across file systems the library copies, and a copy that failed half-way stays behind.
      await removeIfPresent(to);
      throw e;
    }
  },
  deleteFile: async (path) => {
    // The library deletes folders recursively; this only ever deletes one file.
    const stat = await RNFS.stat(path);
    if (stat.isDirectory()) throw new Error(`${path} is a directory`);
    await RNFS.unlink(path);
    // The library resolves whatever File.delete() answered: only a file that is gone is deleted.
    if (await RNFS.exists(path)) throw new Error(`The file system kept ${path}`);
  },
  download,
  displayUri: async (path) => fileUri(path),
  releaseDisplayUri: () => {},
} satisfies Files;

export type { DownloadProgress, FileEntry, Files } from './types';
