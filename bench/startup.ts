// Start-up in Chromium with the CPU slowed 4×: the first screen painted (the first contentful
// paint: the app's splash, the blank Expo app's text), and the JS heap after a forced GC with the
// app's home page up (its category tiles drawn, after the splash) against the blank Expo app's
// first screen, each read the same time after its page was up. The blank app is of the same SDK,
// exported beside the app. Runs alternate between the two, each in a fresh browser context (nothing
// cached). Chromium is driven over its protocol alone (bench/web/bare-chromium.ts); until the heap
// has been read nothing is sent into a page but the one-line check that its screen is up, the same
// on both sides; the paint times are read back after that. Then one heap snapshot of each, with the
// same screens up: what the app holds that the blank app does not, by constructor and by package.
// Figures only; it fails only when a step breaks.

import { startCatalogueServer } from '../catalogue-server/server';
import { findChromium, MISSING_CHROMIUM } from '../tools/chromium';
import { serveWeb } from '../tools/serve-web';
import { type BareChromium, launchBareChromium, openBarePage } from './web/bare-chromium';
import { bundleOwners, type CpuProfile, exportOwners, selfTimeByOwner } from './web/cpu-profile';
import { exportBoth } from './web/exports';
import { READ_FIRST_PAINT } from './web/first-screen-probe';
import { goal } from './web/goals';
import { breakDown, type HeapBreakdown, takeHeapSnapshot } from './web/heap-snapshot';
import { median } from './web/median';
import { scratchDir } from './web/scratch';

const RUNS = 9;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 860 };
// Once the screen is up (the app's home page, the blank app's first screen), time for what it kicked
// off (its pictures, the first requests) before the heap is read.
const SETTLE_MS = 1500;
const GOALS = { firstScreen: 1.25, heap: 2 };
/**
 * The screen whose heap is read: the app's home page with its categories, the blank app's text.
 * Each expression reads 'up', 'failed' (the home page's prompt in place of its grid: the catalogue
 * answer did not come, which a machine loaded many times over can make happen) or ''.
 */
const SCREEN_UP = {
  app:
    `document.querySelector('[data-testid="home-page"] [data-testid^="category-tile-"]') ? 'up' : ` +
    `document.querySelector('[data-testid="home-page"] [data-testid="refresh-prompt"]') ? ` +
    `'failed: ' + document.querySelector('[data-testid="refresh-prompt"]').innerText.replace(/\\s+/g, ' ') + ' (navigator.onLine ' + navigator.onLine + ')' : ''`,
  blank: `document.body.innerText.trim().length > 0 ? 'up' : ''`,
};
const TESTIDS_SHOWN = `[...new Set([...document.querySelectorAll('[data-testid]')].map((e) => e.dataset.testid.replace(/-\\d+$/, '')))].join(' ')`;
// Loads whose catalogue answer failed are made again, up to this many times in all, after a pause.
const ATTEMPTS = 5;
const PAUSE_MS = 3000;
const SCREEN_POLL_MS = 100;
// The app's home page follows its 4 s splash; on a machine loaded many times over, far later.
const UP_WITHIN_MS = 120_000;
const OUT = scratchDir('startup');

const SHOWN_OWNERS = 12;
const SHOWN_HEAP_ROWS = 14;

