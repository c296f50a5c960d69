// The design viewer's pager in the browser build, swiped through 200 designs: how many pages it
// builds at once, how many frames run long against the same swipe over a plain page holding every
// picture in the DOM, and how many pictures a second pass over the same designs requests again.
// Figures only; it fails only when a step breaks.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
  chromium,
} from '@playwright/test';

import { NAME_SHIM } from './helpers/grid-page';
import {
  type SwipePlan,
  type SwipeReading,
  jumpToPage,
  markPagerScroller,
  plainPagerHtml,
  swipeThrough,
} from './helpers/pager-page';
import { measureZoom } from './helpers/pager-zoom';
import { BROWSER_ARGS, printTable, runBench, withAppInBrowser } from './web/app-in-browser';
import { tapCategory, VIEWPORT } from './web/app-pages';
import { goalsOfTable } from './web/goals';
import { median } from './web/median';
import { scratchDir } from './web/scratch';

/**
 * Added to the catalogue through extraCategories in main. The id has to match there, in the
 * category lookup and in the designs request.
 */
const CATEGORY = { id: 'c200', name: 'Two Hundred', count: 200 };
const RUNS = 3;
/**
 * A frame of exactly 50 ms does not count as long; the comparison is strict.
 */
const LONG_FRAME_MS = 50;
/**
 * Matches by prefix, so a page counts whatever its index is.
 */
const APP_PAGES = '[data-testid^="viewer-page-"]';
/**
 * Going from the first of 200 designs to the last takes 199 swipes. With 10 moving and 3 still
 * frames each, a pass is about 199 × 13 = 2,587 frames. Both pagers use this plan and differ only
 * in the page selector added to it.
 */
const PLAN = { swipes: CATEGORY.count - 1, framesPerSwipe: 10, dwellFrames: 3 };
// The viewer's card: its border around the picture and its corner radius.
const CARD = { border: 8, radius: 24 };

const CATEGORIES_PATH = '/apps/tattooApp/tattooCategories.php';
const DESIGNS_PATH = '/apps/tattooApp/tattooDesigns.php';

interface Pass {
  longFrames: number;
  meanFrameMs: number;
  mostMounted: number;
}

interface AppRun {
  first: Pass;
  second: Pass;
  /** Picture requests that reached the server during the second pass. */
  secondPassRequests: number;
  /** Of the second pass's picture requests the browser sent, those that told caches to revalidate. */
  revalidating: number;
  /**
   * The app pager's inner size, from which the plain pager of the same run is built.
   */
  pager: { width: number; height: number };
}

/**
 * Frame lengths of 16, 17 and 60 ms give one long frame and a mean of 31 ms. It needs at least one
 * length, since the mean divides by their number.
 */
function summary({ lengths, mostMounted }: SwipeReading): Pass {
  return {
    longFrames: lengths.filter((ms) => ms > LONG_FRAME_MS).length,
    meanFrameMs: lengths.reduce((sum, ms) => sum + ms, 0) / lengths.length,
    mostMounted,
  };
}

/**
 * tapCategory picks a tile by position, so the category's place in the catalogue's list is looked
 * up instead of being fixed here. This relies on the home page showing the categories in the same
 * order.
 */
async function categoryIndex(catalogueUrl: string): Promise<number> {
  const json = (await (await fetch(catalogueUrl + CATEGORIES_PATH)).json()) as {
    categories: { categoryId: string }[];
  };
  const index = json.categories.findIndex((c) => c.categoryId === CATEGORY.id);
  // findIndex gives -1 when nothing matches; stopping here names the cause, where a tap on tile -1
  // would only time out.
  if (index < 0) throw new Error(`category ${CATEGORY.id} is not in the catalogue`);
  return index;
}

/**
 * The picture addresses, in the order the catalogue lists the designs. They serve both to draw the
 * pictures ahead of the runs and to fill the plain pager.
 */
async function designPictures(catalogueUrl: string): Promise<string[]> {
  const res = await fetch(catalogueUrl + DESIGNS_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({ category: CATEGORY.id }).toString(),
  });
  const json = (await res.json()) as { tattoos: { tattooImage: string }[] };
  return json.tattoos.map((t) => t.tattooImage);
}

/**
 * Has to run before the page under test is loaded, as init scripts take effect on later
 * navigations. It hands back the same context so that callers can wrap the creation in it.
 */
async function prepare(ctx: BrowserContext): Promise<BrowserContext> {
  await ctx.addInitScript({ content: NAME_SHIM });
  // A static test banner: a loading bar moving under both passes would be measured too.
  await ctx.addInitScript(
    (settings) => {
      // The settings come in as an argument because this function runs in the page, where this
      // module's variables do not exist.
      (window as unknown as Record<string, unknown>).__INKLOOM_TEST_ADS__ = settings;
    },
    { interstitial: 'no-fill', banner: 'fill' },
  );
  return ctx;
}

