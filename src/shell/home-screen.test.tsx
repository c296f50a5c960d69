/*
 * Runs the shell screen in a native stack, with the dialog and message hosts beside it, while its
 * three pages and the favourites read are mocks. Tests act through tab taps, back key events and a
 * fake clock, and see the outcome in what is drawn, in how often each page was created and in
 * which reads were started and handed on. Those records are shared by the whole file and emptied
 * before each test.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import { appExit } from '@/platform/app-exit';
import { DialogHost } from '@/ui/dialogs';
import { MessageHost, showMessage } from '@/ui/messages';

import { HomeScreen } from './home-screen';
import { BAR_HEIGHT, CIRCLE_RISE } from './nav-bar/nav-bar-geometry';
import { READ_AHEAD_MS } from './use-page-switch';

// Each page counts its creations and holds a tap counter, so a test sees both a new page and a
// page that kept its state.
const mockMounts: Record<string, number> = {};
/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer names only
 * if these start with `mock`. This is a function declaration, so it can already be called when a
 * factory runs; the records it writes to are touched only once a page renders.
 */
function mockPage(testID: string) {
  return function Page() {
    // The initialiser runs once for each mounted page, so this counts creations and not renders.
    const [created] = useState(() => {
      mockMounts[testID] = (mockMounts[testID] ?? 0) + 1;
      return true;
    });
    // The count goes away with the page: a text of "downloads-page 1" after a tap proves that the
    // same page is still mounted.
    const [taps, setTaps] = useState(0);
    return (
      <Pressable testID={testID} onPress={() => setTaps(taps + 1)}>
        <Text>{`${testID} ${created ? taps : ''}`}</Text>
      </Pressable>
    );
  };
}
jest.mock('@/browsing/home', () => ({ Home: mockPage('home-page') }));
jest.mock('@/saved-images/downloads-screen', () => ({
  DownloadsScreen: mockPage('downloads-page'),
}));
// The favourites page also keeps the read it was given; each read answers when a test says.
const mockReads: { promise: Promise<unknown[]>; answer: () => void }[] = [];
/**
 * Gets an entry at every render of the favourites page, so a list of exactly one read also shows
 * that the page was drawn once.
 */
const mockGiven: unknown[] = [];
jest.mock('@/favourites/favourite-screen', () => {
  const Page = mockPage('favourites-page');
  return {
    FavouriteScreen: ({ ahead }: { ahead?: unknown }) => {
      mockGiven.push(ahead);
      return <Page />;
    },
  };
});
jest.mock('@/favourites/favourites-ahead', () => ({
  // The promise runs its callback at once, so `answer` is set before it is stored. A read that no
  // test answers stays pending, which is how the slow case is made.
  readFavouritesAhead: () => {
    let answer!: () => void;
    const promise = new Promise<unknown[]>((done) => (answer = () => done([])));
    const read = { promise, answer };
    mockReads.push(read);
    return read;
  },
}));

const Stack = createNativeStackNavigator<RootStackParamList>();

function Design() {
  return <Text testID="design-screen">design</Text>;
}

/**
 * The metrics are given up front because no native side measures the insets in a test; the bottom
 * inset of 16 is part of the bar height checked below. Without animation a pushed page needs no
 * clock to arrive.
 */
function renderShell() {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 24, left: 0, right: 0, bottom: 16 },
      }}
    >
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Shell" component={HomeScreen} />
          <Stack.Screen name="Design" component={Design} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <MessageHost />
    </SafeAreaProvider>,
  );
  const openDesign = () =>
    act(() =>
      navigation.navigate('Design', { categoryId: 'c', categoryName: 'C', categoryImage: 'i' }),
    );
  const goBack = () => act(() => navigation.goBack());
  return { openDesign, goBack };
}

/**
 * Items count from the left: 0 is Home, 1 Downloads, 2 Favourites.
 */
const tapItem = (i: number) => fireEvent.press(screen.getByTestId(`nav-item-${i}`));
/**
 * The bar takes no other item until 300 ms after a tap, so tests that switch twice wait this long
 * in between.
 */
