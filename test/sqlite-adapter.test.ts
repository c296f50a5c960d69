/** @jest-environment node */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BetterSqliteAsyncDatabase } from './sqlite-adapter';

describe('SQLite test adapter', () => {
  let db: BetterSqliteAsyncDatabase;

  beforeEach(async () => {
    db = new BetterSqliteAsyncDatabase();
    // No IF NOT EXISTS here, so this needs a database without a table t each time, and ids start
    // again at 1 for each test.
    await db.execAsync('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL)');
  });

  afterEach(() => db.closeAsync());

  it('binds parameters as values, never as SQL', async () => {
    // Spliced into the INSERT, the quote and parenthesis would end VALUES early and the DROP would
    // follow; bound, the text comes back character for character.
    const hostile = "x'); DROP TABLE t; --";
    await db.runAsync('INSERT INTO t (name) VALUES (?)', [hostile]);
    const rows = await db.getAllAsync<{ name: string }>('SELECT name FROM t');
    expect(rows).toEqual([{ name: hostile }]);
  });

  it('rolls a failed transaction back whole', async () => {
    // Written before the transaction opens, so the rollback must leave this row alone.
    await db.runAsync('INSERT INTO t (name) VALUES (?)', ['kept']);
    // By its code: better-sqlite3's error class comes from whichever test file loaded it first in
    // this worker, so it is no Error of this file's realm.
    await expect(
      db.withTransactionAsync(async () => {
        // Valid by itself: it gives the rollback something to undo when the next insert breaks NOT
        // NULL and rejects the callback.
        await db.runAsync('INSERT INTO t (name) VALUES (?)', ['lost']);
        await db.runAsync('INSERT INTO t (name) VALUES (?)', [null]);
      }),
    ).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_NOTNULL' });
    expect(await db.getAllAsync('SELECT name FROM t')).toEqual([{ name: 'kept' }]);
  });

  it('returns rows in insertion order by rowid and null for no row', async () => {
    // Awaited one by one, so c, a, b get ids 1, 2, 3; sorting by name would give a, b, c instead.
    for (const name of ['c', 'a', 'b'])
      await db.runAsync('INSERT INTO t (name) VALUES (?)', [name]);
    const rows = await db.getAllAsync<{ id: number; name: string }>('SELECT * FROM t ORDER BY id');
    expect(rows.map((r) => r.name)).toEqual(['c', 'a', 'b']);
    expect(await db.getFirstAsync('SELECT * FROM t WHERE name = ?', ['zzz'])).toBeNull();
    const run = await db.runAsync('DELETE FROM t WHERE name = ?', ['a']);
    expect(run.changes).toBe(1);
  });

  it('keeps the user version in the file across opens', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'inkloom-')), 'x.db');
    const first = new BetterSqliteAsyncDatabase(file);
    // A new SQLite file has user_version 0, so the 3 read after reopening can only have come from
    // the file.
    await first.execAsync('PRAGMA user_version = 3');
    await first.closeAsync();
    const again = new BetterSqliteAsyncDatabase(file);
    expect(await again.getFirstAsync('PRAGMA user_version')).toEqual({ user_version: 3 });
    await again.closeAsync();
  });
});
