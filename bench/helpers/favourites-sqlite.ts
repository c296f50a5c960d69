// Puts the app's sqlite service on better-sqlite3 for benchmarks in node: the app's own wrapper
// over the test adapter, which has expo-sqlite's async shape and prepares each statement per call
// as expo-sqlite does. Import it before anything that reaches '@/platform/sqlite'.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoDatabase } from '../../src/platform/sqlite/expo-database';
import type { Sqlite } from '../../src/platform/sqlite/types';
import { BetterSqliteAsyncDatabase } from '../../test/sqlite-adapter';

export const benchDirectory = mkdtempSync(join(tmpdir(), 'inkloom-bench-'));

const service = {
  databasesPath: async () => benchDirectory,
  openDatabase: async (path) => expoDatabase(new BetterSqliteAsyncDatabase(path)),
} satisfies Sqlite;

const entry = require.resolve('../../src/platform/sqlite/index.ts');
require.cache[entry] = {
  id: entry,
  filename: entry,
  loaded: true,
  exports: { sqlite: service },
} as NodeJS.Module;
