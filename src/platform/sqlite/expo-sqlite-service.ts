import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';

import { expoDatabase, splitDatabasePath } from './expo-database';
import type { Sqlite } from './types';

/** The service on expo-sqlite, whose JavaScript is the same on Android and on web. */
export const expoSqlite = {
  databasesPath: async () => String(defaultDatabaseDirectory),
  openDatabase: async (path) => {
    const { directory, name } = splitDatabasePath(path);
    return expoDatabase(await openDatabaseAsync(name, undefined, directory));
  },
} satisfies Sqlite;
