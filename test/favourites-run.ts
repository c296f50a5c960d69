// A fresh run of the app's favourites code (nothing open yet) over a real SQLite file, for tests
// that need a new DatabaseHelper per case: a restart is a new run on the same folder.
import Database from 'better-sqlite3';
import { join } from 'node:path';

import type * as Favourites from '@/favourites';
import type { FakeSqlite } from '@/platform/sqlite/fake';

import { betterSqlite } from './sqlite-mock';

export interface FavouritesRun {
  favourites: typeof Favourites;
  sqlite: FakeSqlite;
  /** The database file the run opens. */
  file: string;
  /** A second, read-only connection to the file, to see what is really stored. */
  peek(): Database.Database;
}

export function startFavouritesRun(directory?: string): FavouritesRun {
  const sqlite = betterSqlite(directory);
  let favourites!: typeof Favourites;
  jest.isolateModules(() => {
    jest.doMock('@/platform/sqlite', () => ({ sqlite }));
    favourites = jest.requireActual<typeof Favourites>('@/favourites');
  });
  const file = join(sqlite.directory, 'inkloom.db');
  return { favourites, sqlite, file, peek: () => new Database(file, { readonly: true }) };
}

export interface StoredRow {
  dId: number;
  designId: string;
  designImage: string;
}

/** The rows stored in the file, in the table's order. */
export function storedRows(run: FavouritesRun): StoredRow[] {
  const db = run.peek();
  try {
    return db.prepare('SELECT * FROM favourite_design').all() as StoredRow[];
  } finally {
    db.close();
  }
}
