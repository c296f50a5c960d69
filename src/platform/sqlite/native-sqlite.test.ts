import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { expoSqliteModule, standIn } from '../../../test/expo-sqlite-native';

import { sqlite } from './index.native';

const { NativeDatabase, NativeStatement } = expoSqliteModule;

// expo-sqlite's own JavaScript over a stand-in for its Android module.
jest.mock('../../../node_modules/expo-sqlite/build/ExpoSQLite', () => ({
  __esModule: true,
  default: jest.requireActual('../../../test/expo-sqlite-native').expoSqliteModule,
}));
// Its dev-tools hook looks for a dev server that jest does not have.
jest.mock('../../../node_modules/expo-sqlite/build/SQLiteDevToolsClient', () => ({
  registerDatabaseForDevToolsAsync: async () => undefined,
  unregisterDatabaseForDevToolsAsync: async () => undefined,
}));

describe('sqlite on Android (expo-sqlite over a stand-in native module)', () => {
  it('opens "<databases>/inkloom.db", creating the folder and the file', async () => {
    const directory = await sqlite.databasesPath();
    expect(directory).toBe(standIn.defaultDatabaseDirectory);
    expect(existsSync(directory)).toBe(false);

    const path = `${directory}/inkloom.db`;
    const db = await sqlite.openDatabase(path);
    expect(standIn.opened).toEqual([path]);
    await db.exec('CREATE TABLE t (k INTEGER PRIMARY KEY)');
    expect(existsSync(join(directory, 'inkloom.db'))).toBe(true);
  });

  it('binds values by position and reads rows as maps with integer keys', async () => {
    const db = await sqlite.openDatabase(`${await sqlite.databasesPath()}/binding.db`);
    await db.exec('CREATE TABLE t (k INTEGER PRIMARY KEY, v TEXT NOT NULL)');
    const hostile = "a'); DROP TABLE t; --";
    expect(await db.run('INSERT INTO t (v) VALUES (?)', [hostile])).toEqual({
      lastInsertRowId: 1,
      changes: 1,
    });
    await db.run('INSERT INTO t (v) VALUES (?)', ['b']);
    expect(await db.getAll('SELECT * FROM t WHERE v = ?', [hostile])).toEqual([
      { k: 1, v: hostile },
    ]);
    expect(await db.getAll('SELECT * FROM t', [])).toEqual([
      { k: 1, v: hostile },
      { k: 2, v: 'b' },
    ]);
    expect(await db.getAll('SELECT * FROM t WHERE v = ?', ['none'])).toEqual([]);
    expect(await db.run('DELETE FROM t WHERE v = ?', ['b'])).toMatchObject({ changes: 1 });
  });

  it('reads a query again on the statement it prepared once, and sees every write since', async () => {
    const db = await sqlite.openDatabase(`${await sqlite.databasesPath()}/reads.db`);
    await db.exec('CREATE TABLE t (k INTEGER PRIMARY KEY, v TEXT NOT NULL)');
    const prepares = jest.spyOn(NativeDatabase.prototype, 'prepareAsync');
    try {
      const all = () => db.getAll('SELECT * FROM t', []);
      expect(await all()).toEqual([]);
      await db.run('INSERT INTO t (v) VALUES (?)', ['a']);
      expect(await all()).toEqual([{ k: 1, v: 'a' }]);
      await db.run('INSERT INTO t (v) VALUES (?)', ['b']);
      // Two reads of one query at once: each answers whole.
      const [first, second] = await Promise.all([all(), all()]);
      expect(first).toEqual([
        { k: 1, v: 'a' },
        { k: 2, v: 'b' },
      ]);
      expect(second).toEqual(first);
      const selects = () =>
        prepares.mock.calls.filter(([, source]) => source === 'SELECT * FROM t').length;
      // Once for the reads in turn, once more for the read that overlapped.
      expect(selects()).toBe(2);

      // A query that fails is prepared anew when asked again.
      const missing = () => db.getAll('SELECT * FROM gone', []);
      await expect(missing()).rejects.toThrow();
      await db.exec('CREATE TABLE gone (x TEXT)');
      expect(await missing()).toEqual([]);
    } finally {
      prepares.mockRestore();
    }
  });

  it('hands a read on a prepared statement to the engine before the call returns', async () => {
    const db = await sqlite.openDatabase(`${await sqlite.databasesPath()}/early.db`);
    await db.exec('CREATE TABLE t (k INTEGER PRIMARY KEY, v TEXT NOT NULL)');
    await db.run('INSERT INTO t (v) VALUES (?)', ['a']);
    // One row holding every row: the read must still step the statement to its end, or the
    // connection stays inside the read (the stand-in then refuses the write below).
    const read = () => db.getAll('SELECT json_group_array(v) AS vs FROM t', []);
    await read(); // prepares
    const runs = jest.spyOn(NativeStatement.prototype, 'runAsync');
    try {
      const pending = read();
      expect(runs).toHaveBeenCalledTimes(1);
      await expect(pending).resolves.toEqual([{ vs: '["a"]' }]);
      await db.run('INSERT INTO t (v) VALUES (?)', ['b']);
      expect(await read()).toEqual([{ vs: '["a","b"]' }]);
    } finally {
      runs.mockRestore();
    }
  });

  it('rolls a failed transaction back whole, user version included', async () => {
    const db = await sqlite.openDatabase(`${await sqlite.databasesPath()}/other.db`);
    // By its code: better-sqlite3's error class comes from whichever test file loaded it first in
    // this worker, so it is no Error of this file's realm.
    await expect(
      db.transaction(async () => {
        await db.exec('CREATE TABLE u (x TEXT NOT NULL)');
        await db.exec('PRAGMA user_version = 1');
        await db.run('INSERT INTO u (x) VALUES (?)', [null]);
      }),
    ).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_NOTNULL' });
    expect(await db.getAll('PRAGMA user_version', [])).toEqual([{ user_version: 0 }]);
    expect(await db.getAll("SELECT name FROM sqlite_master WHERE name = 'u'", [])).toEqual([]);
  });
});
