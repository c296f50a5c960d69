import type { AppExit } from './types';

// How long to wait for the browser to honour window.close() before leaving the page instead.
export const CLOSE_GRACE_MS = 300;

/** What leaving needs of the browser window. */
export interface ExitWindow {
  close(): void;
  readonly closed: boolean;
  location: { replace(url: string): void };
}

/**
 * Closes the tab when the browser lets a script do so (tabs it opened itself); otherwise leaves
 * the app for a blank page, the nearest a web page gets to closing. Back from there reopens it.
 */
export function createWebAppExit(win: () => ExitWindow): AppExit {
  return {
    exitApp() {
      const w = win();
      w.close();
      setTimeout(() => {
        if (!w.closed) w.location.replace('about:blank');
      }, CLOSE_GRACE_MS);
    },
  };
}
