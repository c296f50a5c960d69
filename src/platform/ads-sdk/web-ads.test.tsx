/*
 * Exercises the browser ad SDK together with the components that draw its ads. Fake timers stand
 * in for the network's delay, and a global setting picks the outcome of a request. The
 * interstitial tests follow an ad from load to show to close or failure, and the banner tests
 * check the size, the events and the silence after disposal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TEST_AD_DELAY_MS } from './test-ad-network';
import type { Interstitial } from './types';
import { webAdsSdk } from './web-ads';
import { WebAdsHost } from './web-ads-host';
import { WebBannerView } from './web-banner-view';

const g = globalThis as { __INKLOOM_TEST_ADS__?: unknown };

/**
 * Collects the load's outcome; both fields stay undefined until the network's delay has been
 * advanced.
 */
function loadInterstitial() {
  const outcome: { ad?: Interstitial; error?: unknown } = {};
  webAdsSdk.loadInterstitial('unit', {
    onLoaded: (ad) => (outcome.ad = ad),
    onFailedToLoad: (error) => (outcome.error = error),
  });
  return outcome;
}

/**
 * The async variant also lets promise callbacks run between timers, and act applies the resulting
 * React updates before the assertions.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
// The setting lives on the global object, so without the delete it would leak into the next test.
afterEach(() => {
  delete g.__INKLOOM_TEST_ADS__;
  jest.useRealTimers();
});

describe('test ad network: interstitials', () => {
  it('fills by default and draws a closable "Test ad" over the app; the close dismisses', async () => {
    render(<WebAdsHost />);
    const outcome = loadInterstitial();
    await wait(TEST_AD_DELAY_MS);
    const callbacks = { onDismissed: jest.fn(), onFailedToShow: jest.fn() };
    act(() => outcome.ad?.show(callbacks));

    expect(screen.getByTestId('test-ad-interstitial')).toBeTruthy();
    expect(screen.getByText('Test ad')).toBeTruthy();
    expect(callbacks.onDismissed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('test-ad-close'));
    expect(screen.queryByTestId('test-ad-interstitial')).toBeNull();
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
  });

  it('answers no fill when a test asks for it', async () => {
    g.__INKLOOM_TEST_ADS__ = { interstitial: 'no-fill' };
    const outcome = loadInterstitial();
    await wait(TEST_AD_DELAY_MS);
    expect(outcome.ad).toBeUndefined();
    expect(outcome.error).toBeInstanceOf(Error);
  });

  it.each([
    ['a test asks for it', true],
    ['no host is mounted to draw it', false],
  ])('fails to show when %s, drawing nothing', async (_, fail) => {
    // The second row leaves the host out, so present() returns false and the ad fails for want of
    // a place to draw it.
    if (fail) render(<WebAdsHost />);
    const outcome = loadInterstitial();
    await wait(TEST_AD_DELAY_MS);
    // Set only after loading, which works because show() reads the setting again.
    if (fail) g.__INKLOOM_TEST_ADS__ = { interstitial: 'fail-to-show' };
    const callbacks = { onDismissed: jest.fn(), onFailedToShow: jest.fn() };
    act(() => outcome.ad?.show(callbacks));
    // The failure is delivered through a zero-delay timer, which fake timers hold back until
    // advanced.
    await wait(0);
    expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(callbacks.onDismissed).not.toHaveBeenCalled();
    if (fail) expect(screen.queryByTestId('test-ad-interstitial')).toBeNull();
  });
});

describe('test ad network: banners', () => {
  function request(width: number, maxHeight: number) {
    const events: string[] = [];
    const banner = webAdsSdk.createBanner({
      unitId: 'unit',
      width,
      maxHeight,
      onLoaded: () => events.push('loaded'),
      onFailedToLoad: () => events.push('failed'),
    });
    return { banner, events };
  }

  // The height is width * 50 / 320, rounded, at least 50 and at most the maximum. 360 gives 56.25,
  // so 56; 412 gives 64, capped to 60; 300 gives 47, raised to 50.
  it.each([
    [360, 100, 56],
    [412, 60, 60],
    [300, 100, 50],
  ])('loads a %i-wide banner (max %i) at an adaptive height of %i', async (width, max, height) => {
    const { banner, events } = request(width, max);
    await banner.load();
    render(<WebBannerView banner={banner} visible />);
    await wait(TEST_AD_DELAY_MS);
    expect(events).toEqual(['loaded']);
    await expect(banner.getSize()).resolves.toEqual({ width, height });
    expect(screen.getByTestId('test-ad-banner').props.style).toEqual(
      expect.arrayContaining([{ width, height }]),
    );
  });

  it('answers no fill when a test asks for it, and a disposed banner reports nothing', async () => {
    g.__INKLOOM_TEST_ADS__ = { banner: 'no-fill' };
    const failing = request(360, 100);
    const disposed = request(360, 100);
    await failing.banner.load();
    await disposed.banner.load();
    // Disposed while its answer is still pending, so neither callback may run once the delay has
    // passed.
    await disposed.banner.dispose();
    await wait(TEST_AD_DELAY_MS);
    expect(failing.events).toEqual(['failed']);
    expect(disposed.events).toEqual([]);
    await expect(failing.banner.getSize()).resolves.toBeNull();
  });
});
