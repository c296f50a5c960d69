// expo-sqlite's Android module (SQLiteModule.kt) over better-sqlite3 on a scratch file: the
// NativeDatabase and NativeStatement of the jest stand-in (test/expo-sqlite-native.ts), held per
// JavaScript instance as the Kotlin SharedObjects are.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { expoSqliteModule } from '../../test/expo-sqlite-native';
import type { StandIn } from '../module-host';
import { PHONE_PATHS, type PhoneDisk } from './files';

/**
 * Lets the bundle's SQLite calls run on real databases through the classes of the jest module.
 * Each JavaScript instance is the key to its backing object in one of two weak maps, which do not
 * keep the instance alive. Constructing a database fills the first map, prepareAsync ties a
 * statement to a database, and the later run, step and finalize calls find that same statement
 * again through their instance.
 */
type Db = InstanceType<typeof expoSqliteModule.NativeDatabase>;
type Statement = InstanceType<typeof expoSqliteModule.NativeStatement>;

export const DATABASE_DIRECTORY = `${PHONE_PATHS.files}/SQLite`;

export function sqliteStandIn(disk: PhoneDisk): { standIn: StandIn; opened: string[] } {
  const dbs = new WeakMap<object, Db>();
  const statements = new WeakMap<object, Statement>();
  const opened: string[] = [];
  // Finds the database behind an instance; one that never went through construct below is an
  // error, not a new empty database.
  const db = (self: unknown) => {
    const d = dbs.get(self as object);
    if (!d) throw new Error('NativeDatabase is not open');
    return d;
  };
  // NativeStatement has no construct hook, so its backing object is made on first use, normally in
  // prepareAsync, and reused from then on.
  const st = (self: unknown) => {
    let s = statements.get(self as object);
    if (!s) {
      s = new expoSqliteModule.NativeStatement();
      statements.set(self as object, s);
    }
    return s;
  };
  return {
    opened,
    standIn: {
      constants: { defaultDatabaseDirectory: DATABASE_DIRECTORY, bundledExtensions: {} },
      methods: {
        ensureDatabasePathExistsAsync: async (path) => {
          // Only the parent folder is made; the database file itself is left to the constructor.
          // With recursive, a folder that already exists is no error.
          mkdirSync(dirname(disk.host(String(path))), { recursive: true });
        },
      },
      classes: {
        NativeDatabase: {
          construct: (self, path) => {
            // The log keeps the path as the phone names it, while the file is opened at its place
            // on the host's disk.
            opened.push(String(path));
            dbs.set(self, new expoSqliteModule.NativeDatabase(disk.host(String(path))));
          },
          methods: {
            initAsync: async (self) => db(self).initAsync(),
            isInTransactionAsync: async (self) => db(self).isInTransactionAsync(),
            closeAsync: async (self) => db(self).closeAsync(),
            execAsync: async (self, source) => db(self).execAsync(String(source)),
            prepareAsync: async (self, statement, source) =>
              db(self).prepareAsync(st(statement), String(source)),
          },
        },
        NativeStatement: {
          methods: {
            runAsync: async (self, database, params, blobs, asArray) =>
              st(self).runAsync(
                db(database),
                params as Record<string, unknown>,
                blobs as Record<string, unknown>,
                asArray === true,
              ),
            stepAsync: async (self) => st(self).stepAsync(),
            getAllAsync: async (self) => st(self).getAllAsync(),
            resetAsync: async (self) => st(self).resetAsync(),
            getColumnNamesAsync: async (self) => st(self).getColumnNamesAsync(),
            finalizeAsync: async (self) => st(self).finalizeAsync(),
          },
        },
      },
    },
  };
}
