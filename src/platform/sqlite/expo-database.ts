import type { SqlDatabase, SqlRow, SqlValue } from './types';

/** The part of expo-sqlite's async database that the app uses. */
export interface ExpoAsyncDatabase {
  execAsync(source: string): Promise<void>;
  runAsync(
    source: string,
    params: SqlValue[],
  ): Promise<{ lastInsertRowId: number; changes: number }>;
  getAllAsync<T>(source: string, params: SqlValue[]): Promise<T[]>;
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
}

/** The contract over expo-sqlite's async API (and over anything with its shape). */
export function expoDatabase(db: ExpoAsyncDatabase): SqlDatabase {
  return {
    exec: (source) => db.execAsync(source),
    run: async (source, params) => {
      const { lastInsertRowId, changes } = await db.runAsync(source, [...params]);
      return { lastInsertRowId, changes };
    },
    getAll: (source, params) => db.getAllAsync<SqlRow>(source, [...params]),
    // A plain BEGIN/COMMIT on the one connection: callers keep other statements out meanwhile.
    transaction: (task) => db.withTransactionAsync(task),
  };
}

/** Splits a database path into the directory and the file name that expo-sqlite takes apart. */
export function splitDatabasePath(path: string): { directory: string; name: string } {
  const slash = path.lastIndexOf('/');
  if (slash < 0) throw new Error(`Not a database path: ${path}`);
  return { directory: path.slice(0, slash) || '/', name: path.slice(slash + 1) };
}