interface Reading {
  firstScreen: number;
  heap: number;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The first contentful paint, read back from the page. */
async function readFirstPaint(browser: BareChromium, sessionId: string): Promise<number> {
  const { result } = await browser.send<{ result: { value?: number } }>(
    'Runtime.evaluate',
    { expression: READ_FIRST_PAINT, returnByValue: true },
    sessionId,
  );
  if (result.value === undefined || result.value < 0) throw new Error('no first contentful paint');
  return result.value;
}

class FailedLoad extends Error {}

async function evaluate<T>(browser: BareChromium, sessionId: string, expression: string) {
  const { result } = await browser.send<{ result: { value?: T } }>(
    'Runtime.evaluate',
    { expression, returnByValue: true },
    sessionId,
  );
  return result.value;
}

/** Resolves once the page's screen is up, checked every `SCREEN_POLL_MS`. */
async function until(browser: BareChromium, sessionId: string, kind: Kind): Promise<void> {
  for (let waited = 0; waited < UP_WITHIN_MS; waited += SCREEN_POLL_MS) {
    const state = await evaluate<string>(browser, sessionId, SCREEN_UP[kind]);
    if (state === 'up') return;
    if (state?.startsWith('failed')) {
      throw new FailedLoad(`the ${kind}'s home page shows its prompt ("${state.slice(8)}")`);
    }
    await sleep(SCREEN_POLL_MS);
  }
  const shown = await evaluate<string>(browser, sessionId, TESTIDS_SHOWN);
  throw new Error(`the ${kind}'s screen was not up within ${UP_WITHIN_MS / 1000} s: ${shown}`);
}

/** Navigates a fresh page to `url` and waits until its screen is up and settled. */
async function loadScreen(browser: BareChromium, sessionId: string, url: string, kind: Kind) {
  const painted = browser.lifecycle('firstContentfulPaint', sessionId);
  await browser.send('Page.navigate', { url }, sessionId);
  await painted;
  await until(browser, sessionId, kind);
  await sleep(SETTLE_MS);
}

/** Runs `load` again where its catalogue answer failed, saying so. */
async function again<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await load();
    } catch (e) {
      if (!(e instanceof FailedLoad) || attempt >= ATTEMPTS) throw e;
      console.log(`${e.message}; loading it again (attempt ${attempt + 1} of ${ATTEMPTS})`);
      await sleep(PAUSE_MS);
    }
  }
}

type Kind = 'app' | 'blank';

/** One load in a fresh context: heap first, then the paints read back. */
function measure(browser: BareChromium, url: string, kind: Kind): Promise<Reading> {
  return again(() => measureOnce(browser, url, kind));
}

async function measureOnce(browser: BareChromium, url: string, kind: Kind): Promise<Reading> {
  const page = await openBarePage(browser, VIEWPORT, CPU_SLOWDOWN);
  try {
    await loadScreen(browser, page.sessionId, url, kind);
    await browser.send('HeapProfiler.collectGarbage', {}, page.sessionId);
    const { usedSize } = await browser.send<{ usedSize: number }>(
      'Runtime.getHeapUsage',
      {},
      page.sessionId,
    );
    return { firstScreen: await readFirstPaint(browser, page.sessionId), heap: usedSize };
  } finally {
    await page.close();
  }
}

/**
 * One more load of the app with the scripts and execution contexts of the page listed, to show
 * that only the app's own scripts ran in it: the same steps as a measured load.
 */
async function scriptsInPage(browser: BareChromium, url: string): Promise<string[]> {
  const page = await openBarePage(browser, VIEWPORT, CPU_SLOWDOWN);
  try {
    const scripts = browser.collect('Debugger.scriptParsed', page.sessionId);
    const contexts = browser.collect('Runtime.executionContextCreated', page.sessionId);
    await browser.send('Runtime.enable', {}, page.sessionId);
    await browser.send('Debugger.enable', {}, page.sessionId);
    await loadScreen(browser, page.sessionId, url, 'app');
    scripts.stop();
    contexts.stop();
    const worlds = contexts.events.map((c) => {
      const context = c.context as { origin: string; name: string; auxData?: { type?: string } };
      return `context ${context.auxData?.type ?? '?'} ${context.origin}${context.name ? ` "${context.name}"` : ''}`;
    });
    const sources = scripts.events.map((s) => `script ${(s.url as string) || '(no url)'}`);
    return [...new Set([...worlds, ...sources])];
  } finally {
    await page.close();
  }
}

/**
 * One more load of the app, with the CPU sampled until its first screen: self time per package of
 * the bundle (through its source map), with the engine's own work by its profiler names. The
 * profile starts just before the navigation, so its cut at the first screen is a few ms late.
 */