/** The app runs in a fresh profile on disk, as a user's browser does, HTTP cache on disk. */
async function appContext(
  executablePath: string,
  baseURL: string,
): Promise<{ ctx: BrowserContext; dispose: () => Promise<void> }> {
  // A new directory for each run, so the first pass starts with an empty cache and the second
  // finds only what its own run left there.
  const profile = mkdtempSync(join(tmpdir(), 'inkloom-pager-'));
  const ctx = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: BROWSER_ARGS,
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    baseURL,
  });
  // The caller has to run this even after a failure, or the browser and the profile directory stay
  // behind; appRun does so in its finally.
  const dispose = async () => {
    await ctx.close();
    // The browser may still be writing its profile for a moment after it closed.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  };
  return { ctx: await prepare(ctx), dispose };
}

/** From the start of the app to the viewer on the category's first design. */
async function openViewer(page: Page, index: number): Promise<void> {
  await tapCategory(page, index);
  await page.getByTestId('design-tile-0').click({ timeout: 20_000 });
  await page.getByTestId('viewer-page-0').waitFor({ timeout: 10_000 });
  // Marks the element that scrolls, which the swipes and the later size reading need. It must wait
  // until the viewer's first page is up.
  if (!(await page.evaluate(markPagerScroller, '[data-testid="viewer-pager-list"]'))) {
    throw new Error('the viewer has no horizontal scroll element');
  }
}

/**
 * Waits for the first picture so that its loading does not fall into the measured swipe.
 */
async function firstPictureShown(page: Page, selector: string): Promise<void> {
  await page
    .waitForFunction((s) => {
      const img = document.querySelector(`${s} img`) as HTMLImageElement | null;
      // `complete` is also true for a picture that failed to load; a natural width above 0 tells
      // that it really decoded. A timeout is swallowed below, so a missing picture does not stop
      // the run.
      return img !== null && img.complete && img.naturalWidth > 0;
    }, selector)
    .catch(() => {});
  await page.waitForTimeout(500);
}

/**
 * Both passes run in one page and one profile, which is what lets the second show whether the
 * pictures are fetched again.
 */
async function appRun(
  executablePath: string,
  webUrl: string,
  index: number,
  pictureRequests: () => number,
): Promise<AppRun> {
  const { ctx, dispose } = await appContext(executablePath, webUrl);
  try {
    // A persistent context usually opens with a page already; a new one is made only if there is
    // none.
    const page = ctx.pages()[0] ?? (await ctx.newPage());
    await openViewer(page, index);
    await firstPictureShown(page, '[data-testid="viewer-page-0"]');
    const plan: SwipePlan = { ...PLAN, pageSelector: APP_PAGES };
    const first = summary(await page.evaluate(swipeThrough, plan));
    await page.evaluate(jumpToPage, 0);
    // The jump back may itself request pictures. The pause lets those arrive before the count is
    // read, so they are not put down to the second pass.
    await page.waitForTimeout(1000);
    // The server's count keeps running across runs, so only the difference is used: 405 before and
    // 408 after means 3 requests.
    const before = pictureRequests();
    let revalidating = 0;
    // Listens on the browser's side, where a request's headers can be seen, while pictureRequests
    // counts what reached the server. A request answered from the cache can show up here and not
    // there.
    const watch = async (request: Request) => {
      if (!request.url().includes('/pictures/')) return;
      const headers = await request.allHeaders();
      if (/no-cache/.test(headers['cache-control'] ?? '')) revalidating += 1;
    };
    page.on('request', watch);
    const second = summary(await page.evaluate(swipeThrough, plan));
    // Time for the last requests to reach the server and for header reads still under way to
    // finish, since nothing awaits `watch`.
    await page.waitForTimeout(500);
    page.off('request', watch);
    // Read while the viewer is still open. The client size leaves out borders, so it is the area a
    // page fills.
    const pager = await page.evaluate(() => {
      const el = document.querySelector('[data-bench-pager]') as HTMLElement;
      return { width: el.clientWidth, height: el.clientHeight };
    });
    return { first, second, secondPassRequests: pictureRequests() - before, revalidating, pager };
  } finally {
    await dispose();
  }
}

/**
 * Only one pass: the plain pager is the yardstick for frame times, and the app's second pass is
 * about picture requests.
 */
async function plainRun(browser: Browser, html: string): Promise<Pass> {
  const ctx = await prepare(await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 }));
  try {
    const page = await ctx.newPage();
    // Does not wait for all 200 pictures to load; the first one is awaited separately below.
    await page.setContent(html, { waitUntil: 'domcontentloaded' });
    // setContent fills the page without navigating to an address, so the shim is also evaluated by
    // hand before any function is sent in.
    await page.evaluate(NAME_SHIM);
    if (!(await page.evaluate(markPagerScroller, '#pager'))) throw new Error('plain: no scroller');
    await firstPictureShown(page, '[data-plain-page="0"]');
    return summary(
      await page.evaluate(swipeThrough, { ...PLAN, pageSelector: '[data-plain-page]' }),
    );
  } finally {
    await ctx.close();
  }
}

