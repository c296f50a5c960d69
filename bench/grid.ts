// The design grid in the browser build: how many cells it mounts for 500 and for 5,000 designs,
// how long the first tile takes after the designs answer, and how smoothly 5,000 designs scroll
// against a plain page holding every cell in the DOM. Figures only; it fails only when a step
// breaks.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { resolvePadding } from '../src/ui/grid/grid-geometry';
import { DESIGN_GRID } from '../src/ui/grid/grid-shapes';
import {
  type GridReading,
  NAME_SHIM,
  type ScrollPlan,
  installFirstTileProbe,
  markScroller,
  plainGridHtml,
  readFirstTileProbe,
  readGrid,
  scrollAtFixedSpeed,
  visiblePicturesLoaded,
} from './helpers/grid-page';
import { printTable, runBench, withAppInBrowser } from './web/app-in-browser';
import { newAppContext, tapCategory, VIEWPORT } from './web/app-pages';
import { goalsOfTable } from './web/goals';
import { median } from './web/median';
import { scratchDir } from './web/scratch';

/**
 * SMALL and LARGE serve as Map keys in measure and report, and a Map compares objects by identity,
 * so these constants must be passed around themselves, not copies of them.
 */
const SMALL = { id: 'c500', name: 'Five Hundred', count: 500 };
const LARGE = { id: 'c5000', name: 'Five Thousand', count: 5000 };
const OPEN_RUNS = 5;
const SCROLL_RUNS = 3;
/**
 * One scroll run covers 240 frames × 30 px = 7,200 px.
 */
const SCROLL = { step: 30, frames: 240 };
/**
 * The comparison in scrollRun is strict: a frame of exactly 50 ms does not count as long.
 */
const LONG_FRAME_MS = 50;
// The grid's windowSize: how many screen lengths of cells it may keep mounted.
const WINDOW_SCREENS = 5;
/**
 * Matches by prefix, so a tile counts whatever its index; openCategory waits for index 0 by its
 * full id instead.
 */
const TILES = '[data-testid^="design-tile-"]';
// Pictures the scroll runs reach, drawn once before measuring so that neither grid pays for it.
const WARM_PICTURES = 200;

const CATEGORIES_PATH = '/apps/tattooApp/tattooCategories.php';
const DESIGNS_PATH = '/apps/tattooApp/tattooDesigns.php';

type Category = typeof SMALL;

/**
 * One opening of a category: the grid as read once its tile count had settled, and the time from
 * the end of the designs response to the first tile, which leaves out the wait for the answer
 * itself.
 */
interface OpenRun {
  grid: GridReading;
  firstTileMs: number;
}

interface ScrollRun {
  longFrames: number;
  meanFrameMs: number;
  blankFrames: number;
  mostMounted: number;
}

/**
 * Turns a category id into its position in the catalogue's answer, because openCategory taps by
 * position. findIndex gives -1 for an id that is absent, and the throw keeps that from reaching
 * the tap.
 */
async function categoryIndex(catalogueUrl: string, id: string): Promise<number> {
  const res = await fetch(catalogueUrl + CATEGORIES_PATH);
  const json = (await res.json()) as { categories: { categoryId: string }[] };
  const index = json.categories.findIndex((c) => c.categoryId === id);
  if (index < 0) throw new Error(`category ${id} is not in the catalogue`);
  return index;
}

/**
 * Asks for the category's designs with a form-encoded POST and keeps the order of the answer, so
 * the slices warmed in measure are the first designs of each list.
 */
async function designPictures(catalogueUrl: string, id: string): Promise<string[]> {
  const res = await fetch(catalogueUrl + DESIGNS_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({ category: id }).toString(),
  });
  const json = (await res.json()) as { tattoos: { tattooImage: string }[] };
  return json.tattoos.map((t) => t.tattooImage);
}

async function warmPictures(urls: readonly string[]): Promise<void> {
  // One picture at a time, each body read to its end, so a picture has been served in full before
  // the next is asked for.
  for (const url of urls) await (await fetch(url)).arrayBuffer();
}

/** A fresh context (cold browser cache) with the test ads off and the probe installed. */
async function appContext(browser: Browser, webUrl: string): Promise<BrowserContext> {
  // The probe is added while the context has no page of its own yet: an init script runs only in
  // documents loaded after it was added, so callers open their page from the returned context.
  const context = await newAppContext(browser, webUrl);
  await context.addInitScript(installFirstTileProbe);
  return context;
}

