/*
 * Exercises the heart action of the favourites viewer without any screen, against the mocked
 * database. Fake viewer controls and the removal callback write to one shared log, which shows the
 * order of the steps as well as whether they ran. List changes and calls happen synchronously
 * within the tap, so they are checked at once; only the database needs awaiting.
 */
import type { Design } from '@/design';
import { addToFavourite, isDesignInFavourite } from '@/favourites';

import { removeFavourite } from './viewer-heart-actions';

jest.mock('@/platform/sqlite', () => jest.requireActual('../../test/sqlite-mock'));

/**
 * Carries no picture, so the action has to go through `designOf` to get a design.
 */
interface Favourite {
  designId: string;
}

const designOf = ({ designId }: Favourite): Design => ({
  designId,
  designImage: `http://p/${designId}.png`,
});

let run = 0;
/** Favourites stored under names of their own, so cases do not see each other's rows. */
async function stored(...names: string[]): Promise<Favourite[]> {
  run += 1;
  const list = names.map((name) => ({ designId: `${name}-${run}` }));
  for (const f of list) await addToFavourite(f.designId, designOf(f).designImage);
  return list;
}

function viewer(order: string[]) {
  return {
    rebuild: jest.fn(() => order.push('rebuild')),
    close: jest.fn(() => order.push('close')),
  };
}

describe('removeFavourite', () => {
  // The columns are the title, the names stored, the index tapped, the names left and whether the
  // viewer closes.
  it.each([
    ['the middle one leaves the others', ['a', 'b', 'c'], 1, ['a', 'c'], false],
    ['the last one leaves the first two', ['a', 'b', 'c'], 2, ['a', 'b'], false],
    ['the only one closes the viewer', ['a'], 0, [], true],
  ])('removing %s', async (_name, names, index, left, closes) => {
    const list = await stored(...names);
    // Taken before the tap, since afterwards `list[index]` is the next entry or undefined.
    const removed = list[index];
    const order: string[] = [];
    // Reads the length when called, not when defined: "told with 3 left" for three names proves
    // the splice has not happened yet.
    const onRemoved = () => order.push(`told with ${list.length} left`);
    removeFavourite(
      designOf,
      list,
      onRemoved,
    )({ item: removed, index, isFavourite: true }, viewer(order));
    // "a-1" splits into "a" and the run number.
    expect(list.map((f) => f.designId.split('-')[0])).toEqual(left);
    // The page is told before the entry goes; both redraw after it has gone.
    expect(order).toEqual([
      `told with ${names.length} left`,
      ...(closes ? ['close'] : []),
      'rebuild',
    ]);
    // Queued before this query, so the query sees the removal.
    await expect(isDesignInFavourite(removed.designId)).resolves.toBe(false);
  });

  it('a black heart removes nothing, tells nobody and rebuilds nothing', async () => {
    const list = await stored('a', 'b');
    const order: string[] = [];
    const onRemoved = jest.fn();
    removeFavourite(
      designOf,
      list,
      onRemoved,
    )({ item: list[1], index: 1, isFavourite: false }, viewer(order));
    expect(list).toHaveLength(2);
    expect(onRemoved).not.toHaveBeenCalled();
    expect(order).toEqual([]);
    // The row must survive too, not just the list entry.
    await expect(isDesignInFavourite(list[1].designId)).resolves.toBe(true);
  });

  it('takes out the tapped entry even when the list moved under the tap', async () => {
    const list = await stored('a', 'b', 'c');
    const [a, b, c] = list;
    // The list is now [b, c] and index 2 is past its end, so the action falls back to searching
    // for c, finds it at 1 and leaves [b].
    list.splice(0, 1);
    removeFavourite(
      designOf,
      list,
      jest.fn(),
    )({ item: c, index: 2, isFavourite: true }, viewer([]));
    expect(list).toEqual([b]);
    // Entry a left the array by the splice above alone, so its row is still stored.
    await expect(isDesignInFavourite(a.designId)).resolves.toBe(true);
  });
});
