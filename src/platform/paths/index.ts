import { EXTERNAL_ROOT, hasPrivateFileSystem, TEMPORARY_ROOT } from '../files/opfs';
import type { Paths } from './types';

// The browser's Origin Private File System stands in for the phone's storage: two top folders in it.
export const paths = {
  externalStorageDirectory: async () => (hasPrivateFileSystem() ? EXTERNAL_ROOT : null),
  temporaryDirectory: async () => TEMPORARY_ROOT,
} satisfies Paths;

export type { Paths };
