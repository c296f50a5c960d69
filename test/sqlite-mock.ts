// The sqlite service for `jest.mock('@/platform/sqlite', ...)`: the fake over a real SQLite
// (better-sqlite3) in a fresh temporary folder.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoDatabase } from '@/platform/sqlite/expo-database';
import { FakeSqlite } from '@/platform/sqlite/fake';

import { BetterSqliteAsyncDatabase } from './sqlite-adapter';

/** A fake service whose databases are real files under `directory` (a new temporary folder by default). */
export function betterSqlite(directory = mkdtempSync(join(tmpdir(), 'inkloom-db-'))): FakeSqlite {
  return new FakeSqlite({
    directory,
    open: async (path) => expoDatabase(new BetterSqliteAsyncDatabase(path)),
  });
}

export const sqlite = betterSqlite();
