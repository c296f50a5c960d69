/*
 * Exercises the favourites statements and operations against an actual database file, checking
 * both the answers they give and what is left on disk. Each test starts a run, which hands out the
 * favourites module together with a driver that records opened files and statements and can hold
 * or fail them. Calls go through the module, then the file is read separately with peek or
 * storedRows. The table of scenarios covers ordinary use; the later tests cover opening, failure,
 * restart and bound values.
 */
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type * as Favourites from '@/favourites';

import { startFavouritesRun, storedRows, type FavouritesRun } from '../../test/favourites-run';

/**
 * Compared as exact text with what SQLite keeps in sqlite_master, so even a change of spacing in
 * the helper's statement fails the tests.
 */
const CREATE =
  'CREATE TABLE favourite_design (dId INTEGER PRIMARY KEY, designId TEXT NOT NULL, designImage TEXT NOT NULL)';

const image = (id: string) => `https://pics.example/designs/${encodeURIComponent(id)}.png`;
const row = (id: string) => ({ designId: id, designImage: image(id) });

function userVersion(run: FavouritesRun): number {
  const db = run.peek();
  try {
    return db.pragma('user_version', { simple: true }) as number;
  } finally {
    db.close();
  }
}

/**
 * pluck reduces each row to its first column, so the result is a plain list of CREATE statements,
 * empty when no table exists.
 */
function schema(run: FavouritesRun): string[] {
  const db = run.peek();
  try {
    return db
      .prepare("SELECT sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'")
      .pluck()
      .all() as string[];
  } finally {
    db.close();
  }
}

type Scenario = (f: typeof Favourites) => Promise<unknown[]>;

