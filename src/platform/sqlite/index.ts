import type { Sqlite } from './types';
import { expoSqlite } from './expo-sqlite-service';

// Web: expo-sqlite runs SQLite (wasm) in a worker over the Origin Private File System, so the file
// outlives reloads; its databases directory is the pool's root ('.'). One tab at a time holds the
// pool: a second tab fails to open and its viewers count every design as not a favourite.
export const sqlite: Sqlite = expoSqlite;

export type { Sqlite, SqlDatabase, SqlRow, SqlRunResult, SqlValue } from './types';
