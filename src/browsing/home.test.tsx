/*
 * Tests the home page over a category store filled by hand: the view for each status, when a fetch
 * starts, and which category a tap opens. The store's fetch is a spy that changes nothing, so a
 * test moves the store on by setting its fields and notifying. The fake connectivity checker is
 * handed back by the setup, which lets a test hold up the advertisement gate between a tap and its
 * navigation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { InternetChecker } from '@/ads';
import { CategoryModel, CategoryProvider, FetchCategoryStatus } from '@/catalogue';
import { setSweepEnabled } from '@/ui/grid';
import { afterFirstFrame, fakeInternetChecker, notify, renderPage } from '../../test/page-harness';

import { Home } from './home';

const CATEGORIES = [
  new CategoryModel('black & grey', 'Black & Grey', 'http://127.0.0.1/c1.png'),
  new CategoryModel('floral', 'Blumen & Flüße', 'http://127.0.0.1/c2.png'),
];

function setUp(status: FetchCategoryStatus, connected = true) {
  const checker = fakeInternetChecker(connected);
  const store = new CategoryProvider();
  store.status = status;
  store.categories = CATEGORIES;
  // In place before rendering, since the page may fetch by itself after its first frame.
  const getCategories = jest.spyOn(store, 'getCategories').mockResolvedValue();
  renderPage('Shell', Home, { stores: [store] });
  return { store, getCategories, checker };
}

beforeAll(() => setSweepEnabled(false));
afterEach(() => InternetChecker.resetForTests());

describe('Home', () => {
  it.each([
    [FetchCategoryStatus.init, 'initial-spinner'],
    [FetchCategoryStatus.fetching, 'category-shimmer'],
    [FetchCategoryStatus.success, 'category-grid'],
    [FetchCategoryStatus.error, 'refresh-prompt'],
  ])('shows status %s as %s', (status, testID) => {
    setUp(status);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('fetches after its first frame only while the store is untouched', async () => {
    const untouched = setUp(FetchCategoryStatus.init).getCategories;
    expect(untouched).not.toHaveBeenCalled();
    await afterFirstFrame();
    expect(untouched).toHaveBeenCalledTimes(1);
    screen.unmount();
    // A failed store counts as touched: opening the page doesn't retry, that is left to the
    // prompt.
    const failed = setUp(FetchCategoryStatus.error).getCategories;
    await afterFirstFrame();
    expect(failed).not.toHaveBeenCalled();
  });

  it('follows the store from placeholders to the grid', () => {
    const { store } = setUp(FetchCategoryStatus.fetching);
    // `notify` tells the page that the store changed, and `act` lets the redraw finish before the
    // checks below.
    act(() => {
      store.status = FetchCategoryStatus.success;
      notify(store);
    });
    // A pattern, not the whole text, because the tile also contains "See All".
    expect(screen.getByTestId('category-tile-1')).toHaveTextContent(/Blumen & Flüße/);
    // A screen reader hears the name, on the tile and on its picture.
    expect(screen.getByRole('button', { name: 'Blumen & Flüße' })).toBe(
      screen.getByTestId('category-tile-1'),
    );
    expect(
      within(screen.getByTestId('category-tile-1')).getByTestId('network-picture-image'),
    ).toHaveProp('accessibilityLabel', 'Blumen & Flüße');
  });

  // Here a tap without a connection fetches nothing, unlike on the design and trending pages. A
  // page opened in the error status starts no fetch of its own, so the count comes from the tap
  // alone.
  it.each([
    [true, 'Server not response', 1],
    [false, 'No internet connection', 0],
  ])('error view when connected=%s reads %s and a tap fetches %i times', (on, reason, fetches) => {
    const { getCategories } = setUp(FetchCategoryStatus.error, on);
    expect(screen.getByTestId('refresh-prompt')).toHaveTextContent(`Tap for refresh${reason}`);
    fireEvent.press(screen.getByTestId('refresh-prompt'));
    expect(getCategories).toHaveBeenCalledTimes(fetches);
  });

  it('opens the category at the tapped position of the list as it is when the gate lets it', () => {
    const { store, checker } = setUp(FetchCategoryStatus.success);
    let held: (() => void) | undefined;
    // The gate keeps the callback and doesn't run it, as if an advertisement were still showing.
    jest.spyOn(checker, 'showInterstitialIfAvailable').mockImplementation((a) => (held = a));
    fireEvent.press(screen.getByTestId('category-tile-1'));
    // The advertisement was up while a refresh stored a new list.
    store.categories = [CATEGORIES[1], CATEGORIES[0]];
    act(() => held?.());
    // The tap was on index 1, "Blumen & Flüße", but after the swap index 1 holds "Black & Grey",
    // and that one opens: the position is kept, not the category. The Design page in this harness
    // prints its route params as JSON, which is parsed back here.
    expect(JSON.parse(screen.getByTestId('page-Design').props.children)).toEqual({
      categoryId: 'black & grey',
      categoryName: 'Black & Grey',
      categoryImage: 'http://127.0.0.1/c1.png',
    });
  });
});
