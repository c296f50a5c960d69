import { CachesDirectoryPath, ExternalDirectoryPath } from '@dr.pogodin/react-native-fs';

import type { Paths } from './types';

// Both are read by the library once at start-up. The external files directory is null when the
// shared storage was not mounted then (getExternalFilesDir answered null).
export const paths = {
  externalStorageDirectory: async () => ExternalDirectoryPath || null,
  temporaryDirectory: async () => CachesDirectoryPath,
} satisfies Paths;

export type { Paths };
