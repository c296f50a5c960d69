import type { Sqlite } from './types';
import { expoSqlite } from './expo-sqlite-service';

// Android: the databases directory is expo-sqlite's "<files dir>/SQLite", created on first open.
export const sqlite: Sqlite = expoSqlite;

export type { Sqlite, SqlDatabase, SqlRow, SqlRunResult, SqlValue } from './types';
