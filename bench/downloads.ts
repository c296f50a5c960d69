// The downloads page in the browser build over 300 saved pictures: from the tap that creates the
// page to its grid painted with the pictures in view, against the same page whose private file
// system is held in memory (the same grid over in-memory picture URLs); then the object URLs still
// alive while the whole grid is scrolled, against the tiles mounted. Figures only; it fails only
// when a step breaks.
import type { Browser, Page } from '@playwright/test';

import {
  type PaintReading,
  type UrlSample,
  armDownloadsProbe,
  installDownloadsProbe,
  installMemoryFileSystem,
  readDownloadsProbe,
  sampleUrls,
  seedSavedPictures,
} from './helpers/downloads-page';
import { markScroller, scrollMarkedBy } from './helpers/grid-page';
import { LINGER_MS } from '../src/saved-images/display-uris';
import { printTable, runBench, withAppInBrowser } from './web/app-in-browser';
import { newAppContext, VIEWPORT } from './web/app-pages';
import { goalsOfTable } from './web/goals';
import { median } from './web/median';
import { scratchDir } from './web/scratch';

const SAVED = { id: 'c300', name: 'Three Hundred', count: 300 };
// One visit varies by ±50 ms on either side, as much as the gap measured: with 7 visits the ratio
// came out anywhere between 1.13× and 1.38× from one run to the next on the same build.
const RUNS = Number(process.env.RUNS ?? 21);
const WARM_UP = 2;
const GRID = '[data-testid="downloads-grid"]';
const DESIGNS_PATH = '/apps/tattooApp/tattooDesigns.php';
const OUT_DIR = scratchDir('downloads');
// A picture's URL outlives its last holder by LINGER_MS; a frame or two more to be let go.
const GRACE_MS = LINGER_MS + 100;

type Storage = 'files' | 'memory';

async function pictureUrls(catalogueUrl: string): Promise<string[]> {
  const res = await fetch(catalogueUrl + DESIGNS_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({ category: SAVED.id }).toString(),
  });
  const json = (await res.json()) as { tattoos: { tattooImage: string }[] };
  return json.tattoos.map((t) => t.tattooImage);
}

/** The app in its own context, with its saved-images folder holding the pictures. */
async function openApp(
  browser: Browser,
  webUrl: string,
  storage: Storage,
  pictures: readonly string[],
): Promise<Page> {
  const context = await newAppContext(browser, webUrl);
  await context.addInitScript(installDownloadsProbe);
  if (storage === 'memory') await context.addInitScript(installMemoryFileSystem);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('shell').waitFor({ timeout: 20_000 });
  await page.getByTestId('category-tile-0').waitFor({ timeout: 15_000 });
  const written = await page.evaluate(seedSavedPictures, pictures);
  if (written !== pictures.length) throw new Error(`${storage}: ${written} pictures seeded`);
  return page;
}

/** Home, then the downloads tab: one creation of the page, timed to its painted grid. */
async function visit(page: Page): Promise<PaintReading> {
  await page.getByTestId('nav-item-0').click();
  await page.getByTestId('category-tile-0').waitFor();
  // The bar ignores taps while its notch slides (300 ms).
  await page.waitForTimeout(600);
  await page.evaluate(armDownloadsProbe, GRID);
  await page.getByTestId('nav-item-1').click();
  const reading = await Promise.race([
    page.evaluate(readDownloadsProbe),
    page.waitForTimeout(30_000).then(() => {
      throw new Error('the downloads grid was not painted within 30 s');
    }),
  ]);
  if (reading.mounted === 0) throw new Error('the downloads grid shows no tiles');
  await page.waitForTimeout(300);
  return reading;
}

interface ScrollReading {
  samples: number;
  mostLive: number;
  mostMounted: number;
  /** Samples with an object URL alive that nothing had shown for longer than the grace. */
  overdue: number;
  end: UrlSample;
}

/** Scrolls the whole grid half a screen at a time, counting object URLs against mounted tiles. */
async function scrollWholeGrid(page: Page): Promise<ScrollReading> {
  if (!(await page.evaluate(markScroller, GRID))) throw new Error('the grid has no scroller');
  const reading: ScrollReading = {
    samples: 0,
    mostLive: 0,
    mostMounted: 0,
    overdue: 0,
    end: await page.evaluate(sampleUrls, GRACE_MS),
  };
  for (let step = 0; step < 2000; step++) {
    await page.evaluate(scrollMarkedBy, 0.5);
    await page.waitForTimeout(60);
    const s = await page.evaluate(sampleUrls, GRACE_MS);
    reading.samples += 1;
    reading.mostLive = Math.max(reading.mostLive, s.live);
    reading.mostMounted = Math.max(reading.mostMounted, s.mounted);
    if (s.overdue > 0) reading.overdue += 1;
    if (s.atEnd && s.last === SAVED.count - 1) break;
  }
  // Let the list settle its window at the bottom, the pictures arrive and the lingering go.
  await page.waitForTimeout(1500 + GRACE_MS);
  reading.end = await page.evaluate(sampleUrls, GRACE_MS);
  if (reading.end.last !== SAVED.count - 1) throw new Error('the scroll never reached the end');
  return reading;
}

