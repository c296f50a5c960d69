// Start-up in Chromium with the CPU slowed 4×: first contentful paint, the first screen painted
// (the app's splash; the blank Expo app's text) and the JS heap after a forced GC, for the app and
// for a blank Expo app of the same SDK exported beside it. Runs alternate between the two, each in
// a fresh browser context (nothing cached). Figures only; it fails only when a step breaks.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, type CDPSession, type Page, chromium } from '@playwright/test';

import { startCatalogueServer } from '../catalogue-server/server';
import { findChromium, MISSING_CHROMIUM } from '../tools/chromium';
import { serveWeb } from '../tools/serve-web';
import { exportBoth, PROJECT } from './web/exports';
import { ownerLookup } from './web/source-map';
import {
  type FirstScreenTarget,
  installFirstScreenProbe,
  readFirstScreen,
} from './web/first-screen-probe';
import { median } from './web/median';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 860 };
// After the first screen, time for what start-up kicks off (the first requests) before the heap
// is read.
const SETTLE_MS = 1500;
const GOALS = { firstScreen: 1.8, heap: 2 };
const OUT = join(PROJECT, 'dist/bench-startup');
// tsx wraps inner functions in __name(...), which the page does not have.
const NAME_SHIM = 'globalThis.__name = globalThis.__name || ((f) => f);';

const TARGETS: Record<'app' | 'blank', FirstScreenTarget> = {
  app: { selector: '[data-testid="splash-screen"]', text: null },
  blank: { selector: null, text: 'Open up App.tsx to start working on your app!' },
};

const SHOWN_OWNERS = 12;

interface Reading {
  fcp: number;
  firstScreen: number;
  heap: number;
}

/** A page on a slowed CPU, its first-screen probe in place, closed with its context after `run`. */
async function withThrottledPage<T>(
  browser: Browser,
  target: FirstScreenTarget,
  run: (page: Page, cdp: CDPSession) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(NAME_SHIM);
    await page.addInitScript(installFirstScreenProbe, target);
    return await run(page, cdp);
  } finally {
    await context.close();
  }
}

function measure(browser: Browser, url: string, target: FirstScreenTarget): Promise<Reading> {
  return withThrottledPage(browser, target, async (page, cdp) => {
    await page.goto(url);
    const handle = await page.waitForFunction(readFirstScreen, undefined, { timeout: 120_000 });
    const { fcp, firstScreen } = (await handle.jsonValue()) as { fcp: number; firstScreen: number };
    await page.waitForTimeout(SETTLE_MS);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { fcp, firstScreen, heap: usedSize };
  });
}

interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * One more load of the app, with the CPU sampled until its first screen: self time per package of
 * the bundle (through its source map), with the engine's own work by its profiler names.
 */
async function profileFirstScreen(
  browser: Browser,
  url: string,
  exportDir: string,
  target: FirstScreenTarget,
): Promise<Map<string, number>> {
  const jsDir = join(exportDir, '_expo/static/js/web');
  const mapFile = readdirSync(jsDir).find((name) => name.endsWith('.js.map'));
  const ownerAt = mapFile
    ? ownerLookup(JSON.parse(readFileSync(join(jsDir, mapFile), 'utf8')))
    : () => null;
  return withThrottledPage(browser, target, async (page, cdp) => {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await cdp.send('Profiler.start');
    await page.goto(url);
    await page.waitForFunction(readFirstScreen, undefined, { timeout: 120_000, polling: 50 });
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    const nodes = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
    const totals = new Map<string, number>();
    profile.samples.forEach((id, k) => {
      const frame = nodes.get(id);
      const micros = profile.timeDeltas[k + 1] ?? 0;
      if (!frame) return;
      const owner = frame.url.includes('/_expo/static/js/')
        ? (ownerAt(frame.lineNumber, frame.columnNumber) ?? '(bundle, unmapped)')
        : frame.url
          ? '(other script)'
          : frame.functionName || '(native)';
      totals.set(owner, (totals.get(owner) ?? 0) + micros / 1000);
    });
    return totals;
  });
}

interface Measured {
  readings: Record<'app' | 'blank', Reading[]>;
  profiles: Record<'app' | 'blank', Map<string, number>>;
}

async function measureBoth(executablePath: string, catalogueUrl: string): Promise<Measured> {
  rmSync(OUT, { recursive: true, force: true });
  const dirs = exportBoth(OUT, { catalogueUrl, sourceMaps: true });
  const servers = { app: await serveWeb(dirs.app), blank: await serveWeb(dirs.blank) };
  const browser = await chromium.launch({ executablePath });
  const measured: Measured = {
    readings: { app: [], blank: [] },
    profiles: { app: new Map(), blank: new Map() },
  };
  try {
    // One unmeasured load each, so that the first measured run does not pay for the browser's start.
    for (const kind of ['app', 'blank'] as const) {
      await measure(browser, servers[kind].url, TARGETS[kind]);
    }
    for (let run = 0; run < RUNS; run++) {
      for (const kind of ['app', 'blank'] as const) {
        measured.readings[kind].push(await measure(browser, servers[kind].url, TARGETS[kind]));
      }
    }
    for (const kind of ['app', 'blank'] as const) {
      measured.profiles[kind] = await profileFirstScreen(
        browser,
        servers[kind].url,
        dirs[kind],
        TARGETS[kind],
      );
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
  const { readings, profiles } = measured;

  const of = (kind: 'app' | 'blank', key: keyof Reading) =>
    median(readings[kind].map((r) => r[key]));
  console.log(`start-up, ${CPU_SLOWDOWN}× CPU slowdown, median of ${RUNS} runs each`);
  const rows: [string, keyof Reading, (v: number) => string, number | null][] = [
    ['first contentful paint', 'fcp', (v) => `${v.toFixed(0)} ms`, null],
    ['first screen painted', 'firstScreen', (v) => `${v.toFixed(0)} ms`, GOALS.firstScreen],
    ['JS heap after GC', 'heap', (v) => `${(v / 1e6).toFixed(2)} MB`, GOALS.heap],
  ];
  for (const [label, key, show, goal] of rows) {
    const ratio = of('app', key) / of('blank', key);
    const verdict = goal === null ? '' : `, goal <= ${goal}×: ${ratio <= goal ? 'met' : 'not met'}`;
    console.log(
      `${label.padEnd(24)} app ${show(of('app', key)).padStart(9)}  blank ${show(of('blank', key)).padStart(9)}  ` +
        `${ratio.toFixed(2)}×${verdict}`,
    );
  }
  for (const kind of ['app', 'blank'] as const) {
    const list = (key: keyof Reading, scale = 1) =>
      readings[kind].map((r) => (r[key] / scale).toFixed(key === 'heap' ? 2 : 0)).join(' ');
    console.log(
      `  ${kind} runs: fcp ${list('fcp')} ms; first screen ${list('firstScreen')} ms; heap ${list('heap', 1e6)} MB`,
    );
  }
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