async function measure(
  browser: Browser,
  executablePath: string,
  catalogueUrl: string,
  webUrl: string,
  pictureRequests: () => number,
): Promise<void> {
  const index = await categoryIndex(catalogueUrl);
  const pictures = await designPictures(catalogueUrl);
  console.log('drawing the pictures the swipes reach…');
  // One at a time, reading each body to its end, so the server's drawing work is over before the
  // first run. These requests raise the server's count too, but before any run reads it.
  for (const url of pictures) await (await fetch(url)).arrayBuffer();

  const apps: AppRun[] = [];
  const plains: Pass[] = [];
  // Interleaved, so that drift in the machine's speed hits both pagers alike.
  for (let run = 0; run < RUNS; run++) {
    const app = await appRun(executablePath, webUrl, index, pictureRequests);
    apps.push(app);
    // The app run has to come first, as its measured size shapes the plain page. The two then
    // swipe over the same width and height.
    const html = plainPagerHtml(pictures, { ...app.pager, ...CARD });
    const plain = await plainRun(browser, html);
    plains.push(plain);
    console.log(
      `  run ${run + 1}: app ${app.first.longFrames} long, ` +
        `${app.first.meanFrameMs.toFixed(1)} ms/frame, ≤ ${app.first.mostMounted} pages built; ` +
        `second pass ${app.second.longFrames} long, ${app.secondPassRequests} picture requests; ` +
        `plain ${plain.longFrames} long, ${plain.meanFrameMs.toFixed(1)} ms/frame`,
    );
  }
  report(apps, plains);

  // ---- Zoom (issue 13; zoom developer's section, its code in bench/helpers/pager-zoom.ts) ----
  await measureZoom(browser, webUrl, catalogueUrl);
}

/**
 * Page counts and picture requests take the worst of the runs, because one bad run already breaks
 * those limits. Frame figures take the median, so a single disturbed run does not decide them.
 */
function report(apps: readonly AppRun[], plains: readonly Pass[]): void {
  const met = (ok: boolean) => (ok ? 'met' : 'not met');
  const mostMounted = Math.max(...apps.flatMap((a) => [a.first.mostMounted, a.second.mostMounted]));
  const appLong = median(apps.map((a) => a.first.longFrames));
  const plainLong = median(plains.map((p) => p.longFrames));
  // A plain pass without a single long frame would make any ratio endless: count it as one.
  const longRatio = appLong / Math.max(plainLong, 1);
  const appMean = median(apps.map((a) => a.first.meanFrameMs));
  const plainMean = median(plains.map((p) => p.meanFrameMs));
  const requests = Math.max(...apps.map((a) => a.secondPassRequests));
  const rows: string[][] = [
    ['200 designs swiped', 'app pager', 'plain pager', 'ratio', 'goal', ''],
    [
      'most pages built at once',
      String(mostMounted),
      String(CATEGORY.count),
      '',
      '≤ 3',
      met(mostMounted <= 3),
    ],
    [
      `long frames (> ${LONG_FRAME_MS} ms)`,
      String(appLong),
      String(plainLong),
      `${longRatio.toFixed(2)}×`,
      '≤ 1.2×',
      met(longRatio <= 1.2),
    ],
    [
      'mean frame time',
      `${appMean.toFixed(1)} ms`,
      `${plainMean.toFixed(1)} ms`,
      `${(appMean / plainMean).toFixed(2)}×`,
      '',
      '',
    ],
    ['picture requests, second pass', String(requests), '', '', '0', met(requests === 0)],
  ];
  console.log(
    `\npager: Chromium ${VIEWPORT.width}×${VIEWPORT.height}; medians of ${RUNS} runs; ` +
      `${PLAN.swipes} swipes of ${PLAN.framesPerSwipe} frames, ${PLAN.dwellFrames} still frames ` +
      `on each page; long-frame ratio against the plain pager (counted as 1 when it has none)`,
  );
  printTable(rows);
  // Column numbers from 0: the ratio is 3, the app's own figure 1, the goal 4 and the verdict 5.
  // Adding or moving a column above means changing these too.
  goalsOfTable(rows, { figure: [3, 1], target: 4, verdict: 5 });
  const revalidating = Math.max(...apps.map((a) => a.revalidating));
  // Explains a missed goal only, so it stays silent when no picture was requested again.
  if (requests > 0 && revalidating > 0) {
    console.log(
      `note: ${revalidating} of the second pass's picture requests went out with ` +
        '"Cache-Control: no-cache": the browser was told to revalidate them (it does so for ' +
        'cross-origin pictures loaded without CORS on a page with "Cross-Origin-Embedder-Policy: ' +
        'credentialless"), so only its in-memory image cache spares a request.',
    );
  }
}

function main(): Promise<number> {
  // The count is passed as a function because it has to be read afresh around each second pass. A
  // counter that does not exist yet reads as 0.
  return withAppInBrowser(
    { outDir: scratchDir('pager'), extraCategories: [CATEGORY] },
    ({ browser, executablePath, catalogue, webUrl }) =>
      measure(
        browser,
        executablePath,
        catalogue.url,
        webUrl,
        () => catalogue.counters().pictures ?? 0,
      ),
  );
}

runBench(main);
