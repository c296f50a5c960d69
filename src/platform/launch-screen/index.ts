import type { LaunchScreen } from './types';

// A browser has no launch screen: the page itself is the first thing drawn.
export const launchScreen = {
  hold: () => {},
  hide: () => {},
} satisfies LaunchScreen;

export type { LaunchScreen };
