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

export interface ProbeTiming {
  /** The page counts as settled once nothing in it has changed for this long. */
  settleMs: number;
  /** Long tasks count until this long after the settled frame. */
  afterMs: number;
  /** Keeps a line per change after the content frame (what changed, and when). */
  logChanges?: boolean;
}

/** Milliseconds from the tap's input event, on the page's clock. */
export interface TapReading {
  /** To the end of the paint of the first frame that showed the content. */
  content: number;
  /** To the start of the frame after that one. */
  nextFrame: number;
  /** To the end of the paint of the last frame in which the new page changed. */
  settled: number;
  /** Frames after the first content frame in which the page still changed in view. */
  changes: number;
  /** Changes after the first content frame that were all out of view. */
  unseen: number;
  /** The longest task from the input to `afterMs` past the settled frame (0 when none reached 50 ms). */
  longestTask: number;
  /** Elements in the new page's root: one per host component on the web. */
  elements: number;
  /** Pictures in view when it was done. */
  pictures: number;
  /** With `logChanges`: the changes after the content frame. */
  changeLog?: string[];
}

interface TapsProbe {
  longTasks: { start: number; duration: number }[];
  done: Promise<TapReading> | null;
}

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
 * Arms the probe for the next tap: its pointerdown starts the clock. The content frame is the first
 * in which a new `target.root` is in view with a tile and every picture in view decoded; the page
 * is settled once nothing of it in view has changed (no element, attribute, text or picture load
 * on screen) for `settleMs`. Changes out of view (rows built ahead of a scroll) change nothing the
 * user sees; they are counted apart, and their cost shows in the long tasks. A frame's paint has
 * ended when a message posted from its animation-frame callback arrives: the browser runs that task
 * only after the frame's rendering.
 */
