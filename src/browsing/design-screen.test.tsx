/*
 * Checks the category page against a real store whose fetch is replaced by a spy, so the test
 * alone decides the status and the list. `setUp` fixes connectivity and store contents before
 * rendering, because the page reads both while it is built. The fetch waits for the first frame,
 * so assertions made straight after `setUp` see the store untouched, and tests about fetching
 * first let that frame pass.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { InternetChecker } from '@/ads';
import { setBannerAnimationsEnabled } from '@/ui/progress';
import { DesignModel, DesignProvider, FetchDesignStatus } from '@/catalogue';
import { setSweepEnabled } from '@/ui/grid';
import {
  afterFirstFrame,
  fakeInternetChecker,
  manualFrames,
  notify,
  renderPage,
} from '../../test/page-harness';

import { DesignScreen } from './design-screen';

jest.mock('@/platform/ads-sdk', () => jest.requireActual('../../test/ads-sdk-mock'));

const PARAMS = { categoryId: 'skulls', categoryName: 'Skulls', categoryImage: 'http://x/c.png' };
const DESIGNS = [new DesignModel('1', 'http://x/1.png'), new DesignModel('2', 'http://x/2.png')];

function setUp(status: FetchDesignStatus, connected = true) {
  fakeInternetChecker(connected);
  const store = new DesignProvider();
  store.status = status;
  store.tattoos = DESIGNS;
  // Spied on before the page is rendered, so the opening fetch cannot reach the real method. It
  // resolves without touching the store, and the status given to `setUp` stands.
  const getTattooDesign = jest.spyOn(store, 'getTattooDesign').mockResolvedValue();
  const { navigation } = renderPage('Design', DesignScreen, { stores: [store], params: PARAMS });
  return { store, getTattooDesign, navigation };
}

beforeAll(() => {
  setSweepEnabled(false);
  setBannerAnimationsEnabled(false);
});
// The checker is process-wide; resetting it keeps one test's connectivity out of the next.
afterEach(() => InternetChecker.resetForTests());

describe('DesignScreen', () => {
  it.each([
    [FetchDesignStatus.init, 'initial-spinner'],
    [FetchDesignStatus.fetching, 'design-shimmer'],
    [FetchDesignStatus.success, 'design-grid'],
    [FetchDesignStatus.error, 'refresh-prompt'],
  ])('shows status %s as %s', (status, testID) => {
    setUp(status);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('fetches its own category after the first frame, whatever the store holds', async () => {
    const { getTattooDesign } = setUp(FetchDesignStatus.success);
    expect(getTattooDesign).not.toHaveBeenCalled();
    await afterFirstFrame();
    expect(getTattooDesign).toHaveBeenCalledWith('skulls');
  });

  it('paints the store as it was (the category before) in its first frame, then fetches', () => {
    const frames = manualFrames();
    try {
      const { store, getTattooDesign } = setUp(FetchDesignStatus.success);
      // Replaced after rendering, which is early enough because the fetch has not run yet.
      // Changing the status and notifying makes a fetch visible: the grid gives way to the
      // shimmer, so a fetch started too early would fail the checks after the first frame.
      getTattooDesign.mockImplementation(async () => {
        store.status = FetchDesignStatus.fetching;
        notify(store);
      });
      // The first frame's callbacks run before it is painted: the earlier grid must survive them.
      frames.frame();
      expect(getTattooDesign).not.toHaveBeenCalled();
      expect(screen.getByTestId('design-grid')).toBeTruthy();
      frames.frame();
      expect(getTattooDesign).toHaveBeenCalledWith('skulls');
      expect(screen.getByTestId('design-shimmer')).toBeTruthy();
    } finally {
      // Restored even when an expectation throws, so that later tests do not run on hand-driven
      // frames.
      frames.restore();
    }
  });

  it('refreshes from the prompt with no condition on connectivity', async () => {
    const { getTattooDesign } = setUp(FetchDesignStatus.error, false);
    await afterFirstFrame();
    // Text content joins neighbouring texts with no separator, hence "refreshNo".
    expect(screen.getByTestId('refresh-prompt')).toHaveTextContent(
      'Tap to refreshNo internet connection',
    );
    fireEvent.press(screen.getByTestId('refresh-prompt'));
    // One call comes from opening the page, the second from the press.
    expect(getTattooDesign).toHaveBeenCalledTimes(2);
  });

  it('carries a banner only when built while connected', async () => {
    setUp(FetchDesignStatus.success, true);
    await afterFirstFrame();
    expect(screen.getByTestId('banner-placeholder')).toBeTruthy();
    // The slot reads the connectivity flag only when rendered, so the disconnected case needs a
    // page built anew.
    screen.unmount();
    setUp(FetchDesignStatus.success, false);
    expect(screen.queryByTestId('banner-placeholder')).toBeNull();
  });

  it('opens the pager on the store list itself at the tapped index', () => {
    const { navigation } = setUp(FetchDesignStatus.success);
    // Tiles are numbered by position from 0: this is the second design, whose id is "2".
    fireEvent.press(screen.getByTestId('design-tile-1'));
    const params = navigation.getCurrentRoute()?.params as {
      designs: unknown;
      initialIndex: number;
    };
    expect(params.initialIndex).toBe(1);
    // `toBe` compares identity, so passing the pager a copy with equal contents would fail.
    expect(params.designs).toBe(DESIGNS);
  });
});
