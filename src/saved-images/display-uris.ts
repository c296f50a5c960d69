import { files } from '@/platform/files';

/** How long a picture's URI outlives its last holder, so that a picture shown again soon reuses it. */
export const LINGER_MS = 500;

interface Entry {
  readonly uri: Promise<string>;
  holders: number;
  linger: ReturnType<typeof setTimeout> | null;
  /** Taken out of the table (the file was deleted): let go as soon as nobody holds it. */
  forgotten: boolean;
}

const entries = new Map<string, Entry>();

function letGo(path: string, entry: Entry): void {
  if (entries.get(path) === entry) entries.delete(path);
  entry.uri.then(
    (uri) => files.releaseDisplayUri(uri),
    () => {},
  );
}

/**
 * The display URI of the saved file at `path`, shared by everything that shows that file (a tile
 * and the viewer over it); on web an object URL, let go `LINGER_MS` after its last holder (the
 * downloads page draws its earlier grid for a frame before its own listing, then the grid again).
 * Call `release` once, when the picture goes.
 */
export function holdDisplayUri(path: string): { uri: Promise<string>; release: () => void } {
  let entry = entries.get(path);
  if (!entry) {
    const created: Entry = {
      uri: files.displayUri(path),
      holders: 0,
      linger: null,
      forgotten: false,
    };
    // A file that cannot be shown now may be shown by a later holder.
    created.uri.catch(() => {
      if (entries.get(path) === created) entries.delete(path);
    });
    entries.set(path, created);
    entry = created;
  }
  const held = entry;
  if (held.linger !== null) clearTimeout(held.linger);
  held.linger = null;
  held.holders += 1;
  let holding = true;
  return {
    uri: held.uri,
    release: () => {
      if (!holding) return;
      holding = false;
      held.holders -= 1;
      if (held.holders > 0) return;
      // Out of the table (forgotten, or its URI failed), it is never handed out again: no linger.
      if (held.forgotten || entries.get(path) !== held) letGo(path, held);
      else held.linger = setTimeout(() => letGo(path, held), LINGER_MS);
    },
  };
}

/** The file at `path` is gone: its URI goes once nobody shows it, and is never handed out again. */
export function forgetDisplayUri(path: string): void {
  const entry = entries.get(path);
  if (!entry) return;
  entries.delete(path);
  entry.forgotten = true;
  if (entry.holders > 0) return;
  if (entry.linger !== null) clearTimeout(entry.linger);
  letGo(path, entry);
}

/** Lets go of every URI at once (between tests). */
export function forgetDisplayUris(): void {
  for (const path of [...entries.keys()]) forgetDisplayUri(path);
}