async function profileFirstScreen(
  browser: BareChromium,
  url: string,
  exportDir: string,
): Promise<Map<string, number>> {
  const page = await openBarePage(browser, VIEWPORT, CPU_SLOWDOWN);
  try {
    await browser.send('Profiler.enable', {}, page.sessionId);
    await browser.send('Profiler.setSamplingInterval', { interval: 250 }, page.sessionId);
    await browser.send('Profiler.start', {}, page.sessionId);
    const painted = browser.lifecycle('firstContentfulPaint', page.sessionId);
    await browser.send('Page.navigate', { url }, page.sessionId);
    await painted;
    const { profile } = await browser.send<{ profile: CpuProfile }>(
      'Profiler.stop',
      {},
      page.sessionId,
    );
    const until = profile.startTime + (await readFirstPaint(browser, page.sessionId)) * 1000;
    return selfTimeByOwner(profile, bundleOwners(exportDir), { from: -Infinity, to: until });
  } finally {
    await page.close();
  }
}

/** One more load with the screen up as when the heap is read: its heap snapshot, broken down. */
function heapOf(
  browser: BareChromium,
  url: string,
  kind: Kind,
  exportDir: string,
): Promise<HeapBreakdown> {
  return again(() => heapOnce(browser, url, kind, exportDir));
}

async function heapOnce(
  browser: BareChromium,
  url: string,
  kind: Kind,
  exportDir: string,
): Promise<HeapBreakdown> {
  const page = await openBarePage(browser, VIEWPORT, CPU_SLOWDOWN);
  try {
    await loadScreen(browser, page.sessionId, url, kind);
    const snapshot = await takeHeapSnapshot(browser, page.sessionId);
    return breakDown(snapshot, exportOwners(exportDir));
  } finally {
    await page.close();
  }
}

interface Measured {
  readings: Record<'app' | 'blank', Reading[]>;
  profiles: Record<'app' | 'blank', Map<string, number>>;
  heaps: Record<Kind, HeapBreakdown | null>;
  /** What ran in an app page: its execution contexts and scripts. */
  inPage: string[];
}

