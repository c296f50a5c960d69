import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import type { PageProps } from '@/navigation/routes';
import { SPLASH_MS, SplashScreen } from './splash-screen';

const mockCheckInternet = jest.fn(() => Promise.resolve());

jest.mock(
  '@/ads',
  () => ({
    InternetChecker: {
      get instance() {
        return { checkInternet: mockCheckInternet };
      },
    },
  }),
  { virtual: true },
);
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
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts the connectivity watch once per process and hands over to the shell after 4 s', () => {
    const { navigation, view } = renderSplash();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(mockCheckInternet).toHaveBeenCalledTimes(1);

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
    expect(mockCheckInternet).toHaveBeenCalledTimes(1);
  });

  it('hands over even when the first probe never answers', () => {
    mockCheckInternet.mockImplementationOnce(() => new Promise(() => {}));
    const { navigation } = renderSplash();
    act(() => jest.advanceTimersByTime(SPLASH_MS));
    expect(navigation.replace).toHaveBeenCalledWith('Shell');
  });

  it('drops the hand-over when the splash goes away first', () => {
    const { navigation, view } = renderSplash();
    view.unmount();
    act(() => jest.advanceTimersByTime(SPLASH_MS));
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
