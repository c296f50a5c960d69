/*
 * Runs the favourites page and its pager in a real navigation stack over a faked SQLite engine,
 * then checks what is drawn against what the table holds. A test first fills the table through the
 * app's own add, renders the page, taps tiles and hearts, and waits with `settled` after a step
 * whose promises or redraws must finish. Rows are checked through a second connection to the same
 * file, so the result doesn't rest on the code under test. The engine's hooks and the tile records
 * are shared by all tests and put back around each one. The last group tests the page's state
 * alone, with loads that end when the test says so.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { InternetChecker } from '@/ads';
import { setBannerAnimationsEnabled } from '@/ui/progress';
import type { RootStackParamList } from '@/navigation/routes';
import { sqlite as mockedSqlite } from '@/platform/sqlite';
import type { FakeSqlite } from '@/platform/sqlite/fake';
import { FavouriteDetailScreen } from '@/viewer/favourite-detail-screen';
import { fakeInternetChecker } from '../../test/page-harness';
import { layOutPager } from '../../test/pager-driver';

import { DatabaseHelper } from './database-helper';
import { addToFavourite } from './favourite-operations';
import { FavouriteDesignsState } from './favourite-designs-state';
import { FavouriteModel } from './favourite-model';
import { FavouriteScreen } from './favourite-screen';
import { readFavouritesAhead } from './favourites-ahead';

// Jest lifts these calls above the imports, so the factories load their modules with
// `jest.requireActual` and use no imported name.
jest.mock('@/platform/ads-sdk', () => jest.requireActual('../../test/ads-sdk-mock'));
jest.mock('@/platform/sqlite', () => jest.requireActual('../../test/sqlite-mock'));

// Every tile drawn, by picture, and every tile mounted: a removal must leave the others alone.
const mockTiles = { renders: [] as string[], mounts: [] as string[] };
// The factory may refer to `mockTiles` only because its name begins with "mock". It runs while the
// imports load, before that constant is set, so the records are touched only when a tile is drawn.
jest.mock('@/ui/grid/design-tile', () => {
  const actual = jest.requireActual('@/ui/grid/design-tile');
  const { createElement, useEffect } = jest.requireActual('react');
  return {
    ...actual,
    DesignTile: (props: { uri: string }) => {
      const { uri } = props;
      mockTiles.renders.push(uri);
      // Keyed on the picture, so an ordinary redraw records nothing, while a mounted tile that is
      // handed another picture counts like a new one.
      useEffect(() => void mockTiles.mounts.push(uri), [uri]);
      return createElement(actual.DesignTile, props);
    },
  };
});

/**
 * The same object the app gets from the mocked module, cast to reach the fake's controls:
 * statement counts, failures and delays.
 */
const sqlite = mockedSqlite as unknown as FakeSqlite;
const Stack = createNativeStackNavigator<RootStackParamList>();
const WIDTH = 360;
// Whole-table reads: the only favourites statement with no condition.
const WHOLE_TABLE_READ = /^SELECT .* FROM favourite_design$/;

const picture = (name: string) => `http://pictures/${name}.png`;

/** A table holding exactly these favourites, added in this order. */
async function stored(...names: string[]): Promise<void> {
  await DatabaseHelper.instance.database; // opened (and created) by the app first
  // Clears the table past the app's queue, so no favourite change may be under way here. The
  // connection is closed even when the delete fails.
  const db = new Database(join(sqlite.directory, 'inkloom.db'));
  try {
    db.exec('DELETE FROM favourite_design');
  } finally {
    db.close();
  }
  // One at a time, so the rows go in by the order of `names`. A repeated name would give a single
  // row, since the add skips a design already there.
  for (const name of names) await addToFavourite(name, picture(name));
}

/**
 * Reads the file directly, without waiting for the favourites queue, so settle first. `String`
 * also turns an id stored as bytes into text, which lets a foreign row be compared before and
 * after.
 */
function storedNames(): string[] {
  const db = new Database(join(sqlite.directory, 'inkloom.db'), { readonly: true });
  try {
    return db
      .prepare('SELECT designId FROM favourite_design')
      .pluck()
      .all()
      .map((v) => String(v));
  } finally {
    db.close();
  }
}

