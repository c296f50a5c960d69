import type { InAppShareRequest } from './in-app-sheet';
import type { ShareSheet } from './types';

/** The parts of the browser's Navigator the share sheet uses. */
export type ShareNavigator = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

type Deps = {
  /** Read at each share: the browser's navigator, if any. */
  navigator: () => ShareNavigator | undefined;
  /** Shows the app's own sheet. */
  showInApp: (request: InAppShareRequest) => Promise<void>;
  /** Reads a file (a path in the private file system, or a URL) to hand to a sheet. */
  readFile: (pathOrUri: string) => Promise<File>;
  /** Deletes the shared-copies folder of the private file system. */
  removeSharedCopies: () => Promise<void>;
};

function errorName(e: unknown): string {
  return typeof e === 'object' && e !== null && 'name' in e ? String(e.name) : '';
}

/**
 * navigator.share where the browser has it, else the in-app sheet. A user who cancels the
 * browser's sheet has not failed to share; a browser that refuses the data or the moment (no
 * user gesture left) gets the in-app sheet instead.
 */
export function createWebShareSheet({
  navigator,
  showInApp,
  readFile,
  removeSharedCopies,
}: Deps): ShareSheet {
  const viaBrowser = async (data: ShareData, request: InAppShareRequest): Promise<void> => {
    const nav = navigator();
    if (!nav?.share) return showInApp(request);
    try {
      await nav.share(data);
    } catch (e) {
      const name = errorName(e);
      if (name === 'AbortError') return;
      if (name === 'NotAllowedError' || name === 'TypeError' || e instanceof TypeError) {
        return showInApp(request);
      }
      throw e;
    }
  };

  return {
    shareText: (text) => viaBrowser({ text }, { text, files: [] }),
    shareFiles: async (paths, text) => {
      // Read first either way: the in-app sheet offers the files themselves for saving.
      const files = await Promise.all(paths.map((p) => readFile(p)));
      const request = { text, files };
      const nav = navigator();
      if (!nav?.share || !nav.canShare || !nav.canShare({ files, text })) return showInApp(request);
      return viaBrowser({ files, text }, request);
    },
    removeSharedCopies: () => removeSharedCopies().catch(() => {}),
  };
}

/** The last path segment of a URI, as a file name. */
export function fileNameOf(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  const raw = path.slice(path.lastIndexOf('/') + 1);
  let name = raw;
  try {
    name = decodeURIComponent(raw);
  } catch {
    // A stray '%' is part of the name.
  }
  return name || 'file';
}

/** Reads a page-readable URL (blob:, same-origin) into a File. */
export async function fetchAsFile(uri: string): Promise<File> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read ${fileNameOf(uri)}: ${response.status}`);
  const blob = await response.blob();
  return new File([blob], fileNameOf(uri), { type: blob.type || 'application/octet-stream' });
}