describe('DatabaseHelper on a real SQLite file', () => {
  // Each entry holds a title, the scenario, its answers in call order and the rows left in the
  // file as [dId, designId]. With no AUTOINCREMENT, SQLite gives a new row the highest key plus
  // one: after rose 1 and skull 2, deleting skull lets koi take 2 again.
  it.each<[string, Scenario, unknown[], [number, string][]]>([
    [
      'a new file has an empty table: isExist false, deleteDesign 0',
      async ({ DatabaseHelper: { instance: db } }) => [
        await db.isExist('rose'),
        await db.deleteDesign('rose'),
      ],
      [false, 0],
      [],
    ],
    [
      'the first insert answers 1',
      async ({ DatabaseHelper: { instance: db } }) => [await db.insert(row('rose'))],
      [1],
      [[1, 'rose']],
    ],
    [
      'a key freed by a deletion is given out again',
      async ({ DatabaseHelper: { instance: db } }) => [
        await db.insert(row('rose')),
        await db.insert(row('skull')),
        await db.deleteDesign('skull'),
        await db.insert(row('koi')),
      ],
      [1, 2, 1, 2],
      [
        [1, 'rose'],
        [2, 'koi'],
      ],
    ],
    [
      'matching is exact text: case and spaces count',
      async ({ DatabaseHelper: { instance: db } }) => [
        await db.insert(row('Rose')),
        await db.isExist('rose'),
        await db.isExist('Rose '),
        await db.isExist('Rose'),
        await db.deleteDesign('ROSE'),
      ],
      [1, false, false, true, 0],
      [[1, 'Rose']],
    ],
    [
      'deleting a design with no row answers 0 and changes nothing',
      async ({ DatabaseHelper: { instance: db } }) => [
        await db.insert(row('rose')),
        await db.deleteDesign('skull'),
      ],
      [1, 0],
      [[1, 'rose']],
    ],
    [
      'a removal deletes every row of the design',
      async ({ DatabaseHelper: { instance: db } }) => [
        await db.insert(row('rose')),
        await db.insert(row('rose')),
        await db.insert(row('koi')),
        await db.deleteDesign('rose'),
      ],
      [1, 2, 3, 2],
      [[3, 'koi']],
    ],
    [
      'two adds of one design started back to back store it once',
      async (f) => [
        await Promise.all([f.addToFavourite(...args('rose')), f.addToFavourite(...args('rose'))]),
      ],
      [[undefined, undefined]],
      [[1, 'rose']],
    ],
    [
      'a query started right after an add or a removal sees it',
      async (f) =>
        Promise.all([
          f.addToFavourite(...args('rose')),
          f.isDesignInFavourite('rose'),
          f.unFavouriteDesign('rose'),
          f.isDesignInFavourite('rose'),
        ]),
      [undefined, true, undefined, false],
      [],
    ],
  ])('%s', async (_name, scenario, answers, rows) => {
    const run = startFavouritesRun();
    // Starting a run creates no file; the first database call does, because the helper opens
    // lazily.
    expect(existsSync(run.file)).toBe(false);

    expect(await scenario(run.favourites)).toEqual(answers);

    // One opening per scenario, including those whose calls overlap.
    expect(run.sqlite.opened).toEqual([run.file]);
    expect(userVersion(run)).toBe(1);
    expect(schema(run)).toEqual([CREATE]);
    expect(storedRows(run)).toEqual(
      rows.map(([dId, designId]) => ({ dId, designId, designImage: image(designId) })),
    );
  });

  it('opens the file once when the first calls overlap', async () => {
    const run = startFavouritesRun();
    const db = run.favourites.DatabaseHelper.instance;
    const release = run.sqlite.hold();
    // All four calls are made before the release, so none finds a finished opening. The two
    // getters skip the queue while isExist and insert wait in it, yet all must end up on the same
    // opening.
    const calls = Promise.all([
      db.database,
      db.isExist('rose'),
      db.insert(row('rose')),
      db.database,
    ]);
    release();
    const [first, , , last] = await calls;
    expect(first).toBe(last);
    expect(run.sqlite.opened).toHaveLength(1);
    expect(run.sqlite.count(/CREATE TABLE/)).toBe(1);
  });

  it('leaves nothing open after a failed opening, so the next call opens again', async () => {
    const run = startFavouritesRun();
    const db = run.favourites.DatabaseHelper.instance;
    run.sqlite.failOpen = new Error('no databases directory');
    await expect(db.isExist('rose')).rejects.toThrow('no databases directory');
    // A second rejection shows that the failed promise was cleared but nothing was stored as the
    // open database.
    await expect(db.database).rejects.toThrow('no databases directory');

    run.sqlite.failOpen = null;
    expect(await db.insert(row('rose'))).toBe(1);
    expect(await db.isExist('rose')).toBe(true);
  });

  it('creates the table and sets the version in one transaction', async () => {
    const run = startFavouritesRun();
    const db = run.favourites.DatabaseHelper.instance;
    // Matches only the statement that sets the version, not the earlier read of it. That statement
    // follows CREATE TABLE inside the transaction, so the failure comes once the table already
    // exists there.
    run.sqlite.failStatement = ({ source }) =>
      /user_version = 1/.test(source) ? new Error('disk full') : null;
    await expect(db.isExist('rose')).rejects.toThrow('disk full');
    // The table has to be rolled back with the version. Left behind at version 0, it would make
    // the next opening run CREATE TABLE again and fail.
    expect(schema(run)).toEqual([]);
    expect(userVersion(run)).toBe(0);

    run.sqlite.failStatement = null;
    expect(await db.isExist('rose')).toBe(false);
    expect(schema(run)).toEqual([CREATE]);
    expect(userVersion(run)).toBe(1);
  });

  it('opens a file of version 1 as it is: the favourites survive a restart', async () => {
    const directory = mkdtempSync(join(tmpdir(), 'inkloom-restart-'));
    const before = startFavouritesRun(directory).favourites;
    await before.addToFavourite(...args('rose'));
    await before.addToFavourite(...args('koi'));

    const after = startFavouritesRun(directory);
    expect(await after.favourites.isDesignInFavourite('koi')).toBe(true);
    // Version 1 skips the creation branch. The pattern needs the equals sign, so reading the
    // version does not count.
    expect(after.sqlite.count(/CREATE|user_version =/)).toBe(0);
    expect(storedRows(after).map((r) => r.designId)).toEqual(['rose', 'koi']);
  });

  it('binds every value: a hostile identifier is only text', async () => {
    const run = startFavouritesRun();
    const db = run.favourites.DatabaseHelper.instance;
    // Pasted between quotes after designId = it would read 'x' OR '1'='1', true for every row:
    // isExist would answer true and the deletion would remove rose.
    const hostile = "x' OR '1'='1";
    await db.insert(row('rose'));
    expect(await db.isExist(hostile)).toBe(false);
    expect(await db.deleteDesign(hostile)).toBe(0);
    // Key 2 confirms that rose still holds key 1.
    expect(await db.insert(row(hostile))).toBe(2);
    expect(await db.isExist(hostile)).toBe(true);
    expect(run.sqlite.statements.some((s) => s.source.includes(hostile))).toBe(false);
    expect(storedRows(run).map((r) => r.designId)).toEqual(['rose', hostile]);
  });

  it('refuses a row map with columns of its own rather than writing them into the statement', async () => {
    const run = startFavouritesRun();
    const db = run.favourites.DatabaseHelper.instance;
    // The extra key would land in the column list of the INSERT. insert compares the keys with its
    // two permitted columns and throws before building any SQL.
    const map = { ...row('rose'), 'dId) VALUES (1); DROP TABLE favourite_design; --': 'x' };
    await expect(db.insert(map)).rejects.toThrow(/Not a favourite row/);
    // Answer 1 means the refused call stored nothing, and that a rejected task does not block the
    // queue for the next one.
    expect(await db.insert(row('rose'))).toBe(1);
    expect(run.sqlite.count(/DROP/)).toBe(0);
  });
});

/**
 * A function declaration is hoisted, so the scenarios above can use it. It passes no keepPicture,
 * so no picture is fetched.
 */
function args(id: string): [string, string] {
  return [id, image(id)];
}
