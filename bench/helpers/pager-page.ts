// What the pager benchmark runs inside the browser, plus the plain-HTML pager it compares against.
// Playwright sends these functions as source text, so each must stand alone: no imports, no
// helpers from outside its own body.

/** Marks the horizontal scroll element at or inside `root`; false when there is none yet. */
export function markPagerScroller(root: string): boolean {
  for (const old of Array.from(document.querySelectorAll('[data-bench-pager]'))) {
    old.removeAttribute('data-bench-pager');
  }
  const host = document.querySelector(root);
  if (!host) return false;
  for (const el of [host, ...Array.from(host.querySelectorAll('*'))]) {
    const overflow = getComputedStyle(el).overflowX;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollWidth > el.clientWidth) {
      el.setAttribute('data-bench-pager', '');
      return true;
    }
  }
  return false;
}

/** Jumps the marked scroller to a page, at once. */
export function jumpToPage(page: number): void {
  const el = document.querySelector('[data-bench-pager]') as HTMLElement | null;
  if (el) el.scrollLeft = page * el.clientWidth;
}

export interface SwipePlan {
  /** Swipes, each one page further. */
  swipes: number;
  /** Frames one swipe takes, the page moving by an equal share in each. */
  framesPerSwipe: number;
  /** Frames held still on each page after its swipe. */
  dwellFrames: number;
  /** Selector of one built page. */
  pageSelector: string;
}

export interface SwipeReading {
  /** Length of each frame. */
  lengths: number[];
  /** Most pages built at once, read at every frame. */
  mostMounted: number;
}

/**
 * Swipes the marked scroller page by page, moving it a little in each animation frame, as a
 * finger would. Snapping is off meanwhile (each frame's position is set by hand) and back on
 * after; both pagers are swiped the same way.
 */
export function swipeThrough(plan: SwipePlan): Promise<SwipeReading> {
  const el = document.querySelector('[data-bench-pager]') as HTMLElement | null;
  if (!el) return Promise.reject(new Error('no marked pager scroller'));
  const width = el.clientWidth;
  const start = Math.round(el.scrollLeft / width);
  const snap = el.style.scrollSnapType;
  el.style.scrollSnapType = 'none';
  const reading: SwipeReading = { lengths: [], mostMounted: 0 };
  const framesPerPage = plan.framesPerSwipe + plan.dwellFrames;
  const total = plan.swipes * framesPerPage;
  return new Promise((done) => {
    let frame = 0;
    let last: number | null = null;
    const tick = (now: number) => {
      if (last !== null) reading.lengths.push(now - last);
      last = now;
      const mounted = document.querySelectorAll(plan.pageSelector).length;
      reading.mostMounted = Math.max(reading.mostMounted, mounted);
      if (frame === total) {
        el.style.scrollSnapType = snap;
        done(reading);
        return;
      }
      const page = Math.floor(frame / framesPerPage);
      const step = Math.min(plan.framesPerSwipe, (frame % framesPerPage) + 1);
      el.scrollLeft = (start + page + step / plan.framesPerSwipe) * width;
      frame += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

export interface PlainPagerShape {
  width: number;
  height: number;
  /** Space between the page's edge and its card. */
  border: number;
  radius: number;
}

const escapeAttr = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * Every page in the DOM at once, each a rounded card covered by its picture, in a snapping
 * horizontal scroller. Pictures load lazily, as the browser's own lazy loading would for a plain
 * page; eager loading would fetch all of them at once.
 */
export function plainPagerHtml(pictures: readonly string[], shape: PlainPagerShape): string {
  const pages = pictures
    .map(
      (uri, i) =>
        `<div class="page" data-plain-page="${i}"><div class="card">` +
        `<img loading="lazy" alt="" src="${escapeAttr(uri)}"></div></div>`,
    )
    .join('');
  return `<!doctype html>
<html><head><meta charset="utf-8"><style>
html, body { margin: 0; height: 100%; background: #F3F1EE; }
#pager { width: ${shape.width}px; height: ${shape.height}px; display: flex; overflow-x: auto;
  overflow-y: hidden; scroll-snap-type: x mandatory; scrollbar-width: none; }
.page { flex: 0 0 ${shape.width}px; height: 100%; box-sizing: border-box;
  padding: ${shape.border}px; scroll-snap-align: start; }
.card { width: 100%; height: 100%; border-radius: ${shape.radius}px; background: #FFFFFF;
  overflow: hidden; box-shadow: 0 2px 6px rgba(0,0,0,0.18); }
.card img { display: block; width: 100%; height: 100%; object-fit: cover; }
</style></head>
<body><div id="pager" data-testid="plain-pager">${pages}</div></body></html>`;
}