async function measure(browser: Browser, catalogueUrl: string, webUrl: string): Promise<void> {
  const pictures = await pictureUrls(catalogueUrl);
  if (pictures.length !== SAVED.count) throw new Error(`${pictures.length} designs listed`);
  console.log(`seeding ${pictures.length} saved pictures in each context…`);
  const pages: Record<Storage, Page> = {
    files: await openApp(browser, webUrl, 'files', pictures),
    memory: await openApp(browser, webUrl, 'memory', pictures),
  };
  const runs: Record<Storage, PaintReading[]> = { files: [], memory: [] };
  // Visits first: the grid's code and the pictures' decoder warm up outside the figures (the first
  // visit after the seeding is often slow on the files side).
  for (let k = 0; k < WARM_UP; k++) {
    for (const storage of ['files', 'memory'] as const) await visit(pages[storage]);
  }
  for (let run = 0; run < RUNS; run++) {
    // Interleaved, each first in every other pair, so that drift in the machine hits both alike.
    const order: Storage[] = run % 2 ? ['memory', 'files'] : ['files', 'memory'];
    for (const storage of order) {
      const r = await visit(pages[storage]);
      runs[storage].push(r);
      console.log(
        `  ${storage.padEnd(6)} ${r.ms.toFixed(1)} ms to ${r.visible} tiles painted, ` +
          `${r.listedMs.toFixed(1)} ms to the listed grid ` +
          `(${r.mounted} mounted, ${r.liveUrls} object URLs)`,
      );
    }
  }
  const scroll = await scrollWholeGrid(pages.files);
  await Promise.all(Object.values(pages).map((p) => p.context().close()));
  report(runs, scroll);
}

function report(runs: Record<Storage, PaintReading[]>, scroll: ScrollReading): void {
  const files = median(runs.files.map((r) => r.ms));
  const memory = median(runs.memory.map((r) => r.ms));
  const ratio = files / memory;
  const visible = median(runs.files.map((r) => r.visible));
  const met = (ok: boolean) => (ok ? 'met' : 'not met');
  const rows: string[][] = [
    ['', 'saved files', 'in memory', 'ratio', 'goal', ''],
    [
      'tap to painted grid',
      `${files.toFixed(1)} ms`,
      `${memory.toFixed(1)} ms`,
      `${ratio.toFixed(2)}×`,
      '≤ 1.5×',
      met(ratio <= 1.5),
    ],
    ['scrolled to the end', 'object URLs', 'tiles', '', 'goal', ''],
    [
      'alive / mounted, settled',
      String(scroll.end.live),
      String(scroll.end.mounted),
      '',
      '≤ mounted',
      met(scroll.end.live <= scroll.end.mounted),
    ],
    [
      'most alive / mounted',
      String(scroll.mostLive),
      String(scroll.mostMounted),
      '',
      'see next row',
      '',
    ],
    [
      `kept > ${GRACE_MS} ms unshown`,
      `${scroll.overdue} samples`,
      `of ${scroll.samples}`,
      '',
      '0',
      met(scroll.overdue === 0),
    ],
  ];
  console.log(
    `\ndownloads: Chromium ${VIEWPORT.width}×${VIEWPORT.height}, ${SAVED.count} saved pictures; ` +
      `medians of ${RUNS} visits each; ${visible} tiles in the grid's viewport; a picture's ` +
      `object URL outlives its last tile by ${LINGER_MS} ms, so one shown again soon is reused`,
  );
  printTable(rows);
  const quartiles = (samples: number[]) => {
    const sorted = [...samples].sort((a, b) => a - b);
    const at = (q: number) => sorted[Math.round(q * (sorted.length - 1))].toFixed(0);
    return `${at(0.25)}–${at(0.75)} ms`;
  };
  console.log(
    `middle half of the visits: saved files ${quartiles(runs.files.map((r) => r.ms))}, ` +
      `in memory ${quartiles(runs.memory.map((r) => r.ms))}`,
  );
  goalsOfTable(rows, { figure: [3, 1], target: 4, verdict: 5 });
}

function main(): Promise<number> {
  return withAppInBrowser(
    { outDir: OUT_DIR, extraCategories: [SAVED] },
    ({ browser, catalogue, webUrl }) => measure(browser, catalogue.url, webUrl),
  );
}

runBench(main);