async function measureBoth(executablePath: string, catalogueUrl: string): Promise<Measured> {
  const dirs = exportBoth(OUT, { catalogueUrl, sourceMaps: true });
  const servers = { app: await serveWeb(dirs.app), blank: await serveWeb(dirs.blank) };
  const browser = await launchBareChromium(executablePath);
  const measured: Measured = {
    readings: { app: [], blank: [] },
    profiles: { app: new Map(), blank: new Map() },
    heaps: { app: null, blank: null },
    inPage: [],
  };
  try {
    // One unmeasured load each, so that the first measured run does not pay for the browser's start.
    for (const kind of ['app', 'blank'] as const) {
      await measure(browser, servers[kind].url, kind);
    }
    for (let run = 0; run < RUNS; run++) {
      // Alternating which goes first, so that drift in the machine's speed hits both alike.
      const order: Kind[] = run % 2 ? ['blank', 'app'] : ['app', 'blank'];
      for (const kind of order) {
        measured.readings[kind].push(await measure(browser, servers[kind].url, kind));
      }
    }
    measured.inPage = await again(() => scriptsInPage(browser, servers.app.url));
    for (const kind of ['app', 'blank'] as const) {
      measured.profiles[kind] = await profileFirstScreen(browser, servers[kind].url, dirs[kind]);
      measured.heaps[kind] = await heapOf(browser, servers[kind].url, kind, dirs[kind]);
    }
    return measured;
  } finally {
    await browser.close();
    await servers.app.close();
    await servers.blank.close();
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  const catalogue = await startCatalogueServer({ port: 0 });
  let measured: Measured;
  try {
    measured = await measureBoth(executablePath, catalogue.url);
  } finally {
    // Also when an export fails: an open server would keep this process alive.
    await catalogue.close();
  }
  const { readings, profiles, inPage, heaps } = measured;

  const of = (kind: 'app' | 'blank', key: keyof Reading) =>
    median(readings[kind].map((r) => r[key]));
  console.log(`start-up, ${CPU_SLOWDOWN}× CPU slowdown, median of ${RUNS} runs each`);
  const rows: [string, keyof Reading, (v: number) => string, number | null][] = [
    ['first screen painted', 'firstScreen', (v) => `${v.toFixed(0)} ms`, GOALS.firstScreen],
    ['JS heap after GC, home page up', 'heap', (v) => `${(v / 1e6).toFixed(2)} MB`, GOALS.heap],
  ];
  for (const [label, key, show, target] of rows) {
    const ratio = of('app', key) / of('blank', key);
    const verdict =
      target === null ? '' : `, goal <= ${target}×: ${ratio <= target ? 'met' : 'not met'}`;
    console.log(
      `${label.padEnd(32)} app ${show(of('app', key)).padStart(9)}  blank ${show(of('blank', key)).padStart(9)}  ` +
        `${ratio.toFixed(2)}×${verdict}`,
    );
    if (target !== null) goal(label, `${ratio.toFixed(2)}×`, `≤ ${target}×`, ratio <= target);
  }
  for (const kind of ['app', 'blank'] as const) {
    const list = (key: keyof Reading, scale = 1) =>
      readings[kind].map((r) => (r[key] / scale).toFixed(key === 'heap' ? 2 : 0)).join(' ');
    console.log(
      `  ${kind} runs: first screen ${list('firstScreen')} ms; heap ${list('heap', 1e6)} MB`,
    );
  }
  console.log(
    `what ran in an app page by the time of the readings (one more load, listed by the protocol):`,
  );
  for (const line of inPage) console.log(`  ${line}`);
  printOwners(profiles);
  if (heaps.app && heaps.blank) printHeaps(heaps.app, heaps.blank);
}

/** The snapshots side by side: largest difference first, by constructor and by package. */
function printHeaps(app: HeapBreakdown, blank: HeapBreakdown): void {
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`.padStart(8);
  console.log(
    `heap snapshot with the screen up (one more load each): app ${kb(app.total)}, ` +
      `blank ${kb(blank.total)} (self sizes), beside the DOM's own objects: app ${kb(app.native)}, ` +
      `blank ${kb(blank.native)}`,
  );
  for (const [label, a, b] of [
    ['by constructor', app.byConstructor, blank.byConstructor],
    ['by package (code and what its constructors made)', app.byPackage, blank.byPackage],
  ] as const) {
    console.log(`  ${label}, largest difference first:`);
    const keys = [...new Set([...a.keys(), ...b.keys()])]
      .map((key) => ({ key, app: a.get(key) ?? 0, blank: b.get(key) ?? 0 }))
      .sort((x, y) => y.app - y.blank - (x.app - x.blank));
    for (const row of keys.slice(0, SHOWN_HEAP_ROWS)) {
      console.log(
        `    ${row.key.slice(0, 44).padEnd(44)} app ${kb(row.app)}  blank ${kb(row.blank)}`,
      );
    }
  }
}

function printOwners(profiles: Record<'app' | 'blank', Map<string, number>>): void {
  const busy = (profile: Map<string, number>) =>
    [...profile].filter(([owner]) => owner !== '(idle)').reduce((sum, [, ms]) => sum + ms, 0);
  console.log(
    `CPU time until the first screen, one profiled load each: app ${busy(profiles.app).toFixed(0)} ms ` +
      `busy, blank ${busy(profiles.blank).toFixed(0)} ms; by package, largest difference first:`,
  );
  const owners = [...new Set([...profiles.app.keys(), ...profiles.blank.keys()])]
    .filter((owner) => owner !== '(idle)')
    .map((owner) => ({
      owner,
      app: profiles.app.get(owner) ?? 0,
      blank: profiles.blank.get(owner) ?? 0,
    }))
    .sort((a, b) => b.app - b.blank - (a.app - a.blank));
  for (const { owner, app, blank } of owners.slice(0, SHOWN_OWNERS)) {
    console.log(
      `  ${owner.padEnd(36)} app ${app.toFixed(0).padStart(5)} ms  blank ${blank.toFixed(0).padStart(5)} ms`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