/** Settled: the count of mounted tiles has not changed for `quietMs`. */
async function settledTileCount(page: Page, quietMs = 1500, maxMs = 15_000): Promise<number> {
  const started = Date.now();
  let count = await page.locator(TILES).count();
  let since = Date.now();
  // Each change of the count restarts the quiet period. With the defaults, a count that last
  // changes 600 ms in is returned at about 2,100 ms. A count that never rests is returned as it
  // stands after maxMs, without an error.
  while (Date.now() - since < quietMs && Date.now() - started < maxMs) {
    await page.waitForTimeout(150);
    const now = await page.locator(TILES).count();
    if (now !== count) {
      count = now;
      since = Date.now();
    }
  }
  return count;
}

/** Opens the app and the category, leaving the page on its settled design grid. */
async function openCategory(page: Page, index: number): Promise<OpenRun> {
  // The first-tile reading is taken before the wait for a settled count, and the grid is read
  // after it, so that GridReading holds the resting number of mounted cells and not one from the
  // middle of rendering.
  await tapCategory(page, index);
  await page.getByTestId('design-tile-0').waitFor({ timeout: 20_000 });
  const probe = await (
    await page.waitForFunction(readFirstTileProbe, undefined, { timeout: 10_000 })
  ).jsonValue();
  if (!probe) throw new Error('the first-tile probe gave no reading');
  // Only the wait matters here; the count is dropped, since readGrid reads the grid afresh below.
  await settledTileCount(page);
  if (!(await page.evaluate(markScroller, '[data-testid="design-grid"]'))) {
    throw new Error('the design grid has no scroll element');
  }
  const grid = await page.evaluate(readGrid, TILES);
  if (!grid) throw new Error('the design grid shows no tiles');
  return { grid, firstTileMs: probe.firstTileAt - probe.responseEnd };
}

async function picturesInView(page: Page): Promise<void> {
  // A picture that never loads is part of what is measured, not a reason to stop.
  await page.waitForFunction(visiblePicturesLoaded, undefined, { timeout: 10_000 }).catch(() => {});
  // A further pause after the pictures are in, or after the 10 s wait has run out, before
  // scrolling starts.
  await page.waitForTimeout(300);
}

/**
 * Runs one scroll in the page and condenses its frame lengths. Lengths of 16, 16, 60 and 16 ms
 * would give one long frame and a mean of 27 ms, so a single stall shows in both figures.
 */
async function scrollRun(page: Page, plan: ScrollPlan): Promise<ScrollRun> {
  const { lengths, blankFrames, mostMounted } = await page.evaluate(scrollAtFixedSpeed, plan);
  const total = lengths.reduce((sum, ms) => sum + ms, 0);
  return {
    longFrames: lengths.filter((ms) => ms > LONG_FRAME_MS).length,
    meanFrameMs: total / lengths.length,
    blankFrames,
    mostMounted,
  };
}

