import { act, fireEvent, render, screen } from '@testing-library/react-native';
import path from 'node:path';
import { StrictMode } from 'react';
import { Image, StyleSheet } from 'react-native';

import { AdConsent, InternetChecker } from '@/ads';
import { FakeAdsConsent } from '@/platform/ads-consent/fake';
import type { PageProps } from '@/navigation/routes';
import { FakeAdsSdk } from '@/platform/ads-sdk/fake';
import { FakeConnectivityProbe } from '@/platform/connectivity-probe/fake';
import { launchScreen } from '@/platform/launch-screen';
import type { FakeLaunchScreen } from '@/platform/launch-screen/fake';
import { shareSheet } from '@/platform/share-sheet';
import type { FakeShareSheet } from '@/platform/share-sheet/fake';

import { Icon } from '@/ui/icon';

import { registerShippedAssets } from '../../test/shipped-asset';
import { LAUNCH_SCREEN_WAIT_MS, SPLASH_MS, SplashScreen } from './splash-screen';

jest.mock('@/platform/ads-sdk', () => jest.requireActual('../../test/ads-sdk-mock'));
jest.mock('@/platform/launch-screen', () => {
  const { FakeLaunchScreen } = jest.requireActual('@/platform/launch-screen/fake');
  return { launchScreen: new FakeLaunchScreen() };
});
jest.mock('@/platform/share-sheet', () => {
  const { FakeShareSheet } = jest.requireActual('@/platform/share-sheet/fake');
  return { shareSheet: new FakeShareSheet() };
});
// The real Image, which sizes itself from the asset's registry entry.
jest.unmock('react-native/Libraries/Image/Image');
const SPLASH_ID = 7;
jest.mock('../../assets/splash.jpg', () => 7);
registerShippedAssets({ [SPLASH_ID]: path.join(__dirname, '../../assets/splash.jpg') });

const launch = launchScreen as FakeLaunchScreen;

type SplashProps = PageProps<'Splash'>;

// Two frames of the fake clock: the splash's first frame and the one after it.
const FRAMES_MS = 40;

function renderSplash() {
  const navigation = { replace: jest.fn() };
  const props = {
    navigation: navigation as unknown as SplashProps['navigation'],
    route: { key: 'Splash-1', name: 'Splash' } as SplashProps['route'],
  };
  const view = render(
    <StrictMode>
      <SplashScreen {...props} />
    </StrictMode>,
  );
  return { navigation, view };
}

describe('SplashScreen', () => {
  // Every test gets a fresh process-wide checker whose probe holds its answer until told, so the
  // number of probes counts the watches started.
  let probe: FakeConnectivityProbe;
  beforeEach(() => {
    jest.useFakeTimers();
    probe = new FakeConnectivityProbe(true);
    probe.holding = true;
    InternetChecker.resetForTests(new InternetChecker(probe, new FakeAdsSdk(), 'unit-i'));
    launch.calls.length = 0;
  });
  afterEach(() => {
    AdConsent.resetForTests();
    InternetChecker.resetForTests();
    jest.useRealTimers();
  });

  it('starts the connectivity watch once per process and hands over to the shell after 4 s', () => {
    const consent = new FakeAdsConsent();
    AdConsent.resetForTests(new AdConsent(consent, new FakeAdsSdk(), {}));
    const gather = jest.spyOn(AdConsent.instance, 'gatherConsent');
    const loadFont = jest.spyOn(Icon, 'loadFont');
    const { navigation, view } = renderSplash();
    // The icon font starts loading with the splash, so that the shell draws its icons at once.
    expect(loadFont).toHaveBeenCalled();
    // The watch starts with the splash; consent waits until its first frame has been painted.
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(probe.calls).toBe(1);
    expect(gather).not.toHaveBeenCalled();
    // Consent is asked for behind the splash; the hand-over does not wait for its form.
    const removals = (shareSheet as FakeShareSheet).removals;
    act(() => jest.advanceTimersByTime(FRAMES_MS));
    expect(gather).toHaveBeenCalled();
    expect(probe.calls).toBe(1);
    // What the last run handed to other apps goes behind the splash too.
    expect((shareSheet as FakeShareSheet).removals).toBeGreaterThan(removals);

    // The hand-over counts from the splash's creation.
    act(() => jest.advanceTimersByTime(SPLASH_MS - FRAMES_MS - 1));
    expect(navigation.replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith('Shell');

    act(() => jest.advanceTimersByTime(10 * SPLASH_MS));
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    view.unmount();

    // A second splash in the same process does not start a second watch.
    renderSplash();
    act(() => jest.advanceTimersByTime(FRAMES_MS));
    expect(probe.calls).toBe(1);
  });

  it('hands over even when the first probe never answers', () => {
    const { navigation } = renderSplash();
    act(() => jest.advanceTimersByTime(FRAMES_MS));
    expect(probe.pendingCount).toBe(1);
    act(() => jest.advanceTimersByTime(SPLASH_MS - FRAMES_MS));
    expect(navigation.replace).toHaveBeenCalledWith('Shell');
    expect(InternetChecker.instance.isConnected).toBe(false);
  });

  it('drops the hand-over when the splash goes away first', () => {
    const { navigation, view } = renderSplash();
    view.unmount();
    act(() => jest.advanceTimersByTime(SPLASH_MS));
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it.each<[string, () => unknown, { width?: number; height?: number }]>([
    // The asset's own size comes first in the style, and edges alone do not undo a width.
    [
      "React Native's Image (the fault the page must not have)",
      () =>
        render(
          <Image source={SPLASH_ID} style={StyleSheet.absoluteFill} testID="splash-picture" />,
        ),
      { width: 1080, height: 1920 },
    ],
    ['the splash page', renderSplash, {}],
  ])('%s sets the picture size %j in its style', (_, draw, size) => {
    draw();
    const style = StyleSheet.flatten(screen.getByTestId('splash-picture').props.style);
    expect({ width: style.width, height: style.height }).toEqual(size);
    expect(style).toMatchObject({ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 });
  });

  describe('the launch screen', () => {
    it('goes once the splash picture is on screen, not before', () => {
      renderSplash();
      expect(launch.calls).toEqual([]);
      fireEvent(screen.getByTestId('splash-picture'), 'display');
      expect(launch.calls).toEqual(['hide']);
      act(() => jest.advanceTimersByTime(SPLASH_MS));
      expect(launch.calls).toEqual(['hide']);
    });

    it('goes when the picture fails', () => {
      renderSplash();
      fireEvent(screen.getByTestId('splash-picture'), 'error', {
        nativeEvent: { error: 'decode failed' },
      });
      expect(launch.calls).toEqual(['hide']);
    });

    it('goes after a second when the picture never shows', () => {
      renderSplash();
      act(() => jest.advanceTimersByTime(LAUNCH_SCREEN_WAIT_MS - 1));
      expect(launch.calls).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(launch.calls).toEqual(['hide']);
    });
  });
});
