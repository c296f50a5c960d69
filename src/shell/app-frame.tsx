// The application frame: the page stack with the splash as its first page, en-US, light theme,
// and the hosts that draw above every page.
import { useState, type ComponentType } from 'react';
import { Dimensions, Platform } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { useAfterFirstFrame } from '@/ui/hooks';

import {
  DesignDetailScreen,
  DesignScreen,
  DownloadedDesignScreen,
  FavouriteDetailScreen,
  HomeScreen,
  LiveTryOnScreen,
  preloadLaterPages,
  TrendingScreen,
  TryOnScreen,
} from './later-pages';
import { createPageStack, PageStackContainer } from './page-stack';
import type { RootStackParamList } from '@/navigation/routes';
import { SplashScreen, SplashView } from './splash-screen';

const Stack = createPageStack<RootStackParamList>();

// In the browser the first frame is the splash's picture and spinner alone, drawn without the
// page stack, so that it is painted sooner; the stack comes in once that frame is painted, with
// the splash as its first page drawing the same. (On the phone the system's launch screen covers
// the start until the splash picture is up.)
const STACK_AFTER_FIRST_FRAME = Platform.OS === 'web';

// The safe-area provider draws nothing until it knows the insets: told them at the start, it draws
// the splash in its first frame instead of a frame later. The phone tells them at start-up; a page
// that does not ask for the screen's cut-outs (no viewport-fit=cover) is kept clear of them by the
// browser, which then reports none. The provider measures again after the first frame all the same.
function startMetrics(): Metrics | null {
  if (initialWindowMetrics || Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}
const START_METRICS = startMetrics();

export function AppFrame({ hosts: Hosts }: { hosts?: ComponentType }) {
  // The hosts draw nothing until something is shown in them, which the first frame never is.
  const [painted, setPainted] = useState(false);
  useAfterFirstFrame(() => {
    setPainted(true);
    // Behind the splash: the later pages are in long before anyone can open one.
    preloadLaterPages();
  });
  if (STACK_AFTER_FIRST_FRAME && !painted) {
    return (
      <SafeAreaProvider initialMetrics={START_METRICS}>
        <SplashView />
      </SafeAreaProvider>
    );
  }
  return (
    <SafeAreaProvider initialMetrics={START_METRICS}>
      <PageStackContainer>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={SplashScreen} />
          <Stack.Screen name="Shell" component={HomeScreen} />
          <Stack.Screen name="Design" component={DesignScreen} />
          <Stack.Screen name="Trending" component={TrendingScreen} />
          <Stack.Screen name="DesignDetail" component={DesignDetailScreen} />
          <Stack.Screen name="DownloadedDesign" component={DownloadedDesignScreen} />
          <Stack.Screen name="FavouriteDetail" component={FavouriteDetailScreen} />
          <Stack.Screen name="TryOn" component={TryOnScreen} />
          <Stack.Screen name="LiveTryOn" component={LiveTryOnScreen} />
        </Stack.Navigator>
      </PageStackContainer>
      {painted && Hosts ? <Hosts /> : null}
    </SafeAreaProvider>
  );
}
