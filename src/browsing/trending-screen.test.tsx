/*
 * Renders TrendingScreen over a real TrendingProvider whose status and list are set by hand and
 * whose fetch is a spy. No request is made and the status stays where the test put it, so each
 * state can be checked on its own. setUp fixes the connection and the store before rendering;
 * afterFirstFrame then lets the screen's deferred fetch decision run.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { InternetChecker } from '@/ads';
import { setBannerAnimationsEnabled } from '@/ui/progress';
import { DesignModel, FetchTrendingStatus, TrendingProvider } from '@/catalogue';
import { setSweepEnabled } from '@/ui/grid';
import { afterFirstFrame, fakeInternetChecker, renderPage } from '../../test/page-harness';

import { TrendingScreen } from './trending-screen';

// Jest lifts this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('@/platform/ads-sdk', () => jest.requireActual('../../test/ads-sdk-mock'));

/**
 * Both designs are equal, so only their position can tell them apart.
 */
const DESIGNS = [new DesignModel('7', 'http://x/7.png'), new DesignModel('7', 'http://x/7.png')];

function setUp(status: FetchTrendingStatus, connected = true) {
  fakeInternetChecker(connected);
  const store = new TrendingProvider();
  store.status = status;
  store.tattoos = DESIGNS;
  // Spied on before rendering, because the screen may call it right after its first frame. The
  // mock resolves without touching the status.
  const getTrendingTattoos = jest.spyOn(store, 'getTrendingTattoos').mockResolvedValue();
  const { navigation } = renderPage('Trending', TrendingScreen, { stores: [store] });
  return { store, getTrendingTattoos, navigation };
}

beforeAll(() => {
  setSweepEnabled(false);
  setBannerAnimationsEnabled(false);
});
afterEach(() => InternetChecker.resetForTests());

describe('TrendingScreen', () => {
  it.each([
    [FetchTrendingStatus.init, 'initial-spinner', 1],
    [FetchTrendingStatus.fetching, 'design-shimmer', 0],
    [FetchTrendingStatus.success, 'design-grid', 0],
    [FetchTrendingStatus.error, 'refresh-prompt', 0],
  ])(
    'in status %s shows %s and fetches %d times after its first frame',
    async (status, shown, fetches) => {
      const { getTrendingTattoos } = setUp(status);
      // The view is checked before the frame passes, the fetch count after it; only `init` leads
      // to a fetch.
      expect(screen.getByTestId(shown)).toBeTruthy();
      await afterFirstFrame();
      expect(getTrendingTattoos).toHaveBeenCalledTimes(fetches);
    },
  );

  it('is titled "Trending Tattoos" under the header picture, with its own back icon', () => {
    setUp(FetchTrendingStatus.success);
    const header = screen.getByTestId('picture-header');
    expect(header).toHaveTextContent(/Trending Tattoos/);
    expect(screen.getByTestId('header-back')).toHaveTextContent('arrow-back-ios');
  });

  it('refetches from the prompt whatever the connection, and words it from the flag', async () => {
    const { getTrendingTattoos } = setUp(FetchTrendingStatus.error, false);
    // Letting the first frame pass before the press shows that the single call counted below comes
    // from the press.
    await afterFirstFrame();
    // The headline and the connection line are separate texts, joined here without a space.
    expect(screen.getByTestId('refresh-prompt')).toHaveTextContent(
      'Tap to refreshNo internet connection',
    );
    fireEvent.press(screen.getByTestId('refresh-prompt'));
    expect(getTrendingTattoos).toHaveBeenCalledTimes(1);
  });

  it('carries a banner only when built while connected', async () => {
    setUp(FetchTrendingStatus.success, true);
    await afterFirstFrame();
    expect(screen.getByTestId('banner-placeholder')).toBeTruthy();
    // Unmounted first, so that the query below can only find what the second page draws.
    screen.unmount();
    setUp(FetchTrendingStatus.success, false);
    expect(screen.queryByTestId('banner-placeholder')).toBeNull();
  });

  it('opens the pager on the trending list itself at the tapped position', () => {
    const { navigation } = setUp(FetchTrendingStatus.success);
    fireEvent.press(screen.getByTestId('design-tile-1'));
    const params = navigation.getCurrentRoute()?.params as {
      designs: unknown;
      initialIndex: number;
    };
    expect(navigation.getCurrentRoute()?.name).toBe('DesignDetail');
    expect(params.initialIndex).toBe(1);
    // Compared by identity: an equal copy of the list would fail.
    expect(params.designs).toBe(DESIGNS);
  });
});
