// What the grid benchmark runs inside the browser, plus the plain-HTML grid it compares against.
// Playwright sends these functions as source text, so each must stand alone: no imports, no
// helpers from outside its own body.

/** Lets the page run functions compiled by tsx, which wraps inner functions in `__name(...)`. */
export const NAME_SHIM = 'globalThis.__name = globalThis.__name || ((f) => f);';

/** Marks the grid's scroll element; the other page functions find it by this attribute. */
export const SCROLLER = '[data-bench-scroller]';

export interface FirstTileProbe {
  /** responseEnd of the latest designs request, on the page's clock. */
  designsResponseEnd: number | null;
  /** When the first design tile had been painted, on the page's clock. */
  firstTileAt: number | null;
}

type ProbeWindow = Window & { __gridBench?: FirstTileProbe };

/** Init script: watches for the designs answer and for the first design tile to be painted. */
export function installFirstTileProbe(): void {
  const probe: FirstTileProbe = { designsResponseEnd: null, firstTileAt: null };
  (window as ProbeWindow).__gridBench = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes('/tattooDesigns.php')) {
        probe.designsResponseEnd = (entry as PerformanceResourceTiming).responseEnd;
      }
    }
  }).observe({ type: 'resource', buffered: true });
  const watcher = new MutationObserver(() => {
    if (!document.querySelector('[data-testid^="design-tile-"]')) return;
    watcher.disconnect();
    // The second frame after the tile went in begins once the first one has been painted.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        probe.firstTileAt = performance.now();
      }),
    );
  });
  watcher.observe(document, { childList: true, subtree: true });
}

/** The probe's readings once both are in, else null. */
export function readFirstTileProbe(): { responseEnd: number; firstTileAt: number } | null {
  const probe = (window as ProbeWindow).__gridBench;
  if (!probe || probe.designsResponseEnd === null || probe.firstTileAt === null) return null;
  return { responseEnd: probe.designsResponseEnd, firstTileAt: probe.firstTileAt };
}

/** Finds the scrollable element at or inside `root` and marks it; false when there is none yet. */
export function markScroller(root: string): boolean {
  for (const old of Array.from(document.querySelectorAll('[data-bench-scroller]'))) {
    old.removeAttribute('data-bench-scroller');
  }
  const host = document.querySelector(root);
  if (!host) return false;
  for (const el of [host, ...Array.from(host.querySelectorAll('*'))]) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) {
      el.setAttribute('data-bench-scroller', '');
      return true;
    }
  }
  return false;
}

/** Scrolls the marked element down by a share of its height. */
export function scrollMarkedBy(share: number): void {
  const el = document.querySelector('[data-bench-scroller]');
  if (el) el.scrollTop += Math.max(1, el.clientHeight * share);
}

export interface GridReading {
  scrollerWidth: number;
  scrollerHeight: number;
  cellWidth: number;
  cellHeight: number;
  /** Cells mounted in the DOM. */
  mounted: number;
  /** Mounted cells that show at least partly inside the scroll element. */
  inView: number;
}

/** Sizes and counts of the grid of `cells` inside the marked scroll element. */
export function readGrid(cells: string): GridReading | null {
  const el = document.querySelector('[data-bench-scroller]');
  const all = Array.from(document.querySelectorAll(cells));
  if (!el || all.length === 0) return null;
  const box = el.getBoundingClientRect();
  const first = all[0].getBoundingClientRect();
  const inView = all.filter((cell) => {
    const r = cell.getBoundingClientRect();
    return r.bottom > box.top && r.top < box.bottom && r.right > box.left && r.left < box.right;
  }).length;
  return {
    scrollerWidth: el.clientWidth,
    scrollerHeight: el.clientHeight,
    cellWidth: first.width,
    cellHeight: first.height,
    mounted: all.length,
    inView,
  };
}

/** Whether every picture showing in the marked scroll element has finished loading. */
export function visiblePicturesLoaded(): boolean {
  const el = document.querySelector('[data-bench-scroller]');
  if (!el) return false;
  const box = el.getBoundingClientRect();
  return Array.from(el.querySelectorAll('img')).every((img) => {
    const r = img.getBoundingClientRect();
    const showing = r.bottom > box.top && r.top < box.bottom;
    return !showing || img.complete;
  });
}