export function armTapProbe({ target, timing }: { target: TapTarget; timing: ProbeTiming }): void {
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
  const findRoot = () =>
    start === null
      ? undefined
      : Array.from(document.querySelectorAll(target.root)).find(
          (el) => !before.has(el) && inView(el),
        );
  const contentIn = (root: Element | undefined) => {
    const tiles = root ? Array.from(root.querySelectorAll(target.tiles)).filter(inView) : [];
    const pictures = root ? Array.from(root.querySelectorAll('img')).filter(inView) : [];
    const drawn = pictures.every((img) => img.complete && img.naturalWidth > 0);
    return tiles.length > 0 && pictures.length > 0 && drawn ? pictures.length : 0;
  };
  const afterPaint = (then: (at: number) => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      then(performance.now());
    };
    channel.port2.postMessage(null);
  };

  const measured = new Promise<Omit<TapReading, 'longestTask'>>((resolve, reject) => {
    let root: Element | undefined;
    let content = -1;
    let nextFrame = -1;
    let settled = -1;
    let changes = 0;
    let unseen = 0;
    // Set by any change in view since the last painted frame.
    let changed = false;
    // What changed since the last frame began, with what to log; its place is read in the next.
    let pending: [Node, string][] = [];
    // Pictures already complete when a frame began to render: it drew them, so their load events,
    // which come later, change nothing.
    const drawn = new Set<Element>();
    const log: string[] = [];
    const name = (node: Node) => {
      const el = node instanceof Element ? node : node.parentElement;
      const id = el?.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      return `${el?.tagName.toLowerCase() ?? '#text'}${id ? ` in ${id}` : ''}`;
    };
    const stamp = () => `${(performance.now() - (start ?? 0)).toFixed(0)} ms`;
    const watch = new MutationObserver((records) => {
      for (const r of records) {
        if (!root?.contains(r.target)) continue;
        const what =
          r.type === 'attributes'
            ? `${r.attributeName} of ${name(r.target)}`
            : r.type === 'childList'
              ? `+${r.addedNodes.length}/-${r.removedNodes.length} in ${name(r.target)}`
              : `text of ${name(r.target)}`;
        // A removal shows where its parent is; an addition where the added element is.
        const added = Array.from(r.addedNodes);
        const where = r.removedNodes.length > 0 || added.length === 0 ? [r.target] : added;
        for (const node of where) pending.push([node, `${stamp()} ${what}`]);
      }
    });
    const onLoad = (event: Event) => {
      const el = event.target;
      if (!root || !(el instanceof Element) || !root.contains(el) || drawn.has(el)) return;
      pending.push([el, `${stamp()} load of ${name(el)}`]);
    };
    // Within the screen and not cut off by a scrolling or clipping parent (a grid's rows built
    // ahead lie inside the grid's box, beyond its visible part).
    const clips = new Map<Element, DOMRect | null>();
    const clipOf = (el: Element) => {
      if (!clips.has(el)) {
        const style = getComputedStyle(el);
        const clipped = style.overflowX !== 'visible' || style.overflowY !== 'visible';
        clips.set(el, clipped ? el.getBoundingClientRect() : null);
      }
      return clips.get(el)!;
    };
    // What is left of the element once the screen and every clipping parent have cut it: a
    // picture wider than its clipped card, on the next page of a pager, reaches into the screen
    // and into its card, but not where the two meet.
    const shownOnScreen = (el: Element) => {
      if (!el.isConnected || !inView(el)) return false;
      const r = el.getBoundingClientRect();
      let [left, top, right, bottom] = [
        Math.max(r.left, 0),
        Math.max(r.top, 0),
        Math.min(r.right, innerWidth),
        Math.min(r.bottom, innerHeight),
      ];
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const clip = clipOf(up);
        if (clip) {
          left = Math.max(left, clip.left);
          top = Math.max(top, clip.top);
          right = Math.min(right, clip.right);
          bottom = Math.min(bottom, clip.bottom);
        }
        if (right <= left || bottom <= top) return false;
      }
      return right > left && bottom > top;
    };
    /** Reads where the pending changes are (the frame lays them out next anyway). */
    const takePending = () => {
      let seen = false;
      clips.clear();
      const checked = new Map<Element, boolean>();
      for (const [node, what] of pending) {
        // One change in view settles the question; the rest are read only to be logged.
        if (seen && !timing.logChanges) break;
        const el = node instanceof Element ? node : node.parentElement;
        if (!el) continue;
        const visible = checked.get(el) ?? shownOnScreen(el);
        checked.set(el, visible);
        if (visible) seen = true;
        if (timing.logChanges) log.push(`${what}${visible ? '' : ' (out of view)'}`);
      }
      if (pending.length > 0 && !seen) unseen++;
      if (seen) changed = true;
      pending = [];
    };
    const markDrawn = () => {
      for (const img of Array.from(root?.querySelectorAll('img') ?? [])) {
        if (img.complete && img.naturalWidth > 0) drawn.add(img);
      }
    };
    const finish = () => {
      watch.disconnect();
      document.removeEventListener('load', onLoad, true);
    };
    const giveUp = setTimeout(() => {
      finish();
      reject(new Error(content < 0 ? 'no content within 20 s' : 'the page kept changing for 20 s'));
    }, 20_000);
    const frame = () => {
      if (content < 0) {
        const found = findRoot();
        if (!found || contentIn(found) === 0) {
          requestAnimationFrame(frame);
          return;
        }
        root = found;
        markDrawn();
        watch.observe(root, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        document.addEventListener('load', onLoad, true);
        afterPaint((at) => {
          content = at;
          settled = at;
        });
        requestAnimationFrame((next) => {
          nextFrame = next;
          frame();
        });
        return;
      }
      // Each frame's paint shows whatever changed before it, also in later animation callbacks
      // (those are placed in the frame after).
      takePending();
      markDrawn();
      afterPaint((at) => {
        if (root && !root.isConnected) {
          changed = true;
          root = findRoot() ?? root;
        }
        if (changed) {
          changed = false;
          changes++;
          settled = at;
        } else if (settled >= 0 && at - settled >= timing.settleMs) {
          const shown = contentIn(root);
          if (shown > 0) {
            clearTimeout(giveUp);
            finish();
            const from = start ?? content;
            resolve({
              content: content - from,
              nextFrame: nextFrame - from,
              settled: settled - from,
              changes,
              unseen,
              elements: root ? root.querySelectorAll('*').length : 0,
              pictures: shown,
              ...(timing.logChanges ? { changeLog: log } : {}),
            });
            return;
          }
        }
        requestAnimationFrame(frame);
      });
    };
    requestAnimationFrame(frame);
  });
  probe.done = measured.then(async (reading) => {
    const from = start ?? 0;
    const until = from + reading.settled + timing.afterMs;
    // A long task's entry is queued when the task ends and delivered to the observer later still.
    await new Promise((later) => setTimeout(later, Math.max(0, until - performance.now()) + 250));
    const longest = probe.longTasks
      .filter((t) => t.start + t.duration > from && t.start < until)
      .reduce((most, t) => Math.max(most, t.duration), 0);
    return { ...reading, longestTask: longest };
  });
}

export function readTapProbe(): Promise<TapReading> {
  const probe = (window as ProbeWindow).__tapsBench;
  if (!probe?.done) throw new Error('the probe was not armed');
  return probe.done;
}

/** What a page lays out: per tile (or pager page) of the last `root`, its pictures, in order. */
export function tilesLaidOut({ root, tiles }: TapTarget): string[][] {
  const host = Array.from(document.querySelectorAll(root)).pop();
  if (!host) return [];
  return Array.from(host.querySelectorAll(tiles)).map((tile) =>
    Array.from(tile.querySelectorAll('img')).map((img) => img.src),
  );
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
