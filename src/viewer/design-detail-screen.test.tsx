import { act, fireEvent, screen } from '@testing-library/react-native';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { InternetChecker } from '@/ads';
import { setBannerAnimationsEnabled } from '@/ui/progress';
import { DatabaseHelper, isDesignInFavourite } from '@/favourites';
import type { FakeSqlite } from '@/platform/sqlite/fake';
import { sqlite as mockedSqlite } from '@/platform/sqlite';
import { fakeInternetChecker, renderPage } from '../../test/page-harness';
import { layOutPager, swipePager } from '../../test/pager-driver';

import { DesignDetailScreen } from './design-detail-screen';

jest.mock('@/platform/ads-sdk', () => jest.requireActual('../../test/ads-sdk-mock'));
jest.mock('@/platform/sqlite', () => jest.requireActual('../../test/sqlite-mock'));

const sqlite = mockedSqlite as unknown as FakeSqlite;

let run = 0;
/** Designs with ids of this case's own, so that cases do not see each other's favourites. */
function designs(count: number) {
  run += 1;
  return Array.from({ length: count }, (_, i) => ({
    tattooId: `d${run}-${i}`,
    tattooImage: `http://pictures/d${run}-${i}.png`,
  }));
}

/** Holds every database step until the test lets it go, one at a time or all at once. */
function holdDatabase() {
  const waiting: (() => void)[] = [];
  sqlite.before = () => new Promise<void>((go) => waiting.push(go));
  const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));
  return {
    /** Lets the next step reach the engine and the answers that follow it arrive. */
    async step() {
      await settle();
      const next = waiting.shift();
      if (!next) throw new Error('no database step is waiting');
      next();
      await settle();
    },
    async release() {
      sqlite.before = () => Promise.resolve();
      while (waiting.length) waiting.shift()!();
      await settle();
      await settle();
    },
  };
}

async function open(list: ReturnType<typeof designs>, initialIndex: number) {
  const utils = renderPage('DesignDetail', DesignDetailScreen, {
    params: { designs: list, initialIndex },
  });
  layOutPager(360, 700);
  await answered();
  return utils;
}

const answered = () => act(() => new Promise<void>((done) => setTimeout(done, 100)));
const heartOf = (index: number) => screen.getByTestId(`viewer-heart-${index}`);
const isRed = (index: number) => screen.queryByTestId(`viewer-heart-red-${index}`) !== null;

// Inside act: the list may still be filling its window from timers of its own meanwhile.
async function rowsOf(designId: string): Promise<number> {
  let count = 0;
  await act(async () => {
    const db = await DatabaseHelper.instance.database;
    count = (await db.getAll('SELECT * FROM favourite_design WHERE designId = ?', [designId]))
      .length;
  });
  return count;
}

beforeAll(async () => {
  setBannerAnimationsEnabled(false);
  // Opened once before the cases, so that their held steps are only their own statements.
  await isDesignInFavourite('warm-up');
});
beforeEach(() => fakeInternetChecker(true));
afterEach(async () => {
  // The list fills its window from timers of its own.
  await act(() => new Promise<void>((done) => setTimeout(done, 100)));
  sqlite.before = () => Promise.resolve();
  InternetChecker.resetForTests();
});

describe('DesignDetailScreen', () => {
  it('opens at the tapped design, with its neighbours ready on either side', async () => {
    const list = designs(5);
    await open(list, 3);
    await answered();
    expect(screen.getByTestId('viewer-picture-3-image').props.source).toEqual([
      expect.objectContaining({ uri: list[3].tattooImage }),
    ]);
    // Built, though out of a screen reader's reach until they are on screen.
    const mounted = { includeHiddenElements: true };
    expect(screen.getByTestId('viewer-page-2', mounted)).toBeTruthy();
    expect(screen.getByTestId('viewer-page-4', mounted)).toBeTruthy();
    expect(screen.queryByTestId('viewer-page-1', mounted)).toBeNull();
  });

  it('shows one design on a page that cannot be swiped', async () => {
    await open(designs(1), 0);
    await answered();
    expect(getByGestureTestId('viewer-pager-pan').config.enabled).toBe(false);
    expect(screen.getByTestId('viewer-page-0')).toBeTruthy();
  });

  it('shows a favourite black until its query answers, then red', async () => {
    const list = designs(3);
    await DatabaseHelper.instance.insert({
      designId: list[1].tattooId,
      designImage: list[1].tattooImage,
    });
    const db = holdDatabase();
    await open(list, 1);
    await answered();
    expect(isRed(1)).toBe(false);
    await db.release();
    expect(isRed(1)).toBe(true);
  });

  it('stores a design once for two quick taps on its black heart, and ends red', async () => {
    const list = designs(2);
    await open(list, 0);
    await answered();
    expect(isRed(0)).toBe(false);
    const db = holdDatabase();
    fireEvent.press(heartOf(0));
    // The query that follows the first tap has not answered: the heart is still black.
    fireEvent.press(heartOf(0));
    expect(isRed(0)).toBe(false);
    await db.release();
    expect(isRed(0)).toBe(true);
    expect(await rowsOf(list[0].tattooId)).toBe(1);
  });

  it('drops an answer that a newer query of the same page overtook', async () => {
    const list = designs(1);
    const [design] = list;
    await DatabaseHelper.instance.insert({ designId: design.tattooId, designImage: 'x' });
    const db = holdDatabase();
    await open(list, 0);
    // A tap before the first answer: black, so it asks for an add (which finds the row).
    fireEvent.press(heartOf(0));
    await db.step(); // the first query answers true, but the rebuild's query has overtaken it
    expect(isRed(0)).toBe(false);
    await db.release();
    expect(isRed(0)).toBe(true);
    expect(await rowsOf(design.tattooId)).toBe(1);
  });

  it('removes every row of a design through its red heart', async () => {
    const list = designs(1);
    const [design] = list;
    for (let i = 0; i < 2; i++) {
      await DatabaseHelper.instance.insert({ designId: design.tattooId, designImage: 'x' });
    }
    await open(list, 0);
    await answered();
    expect(isRed(0)).toBe(true);
    fireEvent.press(heartOf(0));
    await answered();
    expect(isRed(0)).toBe(false);
    expect(await rowsOf(design.tattooId)).toBe(0);
  });

  it('leaves the heart black when its query fails, and can still add the design', async () => {
    const list = designs(1);
    sqlite.failStatement = ({ source }) => (source.startsWith('SELECT') ? new Error('busy') : null);
    try {
      await open(list, 0);
      await answered();
      expect(isRed(0)).toBe(false);
    } finally {
      sqlite.failStatement = null;
    }
    fireEvent.press(heartOf(0));
    await answered();
    expect(isRed(0)).toBe(true);
  });

  it('decides the bottom strip again at a rebuild, from the flag as it is then', async () => {
    const checker = fakeInternetChecker(false);
    await open(designs(3), 1);
    await answered();
    expect(screen.getByTestId('banner-slot-empty')).toBeTruthy();
    checker.isConnected = true;
    // Swiping is no rebuild.
    await swipePager(1, 360);
    await screen.findByTestId('viewer-heart-2', {}, { timeout: 5000 });
    expect(screen.queryByTestId('banner-placeholder')).toBeNull();
    fireEvent.press(heartOf(2));
    expect(screen.queryByTestId('banner-slot-empty')).toBeNull();
    expect(await screen.findByTestId('banner-placeholder')).toBeTruthy();
    await answered();
  });
});
