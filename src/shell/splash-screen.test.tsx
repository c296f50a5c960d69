import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { InternetChecker } from '@/ads';
import type { PageProps } from '@/navigation/routes';
import { FakeAdsSdk } from '@/platform/ads-sdk/fake';
import { FakeConnectivityProbe } from '@/platform/connectivity-probe/fake';

import { SPLASH_MS, SplashScreen } from './splash-screen';

jest.mock('@/platform/ads-sdk', () => jest.requireActual('../../test/ads-sdk-mock'));
jest.mock('../../assets/splash.jpg', () => 1, { virtual: true });

type SplashProps = PageProps<'Splash'>;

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
  });
  afterEach(() => {
    InternetChecker.resetForTests();
    jest.useRealTimers();
  });

  it('starts the connectivity watch once per process and hands over to the shell after 4 s', () => {
    const { navigation, view } = renderSplash();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(probe.calls).toBe(1);

    act(() => jest.advanceTimersByTime(SPLASH_MS - 1));
    expect(navigation.replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith('Shell');

    act(() => jest.advanceTimersByTime(10 * SPLASH_MS));
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    view.unmount();

    // A second splash in the same process does not start a second watch.
    renderSplash();
    expect(probe.calls).toBe(1);
  });

  it('hands over even when the first probe never answers', () => {
    const { navigation } = renderSplash();
    expect(probe.pendingCount).toBe(1);
    act(() => jest.advanceTimersByTime(SPLASH_MS));
    expect(navigation.replace).toHaveBeenCalledWith('Shell');
    expect(InternetChecker.instance.isConnected).toBe(false);
  });

  it('drops the hand-over when the splash goes away first', () => {
    const { navigation, view } = renderSplash();
    view.unmount();
    act(() => jest.advanceTimersByTime(SPLASH_MS));
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
