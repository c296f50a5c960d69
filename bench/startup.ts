// Start-up in Chromium with the CPU slowed 4×: the first screen painted (the first contentful
// paint: the app's splash, the blank Expo app's text), the largest content painted by the reading,
// and the JS heap after a forced GC, for the app and for a blank Expo app of the same SDK exported beside it. Runs
// alternate between the two, each in a fresh browser context (nothing cached). Chromium is driven
// over its protocol alone (bench/web/bare-chromium.ts) and nothing is sent into a page before the
// heap has been read; the paint times are read back after that. Figures only; it fails only when a
// step breaks.

import { startCatalogueServer } from '../catalogue-server/server';
import { findChromium, MISSING_CHROMIUM } from '../tools/chromium';
import { serveWeb } from '../tools/serve-web';
import { type BareChromium, launchBareChromium, openBarePage } from './web/bare-chromium';
import { bundleOwners, type CpuProfile, selfTimeByOwner } from './web/cpu-profile';
import { exportBoth } from './web/exports';
import { READ_FIRST_PAINT } from './web/first-screen-probe';
import { goal } from './web/goals';
import { median } from './web/median';
import { scratchDir } from './web/scratch';

const RUNS = 9;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 860 };
// After the first screen, time for what start-up kicks off (the first requests) before the heap
// is read; the splash stays 4 s.
const SETTLE_MS = 1500;
const GOALS = { firstScreen: 1.8, heap: 2 };
const OUT = scratchDir('startup');

const SHOWN_OWNERS = 12;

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

/** One load in a fresh context: heap first, with nothing sent in; then the paints read back. */
async function measure(browser: BareChromium, url: string): Promise<Reading> {
  const page = await openBarePage(browser, VIEWPORT, CPU_SLOWDOWN);
  try {
    const painted = browser.lifecycle('firstContentfulPaint', page.sessionId);
    await browser.send('Page.navigate', { url }, page.sessionId);
    await painted;
    await sleep(SETTLE_MS);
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
    const painted = browser.lifecycle('firstContentfulPaint', page.sessionId);
    await browser.send('Page.navigate', { url }, page.sessionId);
    await painted;
    await sleep(SETTLE_MS);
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

interface Measured {
  readings: Record<'app' | 'blank', Reading[]>;
  profiles: Record<'app' | 'blank', Map<string, number>>;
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
    inPage: [],
  };
  try {
    // One unmeasured load each, so that the first measured run does not pay for the browser's start.
    for (const kind of ['app', 'blank'] as const) {
      await measure(browser, servers[kind].url);
    }
    for (let run = 0; run < RUNS; run++) {
      for (const kind of ['app', 'blank'] as const) {
        measured.readings[kind].push(await measure(browser, servers[kind].url));
      }
    }
    measured.inPage = await scriptsInPage(browser, servers.app.url);
    for (const kind of ['app', 'blank'] as const) {
      measured.profiles[kind] = await profileFirstScreen(browser, servers[kind].url, dirs[kind]);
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
  const { readings, profiles, inPage } = measured;

  const of = (kind: 'app' | 'blank', key: keyof Reading) =>
    median(readings[kind].map((r) => r[key]));
  console.log(`start-up, ${CPU_SLOWDOWN}× CPU slowdown, median of ${RUNS} runs each`);
  const rows: [string, keyof Reading, (v: number) => string, number | null][] = [
    ['first screen painted', 'firstScreen', (v) => `${v.toFixed(0)} ms`, GOALS.firstScreen],
    ['JS heap after GC', 'heap', (v) => `${(v / 1e6).toFixed(2)} MB`, GOALS.heap],
  ];
  for (const [label, key, show, target] of rows) {
    const ratio = of('app', key) / of('blank', key);
    const verdict =
      target === null ? '' : `, goal <= ${target}×: ${ratio <= target ? 'met' : 'not met'}`;
    console.log(
      `${label.padEnd(24)} app ${show(of('app', key)).padStart(9)}  blank ${show(of('blank', key)).padStart(9)}  ` +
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
