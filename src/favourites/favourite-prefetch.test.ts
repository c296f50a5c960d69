/*
 * Checks when a favourite's picture address goes to the picture cache: once the new row is stored,
 * but not for a repeated add, a removal or a failed insert. The cases drive `addToFavourite` and
 * `heartAction` with a mock in place of the cache, over one shared fake database, so each takes a
 * design id of its own.
 */
import { sqlite as mockedSqlite } from '@/platform/sqlite';
import type { FakeSqlite } from '@/platform/sqlite/fake';

import { addToFavourite, heartAction, isDesignInFavourite } from '.';

jest.mock('@/platform/sqlite', () => jest.requireActual('../../test/sqlite-mock'));

const sqlite = mockedSqlite as unknown as FakeSqlite;
const prefetch = jest.fn((_uri: string) => Promise.resolve(true));
const picture = (id: string) => `https://pics.example/${id}.png`;

let run = 0;
/** A design id of this case alone: the cases share one database. */
const fresh = (name: string) => `${name}-${++run}`;
const settled = () => new Promise((done) => setTimeout(done, 0));

describe('a new favourite hands its picture to the picture cache', () => {
  // mockClear empties the recorded calls but keeps the implementation, so the next case still gets
  // true by default.
  beforeEach(() => prefetch.mockClear());
  afterEach(() => {
    sqlite.failStatement = null;
  });

  it('once, for the stored address, also when two taps store it once', async () => {
    const id = fresh('a');
    await Promise.all([
      addToFavourite(id, picture(id), prefetch),
      addToFavourite(id, picture(id), prefetch),
    ]);
    expect(prefetch.mock.calls).toEqual([[picture(id)]]);
  });

  it('through the heart of a catalogue page, only when it adds', async () => {
    const id = fresh('b');
    heartAction(false, { designId: id, designImage: picture(id) }, () => {}, prefetch);
    // heartAction returns no promise, but this query is started after its change and takes its
    // turn behind it, so it already sees the new row.
    await expect(isDesignInFavourite(id)).resolves.toBe(true);
    await settled();
    expect(prefetch.mock.calls).toEqual([[picture(id)]]);

    heartAction(true, { designId: id, designImage: picture(id) }, () => {}, prefetch);
    await expect(isDesignInFavourite(id)).resolves.toBe(false);
    await settled();
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it('not when the insert fails: no favourite, nothing fetched', async () => {
    const id = fresh('c');
    // The error is returned, not thrown; null lets a statement run, so only inserts are hit.
    sqlite.failStatement = ({ source }) =>
      source.startsWith('INSERT') ? new Error('disk full') : null;
    await expect(addToFavourite(id, picture(id), prefetch)).rejects.toThrow('disk full');
    expect(prefetch).not.toHaveBeenCalled();
  });

  it('a picture that cannot be fetched leaves the favourite stored', async () => {
    const id = fresh('d');
    prefetch.mockResolvedValueOnce(false);
    await addToFavourite(id, picture(id), prefetch);
    await expect(isDesignInFavourite(id)).resolves.toBe(true);
  });
});