async function measure(browser: Browser, catalogueUrl: string, webUrl: string): Promise<void> {
  const indexes = new Map<Category, number>();
  // Filled for both categories before any page opens, which is why the later lookups may use a
  // non-null assertion.
  for (const c of [SMALL, LARGE]) indexes.set(c, await categoryIndex(catalogueUrl, c.id));
  const largePictures = await designPictures(catalogueUrl, LARGE.id);
  const smallPictures = await designPictures(catalogueUrl, SMALL.id);
  const categoryPictures = (
    (await (await fetch(catalogueUrl + CATEGORIES_PATH)).json()) as {
      categories: { categoryImage: string }[];
    }
  ).categories.map((c) => c.categoryImage);
  console.log('drawing the pictures the runs reach…');
  // The category pictures are included because every opening passes through the category list
  // before it reaches the grid.
  await warmPictures([
    ...categoryPictures,
    ...smallPictures.slice(0, 60),
    ...largePictures.slice(0, WARM_PICTURES),
  ]);

  const opens = new Map<Category, OpenRun[]>([
    [SMALL, []],
    [LARGE, []],
  ]);
  // Interleaved, so that drift in the machine's speed hits both lists alike.
  for (let run = 0; run < OPEN_RUNS; run++) {
    for (const c of [SMALL, LARGE]) {
      // A context for each opening, closed in the finally block even when a step throws; the error
      // still goes on and ends the bench.
      const context = await appContext(browser, webUrl);
      try {
        const result = await openCategory(await context.newPage(), indexes.get(c)!);
        opens.get(c)!.push(result);
        console.log(
          `  open ${c.count}: ${result.grid.mounted} cells mounted, ` +
            `first tile ${result.firstTileMs.toFixed(1)} ms after the answer`,
        );
      } finally {
        await context.close();
      }
    }
  }

  // The plain grid takes its sizes from the first large opening, so both grids scroll cells of the
  // same size in a scroller of the same size. This needs at least one opening to have run.
  const shapeFrom = opens.get(LARGE)![0].grid;
  const padding = resolvePadding(DESIGN_GRID.padding);
  const html = plainGridHtml(largePictures, {
    width: shapeFrom.scrollerWidth,
    height: shapeFrom.scrollerHeight,
    cellWidth: shapeFrom.cellWidth,
    cellHeight: shapeFrom.cellHeight,
    gap: DESIGN_GRID.gap,
    padding,
  });
  // Shared by both sides so that they scroll alike. The pitch is the distance from one row's top
  // to the next: a 180 px cell with a 10 px gap would give 190.
  const plan = {
    ...SCROLL,
    pitch: shapeFrom.cellHeight + DESIGN_GRID.gap,
    paddingTop: padding.top,
    columns: DESIGN_GRID.columns,
  };
  // The two plans differ only in the attribute and prefix by which cells are recognised.
  const appPlan: ScrollPlan = { ...plan, cellAttr: 'data-testid', cellPrefix: 'design-tile-' };
  const plainPlan: ScrollPlan = { ...plan, cellAttr: 'data-plain-cell', cellPrefix: 'cell-' };

  const appScrolls: ScrollRun[] = [];
  const plainScrolls: ScrollRun[] = [];
  for (let run = 0; run < SCROLL_RUNS; run++) {
    const app = await appContext(browser, webUrl);
    try {
      const page = await app.newPage();
      await openCategory(page, indexes.get(LARGE)!);
      await picturesInView(page);
      appScrolls.push(await scrollRun(page, appPlan));
    } finally {
      await app.close();
    }
    // This context does not come from newAppContext, so the viewport is set here.
    const plain = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    try {
      const page = await plain.newPage();
      // Waiting for the load event would mean waiting for the page's pictures; picturesInView then
      // waits just for the visible ones.
      await page.setContent(html, { waitUntil: 'domcontentloaded' });
      await page.evaluate(NAME_SHIM);
      if (!(await page.evaluate(markScroller, '#grid'))) throw new Error('plain grid: no scroller');
      await picturesInView(page);
      plainScrolls.push(await scrollRun(page, plainPlan));
    } finally {
      await plain.close();
    }
    const [a, p] = [appScrolls[run], plainScrolls[run]];
    console.log(
      `  scroll: app ${a.longFrames} long, ${a.meanFrameMs.toFixed(1)} ms/frame, ` +
        `${a.blankFrames} with a blank row, ≤ ${a.mostMounted} cells mounted; ` +
        `plain ${p.longFrames} long, ${p.meanFrameMs.toFixed(1)} ms/frame, ${p.blankFrames} blank`,
    );
  }

  report(opens, appScrolls, plainScrolls);
}

