// What the downloads benchmark runs inside the browser. Playwright sends these functions as source
// text, so each must stand alone: no imports, no helpers from outside its own body.

export interface DownloadsProbe {
  /** Set by `armDownloadsProbe`: the next tap starts the clock. */
  armed: boolean;
  /** The tap that creates the page (its pointerdown), on the page's clock. */
  start: number | null;
  /** When a listing of a directory last ended, on the page's clock. */
  listedAt: number | null;
  /** Object URLs made and not yet revoked. */
  live: Set<string>;
  /** When each live object URL was made, or last seen on a picture in the page. */
  lastShown: Map<string, number>;
  /** Resolves once every tile in the grid's viewport shows its picture and has been painted. */
  done: Promise<PaintReading> | null;
}

export interface PaintReading {
  /** From the tap to the painted grid. */
  ms: number;
  /** From the tap to the first frame with the listed grid's tiles in. */
  listedMs: number;
  visible: number;
  mounted: number;
  liveUrls: number;
}

type ProbeWindow = Window & { __downloadsBench?: DownloadsProbe };

/** Init script: counts live object URLs and notes the time of each tap while armed. */
export function installDownloadsProbe(): void {
  const probe: DownloadsProbe = {
    armed: false,
    start: null,
    listedAt: null,
    live: new Set(),
    lastShown: new Map(),
    done: null,
  };
  (window as ProbeWindow).__downloadsBench = probe;
  // The page lists the saved-images folder once per visit; its end is when the grid can be drawn.
  type Lister = { entries(): AsyncIterable<unknown> };
  const handles = (globalThis as unknown as { FileSystemDirectoryHandle?: { prototype: Lister } })
    .FileSystemDirectoryHandle;
  if (handles) {
    const entries = handles.prototype.entries;
    handles.prototype.entries = function (this: Lister) {
      const listing = entries.call(this);
      return (async function* () {
        yield* listing;
        probe.listedAt = performance.now();
      })();
    };
  }
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object: Blob | MediaSource) => {
    const url = create(object);
    probe.live.add(url);
    probe.lastShown.set(url, performance.now());
    return url;
  };
  URL.revokeObjectURL = (url: string) => {
    probe.live.delete(url);
    probe.lastShown.delete(url);
    revoke(url);
  };
  // Every frame: which object URLs pictures show.
  const watch = () => {
    const now = performance.now();
    for (const img of Array.from(document.querySelectorAll('img'))) {
      if (probe.live.has(img.src)) probe.lastShown.set(img.src, now);
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  document.addEventListener(
    'pointerdown',
    () => {
      if (probe.armed && probe.start === null) probe.start = performance.now();
    },
    true,
  );
}

/**
 * Init script for the baseline: the private file system replaced by one held in memory, so the
 * same page lists and shows the same pictures from blobs in memory.
 */
export function installMemoryFileSystem(): void {
  type Entry = MemoryFile | MemoryDirectory;
  const missing = (name: string) => new DOMException(`${name} not found`, 'NotFoundError');
  class MemoryFile {
    readonly kind = 'file';
    blob = new Blob([]);
    constructor(readonly name: string) {}
    async getFile(): Promise<File> {
      return new File([this.blob], this.name, { type: this.blob.type });
    }
    async createWritable() {
      const parts: BlobPart[] = [];
      return {
        write: async (data: BlobPart) => void parts.push(data),
        close: async () => void (this.blob = new Blob(parts, { type: 'image/png' })),
        abort: async () => {},
      };
    }
  }
  class MemoryDirectory {
    readonly kind = 'directory';
    readonly children = new Map<string, Entry>();
    async getDirectoryHandle(name: string, options?: { create?: boolean }) {
      let entry = this.children.get(name);
      if (!entry && options?.create) this.children.set(name, (entry = new MemoryDirectory()));
      if (!entry) throw missing(name);
      if (entry.kind !== 'directory') throw new DOMException(name, 'TypeMismatchError');
      return entry;
    }
    async getFileHandle(name: string, options?: { create?: boolean }) {
      let entry = this.children.get(name);
      if (!entry && options?.create) this.children.set(name, (entry = new MemoryFile(name)));
      if (!entry) throw missing(name);
      if (entry.kind !== 'file') throw new DOMException(name, 'TypeMismatchError');
      return entry;
    }
    async removeEntry(name: string) {
      if (!this.children.delete(name)) throw missing(name);
    }
    async *entries() {
      yield* this.children.entries();
      const probe = (window as ProbeWindow).__downloadsBench;
      if (probe) probe.listedAt = performance.now();
    }
  }
  const root = new MemoryDirectory();
  Object.defineProperty(navigator.storage, 'getDirectory', {
    value: async () => root,
    configurable: true,
  });
}

/** Writes the pictures at `urls` into the saved-images folder, as downloads would have. */
export async function seedSavedPictures(urls: readonly string[]): Promise<number> {
  const root = await navigator.storage.getDirectory();
  const external = await root.getDirectoryHandle('external', { create: true });
  const folder = await external.getDirectoryHandle('Inkloom', { create: true });
  let written = 0;
  for (const [i, url] of urls.entries()) {
    const bytes = await (await fetch(url)).arrayBuffer();
    const name = `image_2024-05-06_07-08-09${i === 0 ? '' : `-${i + 1}`}.png`;
    const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
    await writable.write(bytes);
    await writable.close();
    written += 1;
  }
  return written;
}

/**
 * Arms the probe: the next tap starts the clock, which stops once every tile showing in the grid's
 * viewport has its picture decoded and the frame after that has been painted.
 */
export function armDownloadsProbe(grid: string): void {
  const probe = (window as ProbeWindow).__downloadsBench;
  if (!probe) throw new Error('no downloads probe');
  probe.armed = true;
  probe.start = null;
  probe.listedAt = null;
  // A later visit first shows the previous visit's grid: only a grid drawn after the page's own
  // listing counts.
  let listed: number | null = null;
  probe.done = new Promise((done) => {
    const scrollerOf = (host: Element): Element | null => {
      for (const el of [host, ...Array.from(host.querySelectorAll('*'))]) {
        const overflow = getComputedStyle(el).overflowY;
        if (overflow === 'auto' || overflow === 'scroll') return el;
      }
      return null;
    };
    const check = () => {
      const host = document.querySelector(grid);
      const scroller = host && scrollerOf(host);
      const afterListing =
        probe.start !== null && probe.listedAt !== null && probe.listedAt > probe.start;
      if (!afterListing || !scroller) return requestAnimationFrame(check);
      if (listed === null && scroller.querySelector('[data-testid^="design-tile-"]')) {
        listed = performance.now();
      }
      const box = scroller.getBoundingClientRect();
      const tiles = Array.from(scroller.querySelectorAll('[data-testid^="design-tile-"]'));
      const visible = tiles.filter((tile) => {
        const r = tile.getBoundingClientRect();
        return r.bottom > box.top && r.top < box.bottom && r.height > 0;
      });
      const painted = visible.every((tile) => {
        const img = tile.querySelector('img');
        return !!img && img.complete && img.naturalWidth > 0;
      });
      if (listed === null || visible.length === 0 || !painted) return requestAnimationFrame(check);
      // The second frame after the pictures are in begins once the first one has been painted.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          probe.armed = false;
          done({
            ms: performance.now() - (probe.start ?? 0),
            listedMs: (listed ?? 0) - (probe.start ?? 0),
            visible: visible.length,
            mounted: tiles.length,
            liveUrls: probe.live.size,
          });
        }),
      );
    };
    requestAnimationFrame(check);
  });
}

