/*
 * Checks what the banner widget and the bottom slot draw while a banner is requested, loads, fails
 * or is taken away. Requested banners collect in `ads.banners` in order, and a test plays the SDK
 * by reporting a result on one of them, then flushes so that the controller's promise steps finish
 * before the tree is read. That array and the window size outlive a test, so both are set again
 * before each one. The slot tests also install a connection checker and set its isConnected by
 * hand, before rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { adsSdk } from '@/platform/ads-sdk';
import { fakeBannerViewStats, type FakeAdsSdk } from '@/platform/ads-sdk/fake';
import { FakeConnectivityProbe } from '@/platform/connectivity-probe/fake';
import { setBannerAnimationsEnabled } from '@/ui/progress';

import { BannerAdWidget } from './banner-ad-widget';
import { BottomBannerSlot } from './bottom-banner-slot';
import { InternetChecker } from './internet-checker';
import { afterFirstFrame } from '../../test/page-harness';

jest.mock('@/platform/ads-sdk', () => jest.requireActual('../../test/ads-sdk-mock'));

const ads = adsSdk as FakeAdsSdk;

/**
 * Dimensions.set notifies components that use useWindowDimensions, so a mounted tree renders again
 * at once; act covers that render.
 */
function setWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });
}

/**
 * Merges a style array into one object, so the checks need not know how the style was put
 * together.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * A zero timeout fires after the promise steps already queued, which lets a chain such as load,
 * then getSize, run through. It needs real timers, and this file installs no fake ones.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

beforeAll(() => setBannerAnimationsEnabled(false));
beforeEach(() => {
  ads.banners.length = 0;
  setWindow(360, 740);
});

describe('BannerAdWidget', () => {
  it('draws the placeholder to the screen width: text 14.4, gap 10.8, bar inset 36', async () => {
    render(<BannerAdWidget width={360} maxHeight={100} />);
    await flush();
    expect(styleOf('banner-placeholder')).toMatchObject({ width: 360, height: 100 });
    expect(screen.getByText('Ad Loading..')).toBeTruthy();
    expect(styleOf('banner-placeholder-text')).toMatchObject({
      fontSize: 14.4,
      fontWeight: 'bold',
    });
    // The sizes are shares of the screen width: 360 × 0.04 = 14.4 for the text, × 0.03 = 10.8 for
    // the gap and × 0.1 = 36 for the inset. The close comparison allows for floating-point
    // rounding.
    expect(styleOf('banner-placeholder-gap').height).toBeCloseTo(10.8);
    expect(styleOf('banner-placeholder-bar')).toMatchObject({ marginLeft: 36, marginRight: 36 });
  });

  it('shows the banner at its reported size once loaded', async () => {
    render(<BannerAdWidget width={360} maxHeight={100} />);
    await flush();
    // Read after the flush, when the view the banner loads in is already mounted; a remount on
    // showing it would raise the count.
    const mounts = fakeBannerViewStats.mounts;
    // Set before the report, because the controller asks for the size as soon as the banner says
    // it has loaded.
    ads.banners[0].size = { width: 360, height: 57 };
    await act(async () => ads.banners[0].reportLoaded());
    await flush();
    expect(screen.queryByTestId('banner-placeholder')).toBeNull();
    expect(styleOf('banner-ad')).toMatchObject({ width: 360, height: 57 });
    expect(screen.getByTestId('fake-banner-view')).toBeTruthy();
    expect(fakeBannerViewStats.mounts).toBe(mounts); // the view it loaded in is the one shown
  });

  it('keeps the placeholder after a failed load, with no second request', async () => {
    render(<BannerAdWidget width={360} maxHeight={60} />);
    await flush();
    await act(async () => ads.banners[0].reportFailedToLoad());
    await flush();
    expect(screen.getByTestId('banner-placeholder')).toBeTruthy();
    expect(ads.banners).toHaveLength(1);
    // The controller still holds the failed banner, but isLoaded stays false, and that keeps the
    // placeholder drawn.
    expect(ads.banners[0].disposed).toBe(true);
  });

  it('disposes its banner when the page goes, and a late answer changes nothing', async () => {
    const view = render(<BannerAdWidget width={360} maxHeight={60} />);
    await flush();
    view.unmount();
    // No flush is needed: the effect's cleanup calls dispose during the unmount itself.
    expect(ads.banners[0].disposed).toBe(true);
    // The controller no longer holds this banner, so the report only disposes it once more.
    ads.banners[0].reportLoaded();
    await flush();
    expect(ads.banners).toHaveLength(1);
  });
});

describe('BottomBannerSlot', () => {
  // Runs after the outer beforeEach. The checker must be installed first, since the next line sets
  // the flag on whichever instance is current.
  beforeEach(() => {
    InternetChecker.resetForTests(new InternetChecker(new FakeConnectivityProbe(), ads));
    InternetChecker.instance.isConnected = true;
  });
  afterAll(() => InternetChecker.resetForTests());

  it('places a banner of the screen width after the first frame, keeping its room until then', async () => {
    setWindow(412, 860);
    render(<BottomBannerSlot maxHeight={60} emptyHeight={60} />);
    expect(styleOf('banner-slot-waiting')).toEqual({ width: 412, height: 60 });
    // The page's first frame already says an ad is coming.
    expect(screen.getByText('Ad Loading..')).toBeTruthy();
    expect(styleOf('banner-placeholder-bar')).toMatchObject({ marginLeft: 41.2 });
    // Nothing is requested until the first frame is over; the waiting box only holds the room.
    expect(ads.banners).toHaveLength(0);
    await afterFirstFrame();
    await flush();
    expect(screen.queryByTestId('banner-slot-waiting')).toBeNull();
    expect(styleOf('banner-placeholder')).toMatchObject({ width: 412, height: 60 });
    expect(ads.banners[0].request).toMatchObject({ width: 412, maxHeight: 60 });
  });

  it('on rotation disposes the shown banner, shows the placeholder and asks for the new width', async () => {
    render(<BottomBannerSlot maxHeight={100} emptyHeight={0} />);
    await afterFirstFrame();
    await flush();
    await act(async () => ads.banners[0].reportLoaded());
    await flush();
    expect(screen.getByTestId('banner-ad')).toBeTruthy();

    setWindow(740, 360);
    // The old banner's disposal is awaited before the new request goes out, so the second entry is
    // not there right after the turn.
    await flush();

    expect(ads.banners[0].disposed).toBe(true);
    expect(ads.banners.map((b) => b.request.width)).toEqual([360, 740]);
    expect(styleOf('banner-placeholder')).toMatchObject({ width: 740, height: 100 });
    // The placeholder follows the new width: 740 × 0.04 = 29.6.
    expect(styleOf('banner-placeholder-text').fontSize).toBeCloseTo(29.6);
  });

  // With a height of 0 no box is rendered at all, which the test reads as null.
  it.each([
    [60, { height: 60 }],
    [0, null],
  ])('without a connection keeps an empty box of height %i and asks for nothing', (h, style) => {
    InternetChecker.instance.isConnected = false;
    render(<BottomBannerSlot maxHeight={60} emptyHeight={h} />);
    const empty = screen.queryByTestId('banner-slot-empty');
    expect(empty ? StyleSheet.flatten(empty.props.style) : null).toEqual(style);
    expect(screen.queryByTestId('banner-placeholder')).toBeNull();
    expect(ads.banners).toHaveLength(0);
  });
});