/**
 * Waits 30 ms of real time inside `act`, so database promises and the redraws they cause are
 * finished before the next check. It needs real timers.
 */
const settled = () => act(() => new Promise<void>((done) => setTimeout(done, 30)));

/** The favourites page as the shell shows it, with the real favourites pager above it. */
async function showPage(page: () => ReactElement = () => <FavouriteScreen />, settle = true) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const utils = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: WIDTH, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Shell">{page}</Stack.Screen>
          <Stack.Screen name="FavouriteDetail" component={FavouriteDetailScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // With `settle` false the caller sees the first frame as rendered, before any later redraw.
  if (settle) await settled();
  return { ...utils, navigation };
}

/** The pictures of the page's tiles, in grid order. */
function tilePictures(): string[] {
  // The pattern is anchored at both ends, so an id that merely starts like a tile's is not
  // counted.
  return screen
    .queryAllByTestId(/^design-tile-\d+$/)
    .map((tile) => within(tile).getByTestId('network-picture-image').props.source[0].uri as string);
}

/** Taps tile `index` and lays the pager out at that page, as the browser would. */
async function openPager(index: number) {
  fireEvent.press(screen.getByTestId(`design-tile-${index}`));
  layOutPager(WIDTH, 700);
  await settled();
}

const pagerPicture = (index: number) =>
  screen.getByTestId(`viewer-picture-${index}-image`).props.source[0].uri as string;

beforeAll(() => {
  setBannerAnimationsEnabled(false);
  // The pager is opened with the page's list and callback on purpose (no state is persisted).
  const warn = console.warn;
  // Drops this one warning and passes the rest to the `warn` saved above; calling `console.warn`
  // here would call the mock itself again.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).startsWith('Non-serializable values were found')) return;
    warn(...args);
  });
});
beforeEach(() => {
  fakeInternetChecker(false);
  mockTiles.renders.length = 0;
  mockTiles.mounts.length = 0;
});
afterEach(async () => {
  // Settles before the hooks are put back, so work still running ends under this test's settings
  // and does not reach into the next test.
  await settled();
  sqlite.failStatement = null;
  sqlite.before = () => Promise.resolve();
  InternetChecker.resetForTests();
});

