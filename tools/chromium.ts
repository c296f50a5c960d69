// Finds the Chromium the browser tests drive: CHROMIUM_PATH first, then the usual names on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Each candidate is probed for execute permission and the first that passes is returned; null
 * means none did, and the exported message tells the user what to do.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that cannot be executed gives null, not a PATH search, so a mistyped setting
  // never silently selects another browser.
  if (configured) return isExecutable(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

export const MISSING_CHROMIUM =
  'Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH ' +
  'to the browser executable, then run the browser tests again.';
