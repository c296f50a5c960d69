/*
 * Mounts the favourites viewer in a real navigation stack over the mocked database and checks what
 * a heart tap does to the list, the pager, the stored rows and the route. Each case stores its
 * favourites first, opens the viewer on that same array, taps a heart and waits for the answers
 * before looking. The viewer splices the array it was given, so a case reads the outcome from its
 * own `list`. The stack matters because closing the viewer needs a page below it to return to.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { InternetChecker } from '@/ads';
import { setBannerAnimationsEnabled } from '@/ui/progress';
import { FavouriteModel, addToFavourite, isDesignInFavourite } from '@/favourites';
import { sqlite as mockedSqlite } from '@/platform/sqlite';
import type { FakeSqlite } from '@/platform/sqlite/fake';
import { fakeInternetChecker } from '../../test/page-harness';
import { layOutPager } from '../../test/pager-driver';

import { DesignViewer } from './design-viewer';
import { favouritesViewer } from './viewer-configurations';

// Jest's Babel transform hoists these calls above the imports, so the modules imported above
// already get the mocks.
jest.mock('@/platform/ads-sdk', () => jest.requireActual('../../test/ads-sdk-mock'));
jest.mock('@/platform/sqlite', () => jest.requireActual('../../test/sqlite-mock'));

type Pages = { Favourites: undefined; Viewer: undefined };
const Stack = createNativeStackNavigator<Pages>();
const sqlite = mockedSqlite as unknown as FakeSqlite;
const NO_ACTIONS = { downloadDesign: () => {}, shareDesign: () => {} };
const WIDTH = 360;

/**
 * Appended to every id: "a" in the second call becomes "a2", which no other case has stored.
 */
let run = 0;
/** Stored favourites with names of this case's own; the list the favourites page would hold. */
async function favourites(...names: string[]): Promise<FavouriteModel[]> {
  run += 1;
  const list = names.map((n) => new FavouriteModel(`${n}${run}`, `http://pictures/${n}${run}.png`));
  // Stored one after another and awaited, so every row exists before a viewer asks about it.
  for (const f of list) await addToFavourite(f.designId, f.designImage);
  return list;
}

function FavouritesPage() {
  return <Text testID="favourites-page">Favourites</Text>;
}

/**
 * Undoes the suffix, "b2" back to "b"; this works only while the names themselves do not end in a
 * digit.
 */
const name = (f: FavouriteModel) => f.designId.replace(/\d+$/, '');

async function open(list: FavouriteModel[], initialIndex: number) {
  const onRemoved = jest.fn();
  function Viewer() {
    // Made once per mounted screen: a new configuration at each render would bring a new `onHeart`
    // and with it new callbacks for every page.
    const [configuration] = useState(() => favouritesViewer(list, onRemoved));
    return (
      <DesignViewer
        configuration={configuration}
        initialIndex={initialIndex}
        pictureActions={NO_ACTIONS}
      />
    );
  }
  const navigation = createNavigationContainerRef<Pages>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Favourites" component={FavouritesPage} />
        <Stack.Screen name="Viewer" component={Viewer} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Pushes the viewer over the favourites page; the pager exists only from here on, so its layout
  // has to come after.
  act(() => navigation.navigate('Viewer'));
  layOutPager(WIDTH, 700);
  await answered();
  return { onRemoved, navigation };
}

/**
 * Real time passes inside act, so state set by promises and timers in those 50 ms is rendered
 * before the case goes on.
 */
const answered = () => act(() => new Promise<void>((done) => setTimeout(done, 50)));
/** The picture the page at `index` shows. */
async function pictureAt(index: number): Promise<string> {
  // The list may build a page in a later batch of its own.
  const picture = await screen.findByTestId(`viewer-picture-${index}-image`, {}, { timeout: 5000 });
  return picture.props.source[0].uri as string;
}

beforeAll(() => setBannerAnimationsEnabled(false));
beforeEach(() => fakeInternetChecker(false));
afterEach(async () => {
  await answered();
  InternetChecker.resetForTests();
});

describe('the favourites configuration of the viewer', () => {
  it('removing the middle favourite shows the next one in its place', async () => {
    const list = await favourites('a', 'b', 'c');
    const [, b, c] = list;
    const { onRemoved } = await open(list, 1);
    const label = (id: string) => screen.getByTestId(id).props.accessibilityLabel;
    expect(label('viewer-picture-1-image')).toBe('Design 2 of 3');
    expect(label('viewer-heart-1')).toBe('Remove from favourites');
    // The tap carries index 1, so the splice turns [a, b, c] into [a, c] and the rebuild copies
    // the shorter list into the pager: c is now at index 1.
    fireEvent.press(screen.getByTestId('viewer-heart-1'));
    await answered();
    expect(list.map(name)).toEqual(['a', 'c']);
    expect(onRemoved).toHaveBeenCalledTimes(1);
    expect(await pictureAt(1)).toBe(c.designImage);
    // This heart belongs to c, which is still stored, so its own query answers true.
    expect(screen.getByTestId('viewer-heart-red-1')).toBeTruthy();
    // The page in B's place tells the shorter list.
    expect(label('viewer-picture-1-image')).toBe('Design 2 of 2');
    await expect(isDesignInFavourite(b.designId)).resolves.toBe(false);
  });

  it('removing the last favourite moves back to the new last one', async () => {
    const list = await favourites('a', 'b', 'c');
    await open(list, 2);
    fireEvent.press(screen.getByTestId('viewer-heart-2'));
    await answered();
    expect(list.map(name)).toEqual(['a', 'b']);
    // Two pages are left, with indexes 0 and 1, so the page at the old index 2 must be gone.
    expect(screen.queryByTestId('viewer-page-2')).toBeNull();
    expect(await pictureAt(1)).toBe(list[1].designImage);
  });

  it('removing the only favourite closes the viewer', async () => {
    const list = await favourites('a');
    const { navigation } = await open(list, 0);
    fireEvent.press(screen.getByTestId('viewer-heart-0'));
    await answered();
    // The splice leaves the list empty, which makes the heart action close the viewer and uncovers
    // the page below.
    expect(navigation.getCurrentRoute()?.name).toBe('Favourites');
    expect(list).toEqual([]);
  });

  it('a heart still black (its query not answered) removes nothing', async () => {
    const list = await favourites('a', 'b');
    // Held before the viewer opens, so that its very first query is still waiting when the heart
    // is tapped.
    const release = sqlite.hold();
    const { onRemoved } = await open(list, 0);
    fireEvent.press(screen.getByTestId('viewer-heart-0'));
    release();
    await answered();
    expect(onRemoved).not.toHaveBeenCalled();
    expect(list).toHaveLength(2);
    // Once released, the query answers true: the row was there all along, and the tap was ignored
    // only because the flag still read false.
    expect(screen.getByTestId('viewer-heart-red-0')).toBeTruthy();
  });
});
