// What the interactions benchmark runs inside the browser, for the app and for the plain-HTML page
// alike. Playwright sends these functions as source text, so each must stand alone: no imports, no
// helpers from outside its own body.

/** What shows that a tap's new page is there: its root, its tiles, its pictures in view drawn. */
export interface TapTarget {
  /** The new page's root; an element that was there before the tap does not count. */
  root: string;
  /** Its tiles (or pager pages); at least one must be in view. */
  tiles: string;
}

export interface TapReading {
  /** From the input event to the start of the frame after the one that showed the content. */
  ms: number;
  /** The longest task that began in that time (0 when none reached 50 ms). */
  longestTask: number;
  /** Elements in the new page's root: one per host component on the web. */
  elements: number;
  /** Pictures in view when it was done. */
  pictures: number;
}

interface TapsProbe {
  longTasks: { start: number; duration: number }[];
  done: Promise<TapReading> | null;
}

/** A tap's reading before its long tasks are known: their entries arrive after the tasks end. */
type ShownReading = Omit<TapReading, 'longestTask'> & { from: number; end: number };

type ProbeWindow = Window & { __tapsBench?: TapsProbe };

/** Init script: keeps every long task (50 ms and more) the page runs. */
export function installTapsProbe(): void {
  const probe: TapsProbe = { longTasks: [], done: null };
  (window as ProbeWindow).__tapsBench = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Arms the probe for the next tap: its pointerdown starts the clock, which stops at the frame after
 * the first one in which a new `target.root` is in view with a tile and every picture in view has
 * been decoded.
 */
export function armTapProbe(target: TapTarget): void {
  const probe = (window as ProbeWindow).__tapsBench;
  if (!probe) throw new Error('no taps probe');
  const before = new Set(Array.from(document.querySelectorAll(target.root)));
  let start: number | null = null;
  document.addEventListener(
    'pointerdown',
    (event) => {
      start = event.timeStamp;
    },
    { capture: true, once: true },
  );
  const inView = (el: Element) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth
    );
  };
  const shown = new Promise<ShownReading>((resolve) => {
    const check = () => {
      const root =
        start === null
          ? undefined
          : Array.from(document.querySelectorAll(target.root)).find(
              (el) => !before.has(el) && inView(el),
            );
      const tiles = root ? Array.from(root.querySelectorAll(target.tiles)).filter(inView) : [];
      const pictures = root ? Array.from(root.querySelectorAll('img')).filter(inView) : [];
      const drawn = pictures.every((img) => img.complete && img.naturalWidth > 0);
      if (!root || tiles.length === 0 || pictures.length === 0 || !drawn) {
        requestAnimationFrame(check);
        return;
      }
      // This frame shows the content; the next one begins once it has been painted.
      requestAnimationFrame((end) => {
        const from = start ?? end;
        resolve({
          ms: end - from,
          from,
          end,
          elements: root.querySelectorAll('*').length,
          pictures: pictures.length,
        });
      });
    };
    requestAnimationFrame(check);
  });
  probe.done = shown.then(async ({ from, end, ...reading }) => {
    // A long task's entry is queued when the task ends and delivered to the observer later still,
    // so the tap's own tasks may not be in the list yet at the frame that ends the clock.
    await new Promise((later) => setTimeout(later, 250));
    const longest = probe.longTasks
      .filter((t) => t.start + t.duration > from && t.start < end)
      .reduce((most, t) => Math.max(most, t.duration), 0);
    return { ...reading, longestTask: longest };
  });
}

export function readTapProbe(): Promise<TapReading> {
  const probe = (window as ProbeWindow).__tapsBench;
  if (!probe?.done) throw new Error('the probe was not armed');
  return probe.done;
}

/** The picture addresses in view inside the last `root`, in document order, less those in `exclude`. */
export function picturesInView({ root, exclude }: { root: string; exclude: string }): string[] {
  const host = Array.from(document.querySelectorAll(root)).pop();
  if (!host) return [];
  return Array.from(host.querySelectorAll('img'))
    .filter((img) => {
      const r = img.getBoundingClientRect();
      const inView = r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
      return inView && !(exclude && img.closest(exclude));
    })
    .map((img) => img.src);
}