export interface ScrollPlan {
  step: number;
  frames: number;
  /** Attribute that numbers the cells, e.g. data-testid, and the text before the number. */
  cellAttr: string;
  cellPrefix: string;
  /** Row pitch (cell height + gap) and the padding above the first row. */
  pitch: number;
  paddingTop: number;
  columns: number;
}

export interface ScrollReading {
  /** Length of each frame. */
  lengths: number[];
  /** Frames that began with a row in view that had no cell mounted. */
  blankFrames: number;
  /** Most cells mounted at once, sampled every tenth frame. */
  mostMounted: number;
}

/** Moves the marked element down by `step` px in each of `frames` frames. */
export function scrollAtFixedSpeed(plan: ScrollPlan): Promise<ScrollReading> {
  const el = document.querySelector('[data-bench-scroller]');
  if (!el) return Promise.reject(new Error('no marked scroll element'));
  const reading: ScrollReading = { lengths: [], blankFrames: 0, mostMounted: 0 };
  const cellAt = (index: number) =>
    el.querySelector(`[${plan.cellAttr}="${plan.cellPrefix}${index}"]`);
  // What the frame that just ended showed: the rows in view at this scroll offset.
  const covered = () => {
    const top = el.scrollTop;
    const first = Math.max(0, Math.floor((top - plan.paddingTop) / plan.pitch));
    const last = Math.floor((top + el.clientHeight - plan.paddingTop) / plan.pitch);
    for (let row = first; row <= last; row++) {
      if (!cellAt(row * plan.columns)) return false;
    }
    return true;
  };
  return new Promise((done) => {
    let last: number | null = null;
    const tick = (now: number) => {
      if (last !== null) {
        reading.lengths.push(now - last);
        if (!covered()) reading.blankFrames += 1;
      }
      if (reading.lengths.length % 10 === 0) {
        const mounted = el.querySelectorAll(`[${plan.cellAttr}^="${plan.cellPrefix}"]`).length;
        reading.mostMounted = Math.max(reading.mostMounted, mounted);
      }
      last = now;
      if (reading.lengths.length === plan.frames) {
        done(reading);
        return;
      }
      el.scrollTop += plan.step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

export interface PlainGridShape {
  width: number;
  height: number;
  cellWidth: number;
  cellHeight: number;
  gap: number;
  padding: { top: number; bottom: number; left: number; right: number };
}

const escapeAttr = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * Every cell in the DOM at once, styled like the app's design tiles. Pictures load lazily, as
 * the browser's own lazy loading would for a plain page; eager loading would fetch all of them.
 */
export function plainGridHtml(pictures: readonly string[], shape: PlainGridShape): string {
  const { padding: p } = shape;
  const cells = pictures
    .map(
      (uri, i) =>
        `<div class="cell" data-plain-cell="cell-${i}"><img loading="lazy" alt="" src="${escapeAttr(uri)}"></div>`,
    )
    .join('');
  return `<!doctype html>
<html><head><meta charset="utf-8"><style>
html, body { margin: 0; height: 100%; background: #F3F1EE; }
#grid { width: ${shape.width}px; height: ${shape.height}px; overflow-y: auto; }
#cells {
  display: grid;
  grid-template-columns: repeat(2, ${shape.cellWidth}px);
  grid-auto-rows: ${shape.cellHeight}px;
  gap: ${shape.gap}px;
  padding: ${p.top}px ${p.right}px ${p.bottom}px ${p.left}px;
}
.cell { border-radius: 12px; background: #FFFFFF; overflow: hidden;
  box-shadow: 0 2px 6px rgba(0,0,0,0.18); }
.cell img { display: block; width: 100%; height: 100%; object-fit: cover; }
</style></head>
<body><div id="grid" data-testid="plain-grid"><div id="cells">${cells}</div></div></body></html>`;
}
