import { expoDatabase, splitDatabasePath } from './expo-database';
import type { Sqlite } from './types';

type ExpoSqlite = typeof import('expo-sqlite');

/**
 * The service on expo-sqlite, whose JavaScript is the same on Android and on web; `library` hands
 * the library over when the service is first used.
 */
export function expoSqliteService(library: () => Promise<ExpoSqlite>): Sqlite {
  return {
    databasesPath: async () => String((await library()).defaultDatabaseDirectory),
    openDatabase: async (path) => {
      const { directory, name } = splitDatabasePath(path);
      const { openDatabaseAsync } = await library();
      return expoDatabase(await openDatabaseAsync(name, undefined, directory));
    },
  };
}
