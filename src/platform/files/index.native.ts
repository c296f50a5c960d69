import * as RNFS from '@dr.pogodin/react-native-fs';
import { File } from 'expo-file-system';

import { deadline, DEFAULT_STALL_LIMITS, StallError } from '../http/stall-limits';
import type { StallLimits } from '../http/types';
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

// How often the library reports progress while bytes arrive: well inside the stall limit.
const PROGRESS_MS = 250;

/**
 * The library keeps the connect and read time-outs on both of its connections (the second one,
 * after an http to https redirect, only as patched in patches/), and stopping a transfer closes
 * its connection. The transfer is also watched here, so that a stall the connection does not see
 * still ends in time: until the answer begins (after up to two connections, each within its
 * limits) and then between two reports of progress.
 */
async function download(
  url: string,
  path: string,
  onProgress?: DownloadProgress,
  limits: StallLimits = DEFAULT_STALL_LIMITS,
): Promise<number> {
  let status: number | null = null;
  let jobId = -1;
  let giveUp: (e: StallError) => void = () => {};
  const stalled = new Promise<never>((_, reject) => (giveUp = reject));
  const watch = deadline((what) => {
    giveUp(new StallError(what));
    // Ends the transfer at its next read, should one ever return.
    if (jobId >= 0) RNFS.stopDownload(jobId);
  });
  watch.set(2 * (limits.connectMs + limits.stallMs), 'No answer');
  try {
    const job = RNFS.downloadFile({
      fromUrl: url,
      toFile: path,
      connectionTimeout: limits.connectMs,
      readTimeout: limits.stallMs,
      progressInterval: PROGRESS_MS,
      begin: (b) => {
        status = b.statusCode;
        watch.set(limits.stallMs, 'No data');
      },
      progress: (p) => {
        watch.set(limits.stallMs, 'No data');
        onProgress?.(p.bytesWritten, p.contentLength >= 0 ? p.contentLength : null);
      },
    });
    jobId = job.jobId;
    job.promise.catch(() => {});
    const result = await Promise.race([job.promise, stalled]);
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
    // The begin report is an event, the failure a promise: both are on their way by now, and the
    // file removal lets the event through first.
    await removeIfPresent(path);
    // The library reads the error stream of every status outside 2xx, and a 1xx or 3xx that it
    // did not follow has none: it fails with "Stream closed". The status is the answer.
    if (!(e instanceof StallError) && status !== null && (status < 200 || status > 299)) {
      return status;
    }
    throw e;
  } finally {
    watch.clear();
  }
}

/**
 * The bytes go across as they are: expo-file-system takes the typed array's memory as a direct
 * buffer and writes it from there (FileSystemFile.write), with no text on the way. Outside the
 * app's internal folders its permission check asks File.canWrite(), which is false for a file not
 * there yet, so react-native-fs creates (or empties) the file first.
 */
async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  await RNFS.writeFile(path, '', 'base64');
  new File(fileUri(path)).write(bytes);
}

export const files = {
  exists: (path) => RNFS.exists(path),
  makeDirectory: (path) => RNFS.mkdir(path),
  listFiles: async (directory) => {
    // The library calls everything that is not a directory a file; links are followed.
    const entries = await RNFS.readDir(directory);
    return entries
      .filter((e) => e.isFile())
      .map((e) => ({ path: e.path, name: e.name, modifiedAt: e.mtime?.getTime() ?? null }));
  },
  writeFile,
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
