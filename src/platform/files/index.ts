/*
 * Builds the one web files service over the browser's private file system and global fetch.
 */
import { browserRoot } from './opfs';
import type { Files } from './types';
import { createWebFiles } from './web-files';

export const files = createWebFiles({
  root: browserRoot,
  fetch: (url, init) => fetch(url, init),
}) satisfies Files;

export type { DownloadProgress, FileEntry, Files } from './types';