function report(
  opens: Map<Category, OpenRun[]>,
  appScrolls: readonly ScrollRun[],
  plainScrolls: readonly ScrollRun[],
): void {
  const small = opens.get(SMALL)!;
  const large = opens.get(LARGE)!;
  const mounted = (runs: readonly OpenRun[]) => median(runs.map((r) => r.grid.mounted));
  // Taken over the openings of both categories together.
  const inView = median([...small, ...large].map((r) => r.grid.inView));
  // The list keeps a window of WINDOW_SCREENS screen lengths (a row more when cut at both ends),
  // plus the first screen's rows, which it never unmounts so that a jump to the top is instant.
  const { scrollerHeight, cellHeight } = large[0].grid;
  const pitch = cellHeight + DESIGN_GRID.gap;
  // For example, a 700 px scroller with a 200 px pitch gives ceil(3,500 / 200) + 1 = 19 window
  // rows. An 800 px viewport adds 4 first-screen rows, so with 2 columns the bound would be 46
  // cells.
  const windowRows = Math.ceil((WINDOW_SCREENS * scrollerHeight) / pitch) + 1;
  const firstScreenRows = Math.max(2, Math.ceil(VIEWPORT.height / pitch));
  const mountedBound = DESIGN_GRID.columns * (windowRows + firstScreenRows);
  const firstTile = (runs: readonly OpenRun[]) => median(runs.map((r) => r.firstTileMs));
  const [m500, m5000] = [mounted(small), mounted(large)];
  const [t500, t5000] = [firstTile(small), firstTile(large)];
  // The floor of 0.1 ms keeps a first tile that comes almost at once from dividing by zero or
  // blowing up the ratio: 0.2 ms against 0.04 ms reads as 2×, not 5×.
  const tileRatio = t5000 / Math.max(t500, 0.1);
  const appLong = median(appScrolls.map((r) => r.longFrames));
  const plainLong = median(plainScrolls.map((r) => r.longFrames));
  const appMean = median(appScrolls.map((r) => r.meanFrameMs));
  const plainMean = median(plainScrolls.map((r) => r.meanFrameMs));
  const meanRatio = appMean / plainMean;
  const appBlank = median(appScrolls.map((r) => r.blankFrames));
  const plainBlank = median(plainScrolls.map((r) => r.blankFrames));
  // The maximum over the runs, not the median as for the other scroll figures: the bound has to
  // hold in every run.
  const mostMounted = Math.max(...appScrolls.map((r) => r.mostMounted));
  // Display only. The verdict compares the two counts directly, so it also holds when the plain
  // grid has no long frames: 0 against 0 is met.
  const longRatio = plainLong > 0 ? `${(appLong / plainLong).toFixed(2)}×` : 'plain has none';
  const met = (ok: boolean) => (ok ? 'met' : 'MISSED');

  const rows: string[][] = [
    ['', '500', '5,000', 'ratio', 'goal', ''],
    [
      'mounted cells, settled',
      String(m500),
      String(m5000),
      `${(m5000 / Math.max(m500, 1)).toFixed(2)}×`,
      `equal, ≤ ${mountedBound} (window)`,
      met(m500 === m5000 && m5000 <= mountedBound),
    ],
    [
      'first tile after answer',
      `${t500.toFixed(1)} ms`,
      `${t5000.toFixed(1)} ms`,
      `${tileRatio.toFixed(2)}×`,
      '≤ 1.5×',
      met(tileRatio <= 1.5),
    ],
    ['5,000 scrolled', 'app grid', 'plain grid', 'ratio', 'goal', ''],
    [
      `long frames (> ${LONG_FRAME_MS} ms)`,
      String(appLong),
      String(plainLong),
      longRatio,
      '≤ plain',
      met(appLong <= plainLong),
    ],
    [
      'mean frame time',
      `${appMean.toFixed(1)} ms`,
      `${plainMean.toFixed(1)} ms`,
      `${meanRatio.toFixed(2)}×`,
      '≤ 1.2×',
      met(meanRatio <= 1.2),
    ],
    ['frames with a blank row', String(appBlank), String(plainBlank), '', '0', met(appBlank === 0)],
    [
      'most cells mounted',
      String(mostMounted),
      String(LARGE.count),
      '',
      `≤ ${mountedBound}`,
      met(mostMounted <= mountedBound),
    ],
  ];
  console.log(
    `\ngrid: Chromium ${VIEWPORT.width}×${VIEWPORT.height}; medians of ${OPEN_RUNS} openings ` +
      `and ${SCROLL_RUNS} scrolls (${SCROLL.frames} frames × ${SCROLL.step} px); ` +
      `${inView} cells show in the grid's viewport (${scrollerHeight} px high); ` +
      `window = ${WINDOW_SCREENS} screens + the first screen = ${mountedBound} cells`,
  );
  printTable(rows);
  // The numbers are cell positions within a row, so every row must keep its six cells in order; a
  // row without a ratio holds an empty string at position 3 instead of leaving it out.
  goalsOfTable(rows, { figure: [3, 1], target: 4, verdict: 5 });
}

function main(): Promise<number> {
  // Both categories have to be added to the catalogue here, otherwise categoryIndex throws before
  // anything is measured.
  return withAppInBrowser(
    { outDir: scratchDir('grid'), extraCategories: [SMALL, LARGE] },
    ({ browser, catalogue, webUrl }) => measure(browser, catalogue.url, webUrl),
  );
}

runBench(main);