describe('FavouriteScreen', () => {
  it('says "No Favourite" over an empty table', async () => {
    await stored();
    await showPage();
    expect(screen.getByText('Favourites')).toBeTruthy();
    expect(screen.getByText('No Favourite')).toBeTruthy();
    expect(screen.queryByTestId('favourites-grid')).toBeNull();
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  it('shows the favourites in the order they were added; a tile opens the pager there', async () => {
    await stored('A', 'B', 'C');
    // The spy still calls the real method, so the tap is counted and the pager opens.
    const gate = jest.spyOn(InternetChecker.instance, 'showInterstitialIfAvailable');
    const { navigation } = await showPage();
    expect(screen.queryByText('No Favourite')).toBeNull();
    expect(tilePictures()).toEqual(['A', 'B', 'C'].map(picture));

    await openPager(1);
    expect(gate).toHaveBeenCalledTimes(1);
    const route = navigation.getCurrentRoute();
    expect(route?.name).toBe('FavouriteDetail');
    const params = route?.params as RootStackParamList['FavouriteDetail'];
    expect(params.initialIndex).toBe(1);
    expect(params.favourites.map((f) => f.designId)).toEqual(['A', 'B', 'C']);
    expect(pagerPicture(1)).toBe(picture('B'));
  });

  it('takes the read started at the switch: answered, its first frame is the grid', async () => {
    await stored('A', 'B');
    const read = readFavouritesAhead();
    // `readFavouritesAhead` attached its own handler first, so `read.list` is set by the time this
    // await resumes.
    await read.promise;
    // Counted after the early read, so an unchanged number later means the page started no read of
    // its own.
    const reads = sqlite.count(WHOLE_TABLE_READ);
    await showPage(() => <FavouriteScreen ahead={read} />, false);
    expect(screen.queryByText('No Favourite')).toBeNull();
    expect(tilePictures()).toEqual(['A', 'B'].map(picture));
    await settled();
    expect(sqlite.count(WHOLE_TABLE_READ)).toBe(reads);
  });

  it('says "No Favourite" until a read started at the switch answers', async () => {
    await stored('A');
    let answer!: () => void;
    // Holds each database step until `answer` is called. Only the newest hold is kept, so this
    // works for one waiting step at a time.
    sqlite.before = () => new Promise<void>((go) => (answer = go));
    const read = readFavouritesAhead();
    await showPage(() => <FavouriteScreen ahead={read} />);
    expect(screen.getByText('No Favourite')).toBeTruthy();
    // Put back before the release, so steps that follow the held one run straight through.
    sqlite.before = () => Promise.resolve();
    answer();
    await settled();
    expect(tilePictures()).toEqual([picture('A')]);
  });

  it.each([
    [
      'the read fails',
      () =>
        (sqlite.failStatement = (s) =>
          WHOLE_TABLE_READ.test(s.source) ? new Error('disk I/O error') : null),
    ],
    ['a row is no favourite', () => insertForeignRow()],
  ])(
    'shows "No Favourite" and nothing else when %s, and writes nothing',
    async (_case, breakIt) => {
      await stored('A', 'B');
      // Only after the favourites are stored, and before the baselines below, so a foreign row is
      // part of `before`. In both cases the load rejects, the page ignores it and its list stays
      // empty.
      breakIt();
      const before = storedNames();
      const writes = sqlite.count(/INSERT|UPDATE|DELETE|DROP/);
      await showPage();
      expect(screen.getByText('No Favourite')).toBeTruthy();
      expect(screen.queryByTestId('favourites-grid')).toBeNull();
      expect(storedNames()).toEqual(before);
      expect(sqlite.count(/INSERT|UPDATE|DELETE|DROP/)).toBe(writes);
    },
  );

  it('reads the table once per page, not again after removals and back', async () => {
    await stored('A', 'B', 'C', 'D');
    const reads = sqlite.count(WHOLE_TABLE_READ);
    const { navigation } = await showPage();
    await openPager(1);
    fireEvent.press(screen.getByTestId('viewer-heart-1'));
    await settled();
    // The same id is now another design's heart: from A, B, C, D the first tap removes B, C moves
    // to index 1, and this tap removes C, leaving A and D. The wait between them matters, since a
    // heart whose query is unanswered removes nothing.
    fireEvent.press(screen.getByTestId('viewer-heart-1'));
    await settled();
    act(() => navigation.goBack());
    await settled();
    expect(tilePictures()).toEqual(['A', 'D'].map(picture));
    expect(storedNames()).toEqual(['A', 'D']);
    // The one extra read is the page's load; removals change the list it shares with the pager,
    // and going back only redraws.
    expect(sqlite.count(WHOLE_TABLE_READ)).toBe(reads + 1);
  });

  it('a removal in the pager draws each other tile once more and mounts none anew', async () => {
    await stored('A', 'B', 'C', 'D', 'E');
    const { navigation } = await showPage();
    await openPager(2);
    // Forgets the draws made so far but keeps the mounts, so the last check still covers all five
    // tiles from the first load.
    mockTiles.renders.length = 0;
    fireEvent.press(screen.getByTestId('viewer-heart-2'));
    await settled();
    act(() => navigation.goBack());
    await settled();
    expect(tilePictures()).toEqual(['A', 'B', 'D', 'E'].map(picture));
    // Each tile's label says "of 4" now, so each is drawn once more; none is mounted anew.
    expect([...mockTiles.renders].sort()).toEqual(['A', 'B', 'D', 'E'].map(picture));
    expect(mockTiles.mounts).toEqual(['A', 'B', 'C', 'D', 'E'].map(picture));
  });
});

/** A row an older build could have written: its designId is bytes, not text. */
function insertForeignRow(): void {
  const db = new Database(join(sqlite.directory, 'inkloom.db'));
  try {
    // A `Buffer` is bound as a blob, and SQLite keeps it as one even in a text column.
    db.prepare('INSERT INTO favourite_design (designId, designImage) VALUES (?, ?)').run(
      Buffer.from([0x37]),
      picture('old'),
    );
  } finally {
    db.close();
  }
}

describe('the favourites pager over the page', () => {
  // `at` is the tile opened and removed; `pager` is the index and design shown afterwards, or null
  // when the pager closes. Removing index 2 of A, B, C leaves 1 as the last index, so B is shown.
  it.each([
    { case: 'the only favourite closes the pager', names: ['A'], at: 0, pager: null, page: [] },
    {
      case: 'the middle one shows the next',
      names: ['A', 'B', 'C'],
      at: 1,
      pager: [1, 'C'],
      page: ['A', 'C'],
    },
    {
      case: 'the last one moves back to the new last',
      names: ['A', 'B', 'C'],
      at: 2,
      pager: [1, 'B'],
      page: ['A', 'B'],
    },
  ] as const)('removing $case', async ({ names, at, pager, page }) => {
    await stored(...names);
    const { navigation } = await showPage();
    await openPager(at);
    fireEvent.press(screen.getByTestId(`viewer-heart-${at}`));
    await settled();

    if (pager === null) {
      expect(navigation.getCurrentRoute()?.name).toBe('Shell');
    } else {
      const [index, name] = pager;
      expect(pagerPicture(index)).toBe(picture(name));
      // The old last index must have no page left: with three names, page 2 is gone.
      expect(screen.queryByTestId(`viewer-page-${names.length - 1}`)).toBeNull();
      act(() => navigation.goBack());
      await settled();
    }
    expect(tilePictures()).toEqual(page.map(picture));
    if (page.length === 0) expect(screen.getByText('No Favourite')).toBeTruthy();
    expect(storedNames()).toEqual(page);
  });

  it('a heart still black (its query not answered) removes nothing', async () => {
    await stored('A', 'B');
    const { navigation } = await showPage();
    // Held only once the page has its list, so what waits is the pager's own heart query.
    const release = sqlite.hold();
    await openPager(0);
    expect(screen.getByTestId('viewer-heart-black-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('viewer-heart-0'));
    release();
    await settled();
    expect(screen.getByTestId('viewer-heart-red-0')).toBeTruthy();
    act(() => navigation.goBack());
    await settled();
    expect(tilePictures()).toEqual(['A', 'B'].map(picture));
    expect(storedNames()).toEqual(['A', 'B']);
  });
});

describe('FavouriteDesignsState', () => {
  // The promise callback runs at once, so both functions are set before they are returned.
  function deferred() {
    let resolve!: (list: FavouriteModel[]) => void;
    let reject!: (e: Error) => void;
    const promise = new Promise<FavouriteModel[]>((yes, no) => {
      resolve = yes;
      reject = no;
    });
    return { promise, resolve, reject };
  }

  it('drops a load that ends after the page is gone', async () => {
    const load = deferred();
    const redraw = jest.fn();
    const state = new FavouriteDesignsState(redraw, () => load.promise);
    state.show();
    const loading = state.getFavouriteDesigns();
    // Comes between the start of the load and its answer: the state checks whether it is shown
    // after the await, so the load resolves normally but its list is dropped.
    state.dispose();
    load.resolve([new FavouriteModel('A', picture('A'))]);
    await loading;
    expect(state.favouriteDesigns).toEqual([]);
    expect(redraw).not.toHaveBeenCalled();
  });

  it('keeps the list it has when a load fails', async () => {
    const loads = [deferred(), deferred()];
    const redraw = jest.fn();
    let call = 0;
    // Each load takes the next promise: `loads[0]` succeeds, `loads[1]` fails.
    const state = new FavouriteDesignsState(redraw, () => loads[call++].promise);
    state.show();
    const first = state.getFavouriteDesigns();
    loads[0].resolve([new FavouriteModel('A', picture('A'))]);
    await first;
    const kept = state.favouriteDesigns;
    const second = state.getFavouriteDesigns();
    loads[1].reject(new TypeError('bad row'));
    await expect(second).rejects.toThrow('bad row');
    // Compared by identity, because an open pager holds this very list and removes favourites from
    // it.
    expect(state.favouriteDesigns).toBe(kept);
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});