const afterSlide = () => act(() => jest.advanceTimersByTime(300));
/** Taps Favourites and lets the switch wait out its read. */
const showFavourites = () => {
  // The read is left unanswered here, so it is the end of the wait that brings the page.
  tapItem(2);
  act(() => jest.advanceTimersByTime(READ_AHEAD_MS));
};
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('HomeScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The mocks hold on to these very objects, so they are emptied in place and not replaced.
    for (const k of Object.keys(mockMounts)) delete mockMounts[k];
    mockReads.length = 0;
    mockGiven.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('shows the page of each reported index, created anew on every change', () => {
    renderShell();
    expect(screen.getByTestId('shell')).toBeTruthy();
    expect(screen.getByTestId('home-page')).toBeTruthy();

    tapItem(1);
    expect(screen.getByTestId('downloads-page')).toBeTruthy();
    expect(screen.queryByTestId('home-page')).toBeNull();
    afterSlide();
    showFavourites();
    expect(screen.getByTestId('favourites-page')).toBeTruthy();
    afterSlide();
    tapItem(0);
    expect(screen.getByTestId('home-page')).toBeTruthy();
    // Home counts two: once at the start and once on the return to it, since leaving it unmounted
    // the first one.
    expect(mockMounts).toEqual({ 'home-page': 2, 'downloads-page': 1, 'favourites-page': 1 });
  });

  it('names its tabs by their pages, in one tab list, the one shown selected', () => {
    renderShell();
    const tabs = () =>
      screen
        .getAllByRole('tab')
        .map((t) => [t.props.accessibilityLabel, t.props.accessibilityState]);
    const lists = screen.UNSAFE_getAllByProps({ accessibilityRole: 'tablist' });
    // The query finds components as well as the host elements they render, all with the same role;
    // only host elements have a string as their type, so one list is counted once.
    expect(lists.filter((l) => typeof l.type === 'string')).toHaveLength(1);
    expect(tabs()).toEqual([
      ['Home', { selected: true }],
      ['Downloads', { selected: false }],
      ['Favourites', { selected: false }],
    ]);
    showFavourites();
    expect(tabs().map(([, state]) => state)).toEqual([
      { selected: false },
      { selected: false },
      { selected: true },
    ]);
  });

  it('keeps the page and its state when the item already shown is tapped', () => {
    renderShell();
    tapItem(1);
    afterSlide();
    // Raises the page's counter to 1, which a newly created page would show as 0.
    fireEvent.press(screen.getByTestId('downloads-page'));
    expect(screen.getByText('downloads-page 1')).toBeTruthy();
    tapItem(1);
    afterSlide();
    expect(screen.getByText('downloads-page 1')).toBeTruthy();
    expect(mockMounts['downloads-page']).toBe(1);
  });

  it('ignores a tap on another item within the slide of the first', () => {
    renderShell();
    tapItem(1);
    act(() => jest.advanceTimersByTime(299));
    tapItem(2);
    expect(screen.getByTestId('downloads-page')).toBeTruthy();
    expect(screen.queryByTestId('favourites-page')).toBeNull();
    // The refused tap must not start a read either, as its page is not coming.
    expect(mockReads).toHaveLength(0);
    // With the 299 ms before, this makes 300, and the next tap counts.
    act(() => jest.advanceTimersByTime(1));
    showFavourites();
    expect(screen.getByTestId('favourites-page')).toBeTruthy();
  });

  describe('the switch to Favourites', () => {
    it('draws the page once its read has answered, and gives it that read', async () => {
      renderShell();
      tapItem(2);
      // The read starts with the tap itself, while the old page stays up until the answer or the
      // end of the wait.
      expect(mockReads).toHaveLength(1);
      expect(screen.getByTestId('home-page')).toBeTruthy();
      // The async `act` lets the promise's followers run before the checks. The clock has not
      // moved, so only the answer can have brought the page.
      await act(async () => mockReads[0].answer());
      expect(screen.getByTestId('favourites-page')).toBeTruthy();
      expect(mockGiven).toEqual([mockReads[0]]);
      // The wait is over: its timer draws nothing more.
      act(() => jest.advanceTimersByTime(READ_AHEAD_MS));
      expect(mockMounts['favourites-page']).toBe(1);
    });

    it('leaves a slower read to the page, and reads nothing when Favourites is chosen again', () => {
      renderShell();
      tapItem(2);
      // One millisecond short of the limit the old page still stands; the next one ends the wait,
      // and the page gets the read still pending.
      act(() => jest.advanceTimersByTime(READ_AHEAD_MS - 1));
      expect(screen.queryByTestId('favourites-page')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('favourites-page')).toBeTruthy();
      expect(mockGiven).toEqual([mockReads[0]]);
      afterSlide();
      // Favourites is already shown, so this tap starts no second read and creates no second page.
      tapItem(2);
      act(() => jest.advanceTimersByTime(READ_AHEAD_MS));
      expect(mockReads).toHaveLength(1);
      expect(mockMounts['favourites-page']).toBe(1);
    });
  });

  it('puts messages just above its bar, the raised circle too, while it is the top page', () => {
    const { openDesign, goBack } = renderShell();
    const barHeight = StyleSheet.flatten(screen.getByTestId('nav-bar').props.style).height;
    // The circle rises above the dark bar, which keeps clear of the 16 of the system's bar.
    expect(barHeight).toBe(CIRCLE_RISE + BAR_HEIGHT + 16);
    // Looked up afresh at each call, because the offset changes as pages come and go above the
    // shell.
    const messageBottom = () =>
      StyleSheet.flatten(screen.getByTestId('message-region').props.style).bottom;

    act(() => showMessage('File successfully deleted'));
    expect(messageBottom()).toBe(barHeight);
    openDesign();
    // The page on top has no bar, so the same message drops to the bottom edge; it rises again
    // once the shell is back on top.
    expect(messageBottom()).toBe(0);
    goBack();
    expect(screen.getByTestId('message-bar')).toHaveTextContent('File successfully deleted');
    expect(messageBottom()).toBe(barHeight);
  });

  describe('back key', () => {
    it('opens the exit dialog; Stay and a tap outside leave the shell as it was', () => {
      const exitApp = jest.spyOn(appExit, 'exitApp').mockImplementation(() => {});
      renderShell();
      // Starts from a page other than the first, so that a shell reset by the dialog would show as
      // a changed tab or a second creation.
      showFavourites();
      afterSlide();

      pressBack();
      expect(screen.getByTestId('exit-dialog')).toBeTruthy();
      expect(screen.getByText('Exit Application')).toBeTruthy();
      expect(screen.getByText('Are you sure you want to exit this app?')).toBeTruthy();
      fireEvent.press(screen.getByTestId('exit-stay'));
      expect(screen.queryByTestId('exit-dialog')).toBeNull();
      expect(screen.getByTestId('favourites-page')).toBeTruthy();

      pressBack();
      // A tap on the card itself is no tap outside.
      fireEvent.press(screen.getByText('Are you sure you want to exit this app?'));
      expect(screen.getByTestId('exit-dialog')).toBeTruthy();
      // The scrim is hidden from accessibility behind the modal card, but still takes taps.
      fireEvent.press(screen.getByTestId('exit-dialog-scrim', { includeHiddenElements: true }));
      expect(screen.queryByTestId('exit-dialog')).toBeNull();
      expect(screen.getByTestId('favourites-page')).toBeTruthy();
      expect(mockMounts['favourites-page']).toBe(1);
      expect(screen.getByTestId('nav-item-2')).toHaveProp('accessibilityState', {
        selected: true,
      });
      expect(exitApp).not.toHaveBeenCalled();
    });

    it('Leave exits the app with the dialog still open', () => {
      const exitApp = jest.spyOn(appExit, 'exitApp').mockImplementation(() => {});
      renderShell();
      pressBack();
      fireEvent.press(screen.getByTestId('exit-leave'));
      // The mocked exit does nothing, so the dialog seen next is still open because "Leave" itself
      // does not close it.
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('exit-dialog')).toBeTruthy();
    });

    it('a back press with a dialog open goes to the dialog first', () => {
      renderShell();
      pressBack();
      // This press closes the dialog and goes no further; the third finds none open and asks anew.
      pressBack();
      expect(screen.queryByTestId('exit-dialog')).toBeNull();
      pressBack();
      expect(screen.getByTestId('exit-dialog')).toBeTruthy();
    });

    it('closes a page pushed above the shell without any dialog', () => {
      const { openDesign } = renderShell();
      openDesign();
      expect(screen.getByTestId('design-screen')).toBeTruthy();
      pressBack();
      expect(screen.queryByTestId('design-screen')).toBeNull();
      expect(screen.queryByTestId('exit-dialog')).toBeNull();
      // Back on the shell again asks.
      pressBack();
      expect(screen.getByTestId('exit-dialog')).toBeTruthy();
    });
  });
});
