import { act, fireEvent, screen } from '@testing-library/react-native';

import { InternetChecker } from '@/ads';
import { CategoryModel, CategoryProvider, FetchCategoryStatus } from '@/catalogue';
import { setSweepEnabled } from '@/ui';
import { fakeInternetChecker, notify, renderPage } from '../../test/page-harness';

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

  it('fetches after its first frame only while the store is untouched', () => {
    expect(setUp(FetchCategoryStatus.init).getCategories).toHaveBeenCalledTimes(1);
    screen.unmount();
    expect(setUp(FetchCategoryStatus.error).getCategories).not.toHaveBeenCalled();
  });

  it('follows the store from placeholders to the grid', () => {
    const { store } = setUp(FetchCategoryStatus.fetching);
    act(() => {
      store.status = FetchCategoryStatus.success;
      notify(store);
    });
    expect(screen.getByTestId('category-tile-1')).toHaveTextContent(/Blumen & Flüße/);
  });

  it.each([
    [true, 'Server not response', 1],
    [false, 'No internet connection', 0],
  ])('error view when connected=%s reads %s and a tap fetches %i times', (on, reason, fetches) => {
    const { getCategories } = setUp(FetchCategoryStatus.error, on);
    expect(screen.getByTestId('refresh-prompt')).toHaveTextContent(`Tap for refresh${reason}`);
    fireEvent.press(screen.getByTestId('refresh-prompt'));
    expect(getCategories).toHaveBeenCalledTimes(fetches);
  });

  it('opens the tapped category with the fields the store holds when the gate lets it', () => {
    setUp(FetchCategoryStatus.success);
    fireEvent.press(screen.getByTestId('category-tile-0'));
    expect(JSON.parse(screen.getByTestId('page-Design').props.children)).toEqual({
      categoryId: 'black & grey',
      categoryName: 'Black & Grey',
      categoryImage: 'http://127.0.0.1/c1.png',
    });
  });
});
