import appExitNative from '../../../modules/app-exit';

import type { AppExit } from './types';

export const appExit = {
  exitApp: () => {
    // Nothing is left to tell the user if the activity is already gone.
    appExitNative.finishActivity().catch(() => {});
  },
} satisfies AppExit;

export type { AppExit };
