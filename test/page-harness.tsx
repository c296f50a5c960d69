// Renders a page the way the app does: safe area, store registry and a page stack whose other
// pages only name themselves, so a test can see where a tap led.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { InternetChecker } from '@/ads';
import { FakeAdsSdk } from '@/platform/ads-sdk/fake';
import { FakeConnectivityProbe } from '@/platform/connectivity-probe/fake';
import type { RootStackParamList } from '@/navigation/routes';
import { STORE_SLOTS } from '@/shell/store-slots';
import { type RegistryStore, StoreRegistry } from '@/stores/store-registry';
import { DialogHost } from '@/ui/dialogs';

const Stack = createNativeStackNavigator<RootStackParamList>();
const PAGES = ['Shell', 'Design', 'Trending', 'DesignDetail', 'DownloadedDesign', 'TryOn'] as const;
type PageName = (typeof PAGES)[number];

function Named({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`page-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

export function renderPage<Name extends PageName>(
  name: Name,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a page component of any route
  Page: ComponentType<any>,
  {
    stores = [],
    params,
    pages = {},
  }: {
    stores?: RegistryStore[];
    params?: RootStackParamList[Name];
    /** Real components for other routes, where a test follows the app from one page to the next. */
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- page components of any route
    pages?: Partial<Record<PageName, ComponentType<any>>>;
  } = {},
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const utils = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <StoreRegistry types={STORE_SLOTS} stores={stores}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator
            initialRouteName={name}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            {PAGES.map((page) => (
              <Stack.Screen
                key={page}
                name={page}
                component={page === name ? Page : (pages[page] ?? Named)}
                initialParams={page === name ? (params as object | undefined) : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </StoreRegistry>
      <DialogHost />
    </SafeAreaProvider>,
  );
  return { ...utils, navigation };
}

/** Lets a store's listeners see fields a test set by hand. */
export function notify(store: object): void {
  (store as { notifyListeners(): void }).notifyListeners();
}

/** Installs a connectivity watch on fakes with the flag as given; no probe or ad runs. */
export function fakeInternetChecker(connected: boolean): InternetChecker {
  const checker = new InternetChecker(new FakeConnectivityProbe(), new FakeAdsSdk());
  checker.isConnected = connected;
  InternetChecker.resetForTests(checker);
  return checker;
}

/** Waits for the frame after the next, where pages start their first fetch. */
export function afterFirstFrame(): Promise<void> {
  return act(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Takes over the animation frames: `frame()` runs the callbacks queued for the next frame, the
 * ones a browser runs before painting it. Call `restore()` when done.
 */
export function manualFrames(): { frame: () => void; restore: () => void } {
  const queue = new Map<number, FrameRequestCallback>();
  let next = 1;
  const request = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
    queue.set(next, cb);
    return next++;
  });
  const cancel = jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    if (typeof id === 'number') queue.delete(id);
  });
  return {
    frame: () => {
      const due = [...queue.values()];
      queue.clear();
      act(() => due.forEach((cb) => cb(performance.now())));
    },
    restore: () => {
      request.mockRestore();
      cancel.mockRestore();
    },
  };
}
