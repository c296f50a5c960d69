import * as library from 'expo-sqlite';

import type { Sqlite } from './types';
import { expoSqliteService } from './expo-sqlite-service';

// Android: the databases directory is expo-sqlite's "<files dir>/SQLite", created on first open.
export const sqlite: Sqlite = expoSqliteService(async () => library);

export type { Sqlite, SqlDatabase, SqlRow, SqlRunResult, SqlValue } from './types';
