import { startFavouritesRun, storedRows } from '../../test/favourites-run';
import { BetterSqliteAsyncDatabase } from '../../test/sqlite-adapter';

const image = (id: string) => `https://pics.example/${id}.png`;

/** The favourites table as an older build wrote it: the identifier kept as a number. */
async function writeAsAnOlderBuild(file: string, ids: string[]): Promise<void> {
  const old = new BetterSqliteAsyncDatabase(file);
  await old.execAsync(
    'CREATE TABLE favourite_design (dId INTEGER PRIMARY KEY, designId INTEGER NOT NULL, designImage TEXT NOT NULL); PRAGMA user_version = 1',
  );
  for (const id of ids) {
    await old.runAsync('INSERT INTO favourite_design (designId, designImage) VALUES (?, ?)', [
      id,
      image(id),
    ]);
  }
  await old.closeAsync();
}

describe('loadFavouriteDesigns', () => {
  it('reads every favourite, oldest first, with a removed one gone and its key reused', async () => {
    const { favourites: f } = startFavouritesRun();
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
    const [, loaded] = await Promise.all([f.unFavouriteDesign('A'), f.loadFavouriteDesigns()]);
    expect(loaded).toEqual([]);
  });

  it('fails on a row an older build wrote, and leaves the table as it was', async () => {
    const run = startFavouritesRun();
    await writeAsAnOlderBuild(run.file, ['7', 'x9']);
    const before = storedRows(run);

    await expect(run.favourites.loadFavouriteDesigns()).rejects.toThrow(TypeError);

    expect(storedRows(run)).toEqual(before);
    expect(run.sqlite.count(/INSERT|UPDATE|DELETE|CREATE|DROP/)).toBe(0);
  });

  it('fails when the database cannot be opened, and opens on the next load', async () => {
    const run = startFavouritesRun();
    run.sqlite.failOpen = new Error('storage unavailable');
    await expect(run.favourites.loadFavouriteDesigns()).rejects.toThrow('storage unavailable');
    run.sqlite.failOpen = null;
    expect(await run.favourites.loadFavouriteDesigns()).toEqual([]);
  });
});

describe('warmFavourites', () => {
  it('opens and reads the file once, and the page then reads it without opening it again', async () => {
    const { favourites: f, sqlite } = startFavouritesRun();
    await f.warmFavourites();
    expect(sqlite.opened).toHaveLength(1);
    expect(sqlite.count(/^SELECT \* FROM favourite_design$/)).toBe(1);
    await f.loadFavouriteDesigns();
    expect(sqlite.opened).toHaveLength(1);
  });

  it('settles quietly on a row the page cannot read, and leaves the table as it was', async () => {
    const run = startFavouritesRun();
    await writeAsAnOlderBuild(run.file, ['7']);
    const before = storedRows(run);

    await expect(run.favourites.warmFavourites()).resolves.toBeUndefined();
    expect(storedRows(run)).toEqual(before);
    // The page still gets the failure to show.
    await expect(run.favourites.loadFavouriteDesigns()).rejects.toThrow(TypeError);
  });
});
