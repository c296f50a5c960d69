// The favourites page's load in Chromium: from the page's creation to its first painted tile with
// 1,000 favourites in the app's web database, against the same header and grid filled from a list
// already in memory. Warm: the database already open (a later visit of the tab); first after start:
// a freshly loaded page that starts opening the database as the splash does and shows the page once
// the splash would have gone, the soonest a user can reach the tab; for reference, a page that
// opens the database itself, as nothing in the app does. The page and its in-memory twin run
// in a small web build of their own (bench/favourites-page-app) over the app's sources.
import { resolve } from 'node:path';

import { type Page, chromium } from '@playwright/test';

import { startCatalogueServer } from '../../catalogue-server/server';
import { findChromium, MISSING_CHROMIUM } from '../../tools/chromium';
import { serveWeb } from '../../tools/serve-web';
import type {
  FavouriteRow,
  FavouritesBench,
  MountReading,
  PageKind,
} from '../favourites-page-app/bench-app';
import { exportProject } from '../web/exports';
import { goal } from '../web/goals';
import { scratchDir } from '../web/scratch';

const FAVOURITES = 1000;
const WARM_RUNS = 31;
const COLD_RUNS = 7;
const GOAL = 1.5;
const VIEWPORT = { width: 412, height: 860 };
const APP = resolve(__dirname, '../favourites-page-app');
const OUT = scratchDir('favourites-page');
const DESIGNS_PATH = '/apps/tattooApp/tattooDesigns.php';
// tsx wraps inner functions in __name(...), which the page does not have.
const NAME_SHIM = 'globalThis.__name = globalThis.__name || ((f) => f);';

type BenchWindow = Window & { favouritesBench?: FavouritesBench };

function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** 1,000 favourites with ids of their own, over the demo catalogue's design pictures. */
async function favouriteRows(catalogueUrl: string): Promise<FavouriteRow[]> {
  const res = await fetch(catalogueUrl + DESIGNS_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({ category: 'traditional' }).toString(),
  });
  const { tattoos } = (await res.json()) as { tattoos: { tattooImage: string }[] };
  return Array.from({ length: FAVOURITES }, (_, i) => ({
    designId: `favourite-${String(i).padStart(4, '0')}`,
    designImage: tattoos[i % tattoos.length].tattooImage,
  }));
}

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as BenchWindow).favouritesBench));
  await page.getByTestId('bench-ready').waitFor({ state: 'attached' });
}

/** Milliseconds from the page's creation to its first tile: in the page, and painted. */
interface Mounted {
  inserted: number;
  painted: number;
}

/** One mount of a new page, timed; the page is gone after. */
async function mount(page: Page, kind: PageKind, rows: FavouriteRow[]): Promise<Mounted> {
  // The list goes over in a call of its own: carried by the mount call, its transfer delayed the
  // in-memory page's start by a frame's worth after the last frame, and a figure counted in frames
  // then measured where in the frame each side started rather than its work.
  await page.evaluate(
    (r) => (window as BenchWindow).favouritesBench!.stage(r),
    kind === 'memory' ? rows : [],
  );
  const reading: MountReading = await page.evaluate(
    (k) => (window as BenchWindow).favouritesBench!.mount(k),
    kind,
  );
  await page.evaluate(() => (window as BenchWindow).favouritesBench!.unmount());
  return {
    inserted: reading.tileInAt - reading.createdAt,
    painted: reading.firstTileAt - reading.createdAt,
  };
}

/** Prints one figure; without `withGoal` it only shows where the time goes. */
function report(name: string, ours: number[], memory: number[], withGoal = true): void {
  const ratio = median(ours) / median(memory);
  console.log(
    `${name.padEnd(32)} ${median(ours).toFixed(1).padStart(8)} ms   ` +
      `${'same grid, list in memory'.padEnd(26)} ${median(memory).toFixed(1).padStart(8)} ms   ` +
      `${ratio.toFixed(2)}×  ` +
      (withGoal ? `goal ≤ ${GOAL}×  ${ratio <= GOAL ? 'met' : 'not met'}` : '(reference)'),
  );
  if (withGoal) goal(name.trim(), `${ratio.toFixed(2)}×`, `≤ ${GOAL}×`, ratio <= GOAL);
}

/** Prints the favourites page's figures in the favourites benchmark's format. */
export async function measureFavouritesPage(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  const catalogue = await startCatalogueServer({ port: 0 });
  const browser = await chromium.launch({ executablePath });
  let web: Awaited<ReturnType<typeof serveWeb>> | null = null;
  try {
    const rows = await favouriteRows(catalogue.url);
    exportProject(APP, OUT, { catalogueUrl: catalogue.url });
    web = await serveWeb(OUT);
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await page.addInitScript(NAME_SHIM);
    await page.goto(web.url);
    await ready(page);
    const stored = await page.evaluate(
      (r) => (window as BenchWindow).favouritesBench!.seed(r),
      rows,
    );
    if (stored !== FAVOURITES) throw new Error(`${stored} favourites stored`);

    // Warm: one unmeasured mount of each first, then the two alternate.
    const warm: Record<PageKind, number[]> = { database: [], memory: [] };
    const warmInserted: Record<PageKind, number[]> = { database: [], memory: [] };
    await page.evaluate(() => (window as BenchWindow).favouritesBench!.openDatabase());
    await mount(page, 'database', rows);
    await mount(page, 'memory', rows);
    for (let run = 0; run < WARM_RUNS; run++) {
      const order: PageKind[] = run % 2 ? ['memory', 'database'] : ['database', 'memory'];
      for (const kind of order) {
        const { inserted, painted } = await mount(page, kind, rows);
        warm[kind].push(painted);
        warmInserted[kind].push(inserted);
      }
    }

    const reads: number[] = [];
    for (let run = 0; run < WARM_RUNS; run++) {
      reads.push(await page.evaluate(() => (window as BenchWindow).favouritesBench!.timeLoad()));
    }

    // Each of these mounts is the first page a freshly loaded app shows.
    const afterSplash: Record<PageKind, number[]> = { database: [], memory: [] };
    const cold: Record<PageKind, number[]> = { database: [], memory: [] };
    for (let run = 0; run < COLD_RUNS; run++) {
      const order: PageKind[] = run % 2 ? ['memory', 'database'] : ['database', 'memory'];
      for (const kind of order) {
        await page.reload();
        await ready(page);
        const splashMs = await page.evaluate(() =>
          (window as BenchWindow).favouritesBench!.startLikeTheSplash(),
        );
        await page.waitForTimeout(splashMs);
        afterSplash[kind].push((await mount(page, kind, rows)).painted);
      }
      for (const kind of order) {
        await page.reload();
        await ready(page);
        cold[kind].push((await mount(page, kind, rows)).painted);
      }
    }
    await context.close();

    console.log(
      `favourites page, ${FAVOURITES} favourites in Chromium: page creation to first painted tile, ` +
        `median of ${WARM_RUNS} warm / ${COLD_RUNS} cold`,
    );
    report('page load, database open', warm.database, warm.memory);
    // The same mounts before frames count: the work itself, finer than a frame.
    report('  first tile in the page', warmInserted.database, warmInserted.memory, false);
    report('page load, first after start', afterSplash.database, afterSplash.memory);
    report('page load, opening the database', cold.database, cold.memory, false);
    console.log(
      `  of which the read of the whole table alone (database open): ${median(reads).toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
    await web?.close();
    await catalogue.close();
  }
}
