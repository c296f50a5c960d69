/*
 * Tests reading the whole favourites table into models, and the warming read that comes before it.
 * Each case starts a run of its own, with its own favourites module, fake engine and file. Tables
 * the app would not write itself are made by `writeAsAnOlderBuild` before the first load, and
 * `storedRows` compares the file before and after, since a failed load must change nothing.
 */
import { startFavouritesRun, storedRows } from '../../test/favourites-run';
import { BetterSqliteAsyncDatabase, type BindValue } from '../../test/sqlite-adapter';

const image = (id: string) => `https://pics.example/${id}.png`;

/**
 * The favourites table as an older or foreign build wrote it: `designId` of the given column type,
 * `designImage` without its NOT NULL, each row's values as given.
 */
async function writeAsAnOlderBuild(
  file: string,
  rows: [designId: unknown, designImage: unknown][],
  designIdType: string,
): Promise<void> {
  const old = new BetterSqliteAsyncDatabase(file);
  await old.execAsync(
    `CREATE TABLE favourite_design (dId INTEGER PRIMARY KEY, designId ${designIdType}, designImage TEXT); PRAGMA user_version = 1`,
  );
  for (const values of rows) {
    await old.runAsync(
      'INSERT INTO favourite_design (designId, designImage) VALUES (?, ?)',
      values as BindValue[],
    );
  }
  // Closed before the app opens the file, so the two connections never overlap.
  await old.closeAsync();
}

describe('loadFavouriteDesigns', () => {
  it('reads every favourite, oldest first, with a removed one gone and its key reused', async () => {
    const { favourites: f } = startFavouritesRun();
    // The aggregate gives one row with the text `[]` even for an empty table, so no favourites is
    // an empty list and not an error.
    expect(await f.loadFavouriteDesigns()).toEqual([]);
    for (const id of ['A', 'B', 'C']) await f.addToFavourite(id, image(id));
    await f.unFavouriteDesign('B');
    await f.addToFavourite('D', image('D'));

    const loaded = await f.loadFavouriteDesigns();
    expect(loaded.map((m) => m.designId)).toEqual(['A', 'C', 'D']);
    expect(loaded.every((m) => m instanceof f.FavouriteModel)).toBe(true);
    expect(loaded[2].designImage).toBe(image('D'));
  });

  it('a read started after a change sees it', async () => {
    const { favourites: f } = startFavouritesRun();
    await f.addToFavourite('A', image('A'));
    // Neither call waits for the other: the order in the array is the order in which they join the
    // queue, so the removal runs first.
    const [, loaded] = await Promise.all([f.unFavouriteDesign('A'), f.loadFavouriteDesigns()]);
    expect(loaded).toEqual([]);
  });

  it('keeps every text as stored: quotes, backslashes, line breaks, letters beyond ASCII', async () => {
    const { favourites: f } = startFavouritesRun();
    // The list travels as JSON text, so each value must survive encoding and parsing. `[1,"x"]`
    // looks like JSON itself, yet must come back as a string of seven characters, not as a nested
    // array.
    const ids = ['say "koi"', 'back\\slash', 'two\nlines\ttab', 'Drache 龍 ❤️🐉', '[1,"x"]', ''];
    for (const id of ids) await f.addToFavourite(id, image(id));
    const loaded = await f.loadFavouriteDesigns();
    expect(loaded.map((m) => [m.designId, m.designImage])).toEqual(
      ids.map((id) => [id, image(id)]),
    );
  });

  // In the first case the INTEGER column turns the text '7' into the number 7 but keeps 'x9' as
  // text, so one bad row beside a good one fails the whole load.
  it.each<[string, [unknown, unknown][], string]>([
    [
      'an identifier kept as a number',
      [
        ['7', image('7')],
        ['x9', image('x9')],
      ],
      'INTEGER NOT NULL',
    ],
    ['a picture address missing', [['rose', null]], 'TEXT NOT NULL'],
    ['a picture address kept as bytes', [['rose', new Uint8Array([104, 116])]], 'TEXT NOT NULL'],
    ['an identifier kept as bytes', [[new Uint8Array([1]), image('b')]], 'BLOB NOT NULL'],
  ])('fails on a row with %s, and leaves the table as it was', async (_name, rows, idType) => {
    const run = startFavouritesRun();
    await writeAsAnOlderBuild(run.file, rows, idType);
    const before = storedRows(run);

    await expect(run.favourites.loadFavouriteDesigns()).rejects.toThrow();

    expect(storedRows(run)).toEqual(before);
    // `writeAsAnOlderBuild` used a connection of its own, so this counts only what the app ran,
    // opening included.
    expect(run.sqlite.count(/INSERT|UPDATE|DELETE|CREATE|DROP/)).toBe(0);
  });

  it('fails when the database cannot be opened, and opens on the next load', async () => {
    const run = startFavouritesRun();
    run.sqlite.failOpen = new Error('storage unavailable');
    await expect(run.favourites.loadFavouriteDesigns()).rejects.toThrow('storage unavailable');
    // The failed opening must not be remembered, or this second load would get the same error
    // again.
    run.sqlite.failOpen = null;
    expect(await run.favourites.loadFavouriteDesigns()).toEqual([]);
  });
});

describe('warmFavourites', () => {
  it('opens and reads the file once, and the page then reads it without opening it again', async () => {
    const { favourites: f, sqlite } = startFavouritesRun();
    await f.warmFavourites();
    expect(sqlite.opened).toHaveLength(1);
    expect(sqlite.count(/^SELECT .* FROM favourite_design$/)).toBe(1);
    await f.loadFavouriteDesigns();
    expect(sqlite.opened).toHaveLength(1);
  });

  it('settles quietly on a row the page cannot read, and leaves the table as it was', async () => {
    const run = startFavouritesRun();
    // The number 7 fits into JSON, so the query itself succeeds and the TypeError below comes from
    // building the model.
    await writeAsAnOlderBuild(run.file, [['7', image('7')]], 'INTEGER NOT NULL');
    const before = storedRows(run);

    await expect(run.favourites.warmFavourites()).resolves.toBeUndefined();
    expect(storedRows(run)).toEqual(before);
    // The page still gets the failure to show.
    await expect(run.favourites.loadFavouriteDesigns()).rejects.toThrow(TypeError);
  });
});
