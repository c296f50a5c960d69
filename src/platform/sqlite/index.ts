import type { Sqlite } from './types';
import { expoSqliteService } from './expo-sqlite-service';

// Web: expo-sqlite runs SQLite (wasm) in a worker over the Origin Private File System, so the file
// outlives reloads; its databases directory is the pool's root ('.'). One tab at a time holds the
// pool: a second tab fails to open and its viewers count every design as not a favourite.
// The library (and its worker) is a chunk of its own, fetched when the service is first used:
// off the bytes the first screen waits for.
export const sqlite: Sqlite = expoSqliteService(() => import('expo-sqlite'));

export type { Sqlite, SqlDatabase, SqlRow, SqlRunResult, SqlValue } from './types';