export function readDownloadsProbe(): Promise<PaintReading> {
  const probe = (window as ProbeWindow).__downloadsBench;
  if (!probe?.done) throw new Error('the probe was not armed');
  return probe.done;
}

export interface UrlSample {
  /** Tiles mounted in the grid. */
  mounted: number;
  /** Object URLs alive. */
  live: number;
  /** Object URLs alive that no picture has shown for longer than the grace given. */
  overdue: number;
  /** The highest tile number mounted. */
  last: number;
  atEnd: boolean;
}

/** Tiles mounted and object URLs alive now, in the marked scroll element. */
export function sampleUrls(graceMs: number): UrlSample {
  const probe = (window as ProbeWindow).__downloadsBench;
  const el = document.querySelector('[data-bench-scroller]');
  if (!probe || !el) throw new Error('no probe or no marked scroll element');
  const tiles = Array.from(el.querySelectorAll('[data-testid^="design-tile-"]'));
  const numbers = tiles.map((t) => Number(t.getAttribute('data-testid')?.slice(12)));
  const now = performance.now();
  const overdue = Array.from(probe.live).filter(
    (url) => now - (probe.lastShown.get(url) ?? 0) > graceMs,
  ).length;
  return {
    mounted: tiles.length,
    live: probe.live.size,
    overdue,
    last: Math.max(-1, ...numbers),
    atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
  };
}
