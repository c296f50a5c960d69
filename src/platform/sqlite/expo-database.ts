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
  /** Where present, queries asked again run on the statement prepared the first time. */
  prepareAsync?(source: string): Promise<ExpoStatement>;
}

/** The part of expo-sqlite's prepared statement that the app uses. */
export interface ExpoStatement {
  // Every row, which also steps the statement to its end: a statement left on a row would keep
  // its read open, and writes on the connection uncommitted until it is reset.
  executeAsync<T>(params: SqlValue[]): Promise<{ getAllAsync(): Promise<T[]> }>;
}

// The queries are the app's own few texts; the bound keeps a stray one from holding statements.
const MOST_PREPARED = 16;

/**
 * Reads through statements prepared once per query text and kept with the connection: a read
 * then costs the engine (on the web a worker, each call a round trip) its run and its rows alone,
 * not a prepare and a finalize as well. Both engines reset a statement before binding it again.
 * A query already running on its statement (two reads overlapping) runs on a statement of its own.
 * Once its statement is ready, a read reaches the engine before the caller's code goes on, so the
 * engine works while the caller does (a page's read runs beside the page's first render).
 */
function preparedReads(prepare: (source: string) => Promise<ExpoStatement>) {
  const prepared = new Map<string, ExpoStatement>();
  const busy = new Set<string>();
  return async (
    source: string,
    params: SqlValue[],
    once: () => Promise<SqlRow[]>,
  ): Promise<SqlRow[]> => {
    if (busy.has(source)) return once();
    let statement = prepared.get(source);
    if (!statement && prepared.size >= MOST_PREPARED) return once();
    busy.add(source);
    try {
      if (!statement) {
        statement = await prepare(source);
        prepared.set(source, statement);
      }
      return await (await statement.executeAsync<SqlRow>(params)).getAllAsync();
    } catch (e) {
      // A statement that failed is not trusted again: the next read prepares anew.
      prepared.delete(source);
      throw e;
    } finally {
      busy.delete(source);
    }
  };
}

/** The contract over expo-sqlite's async API (and over anything with its shape). */
export function expoDatabase(db: ExpoAsyncDatabase): SqlDatabase {
  const prepare = db.prepareAsync?.bind(db);
  const read = prepare ? preparedReads(prepare) : null;
  return {
    exec: (source) => db.execAsync(source),
    run: async (source, params) => {
      const { lastInsertRowId, changes } = await db.runAsync(source, [...params]);
      return { lastInsertRowId, changes };
    },
    getAll: (source, params) => {
      const once = () => db.getAllAsync<SqlRow>(source, [...params]);
      return read ? read(source, [...params], once) : once();
    },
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
