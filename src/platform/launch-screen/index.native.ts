import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

// Both only set a flag in the native module. Without the module (a headless start) there is no
// launch screen to keep or hide, and nothing the user could be told about a failure.
export const launchScreen = {
  hold: () => {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide: () => {
    try {
      SplashScreen.hide();
    } catch {
      // Already gone with its activity.
    }
  },
} satisfies LaunchScreen;

export type { LaunchScreen };
