// The four taps people make most, at 4× CPU slowdown: a tab to Favourites, a tab to Home, opening
// a category, opening the viewer from a tile. Each is timed from its input event to the painted,
// settled page: the end of the paint of the last frame in which the new page changed, once it has
// stayed the same for 300 ms (the first frame with its content, tiles placed and the pictures in
// view drawn from cache, is shown beside it). The baseline is a plain-HTML page that makes the same
// swap with the same tiles and pictures and does the same work on the way: the same database read,
// the same catalogue fetch, the same frames in the same order (bench/helpers/interactions-plain.ts),
// timed the same way. A plain page that draws each page whole in one frame is shown beside it, for
// information: the floor beneath that work.
// Then one profiled round of the app: where each tap's time goes. Figures only; it fails only when
// a step breaks.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import {
  armTapProbe,
  installTapsProbe,
  picturesInView,
  type ProbeTiming,
  readTapProbe,
  type TapReading,
  type TapTarget,
  tilesLaidOut,
} from './helpers/interactions-page';
import { type PlainCatalogue, type PlainPages, servePlainPage } from './helpers/interactions-plain';
import { NAME_SHIM } from './helpers/grid-page';
import { printTable, runBench, withAppInBrowser } from './web/app-in-browser';
import { newAppContext, VIEWPORT } from './web/app-pages';
import {
  dispatchOf,
  exportOwners,
  inclusiveByAppSource,
  type CpuProfile,
  mainThreadBreakdown,
  selfTimeByOwner,
  type TraceEvent,
} from './web/cpu-profile';
import { goal } from './web/goals';
import { median } from './web/median';
import { scratchDir } from './web/scratch';

const RUNS = Number(process.env.RUNS ?? 6);
const CPU_SLOWDOWN = 4;
const GOAL_RATIO = 2;
const GOAL_TASK_MS = 50;
const TIMING: ProbeTiming = {
  settleMs: 300,
  afterMs: 1500,
  logChanges: Boolean(process.env.DEBUG_CHANGES),
};
const OUT_DIR = scratchDir('interactions');
// The probe already waits out the settled page and the 1.5 s after; the nav bar ignores taps while
// its notch slides (300 ms).
const BETWEEN_TAPS_MS = 300;
const FAVOURITES = 6;
const SHOWN_OWNERS = 8;
const SHOWN_FILES = 10;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'blink.user_timing',
].join(',');

const testId = (id: string) => `[data-testid="${id}"]`;
const TILES = {
  category: '[data-testid^="category-tile-"]',
  design: '[data-testid^="design-tile-"]',
};

interface Tap {
  name: string;
  /** The test id tapped. */
  tap: string;
  target: TapTarget;
  /** Which list of pictures the plain page shows for it. */
  pictures: keyof Omit<PlainPages, 'header'>;
}

// In this order from the home tab: each ends where the next begins.
const TAPS: Tap[] = [
  {
    name: 'tab to Favourites',
    tap: 'nav-item-2',
    target: { root: testId('favourites-page'), tiles: TILES.design },
    pictures: 'favourites',
  },
  {
    name: 'tab to Home',
    tap: 'nav-item-0',
    target: { root: testId('home-page'), tiles: TILES.category },
    pictures: 'home',
  },
  {
    name: 'open a category',
    tap: 'category-tile-0',
    target: { root: testId('design-screen'), tiles: TILES.design },
    pictures: 'category',
  },
  {
    name: 'open the viewer',
    tap: 'design-tile-0',
    target: { root: testId('design-detail-screen'), tiles: '[data-testid^="viewer-page-"]' },
    pictures: 'viewer',
  },
];

type Side = 'app' | 'plain' | 'oneFrame';
const SIDES: Side[] = ['app', 'plain', 'oneFrame'];

interface Round {
  readings: TapReading[];
}

async function throttled(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

async function timeTap(page: Page, tap: Tap): Promise<TapReading> {
  await page.evaluate(armTapProbe, { target: tap.target, timing: TIMING });
  await page.locator(testId(tap.tap)).first().click();
  const reading = await page.evaluate(readTapProbe).catch((e: Error) => {
    throw new Error(`${tap.name}: ${e.message}`);
  });
  // With DEBUG_CHANGES=1: what changed in the page after its first content frame.
  if (reading.changeLog) {
    console.log(
      `  ${tap.name}: content ${reading.content.toFixed(0)} ms, settled ${reading.settled.toFixed(0)} ms`,
    );
    for (const line of reading.changeLog.slice(0, 40)) console.log(`    ${line}`);
  }
  await page.waitForTimeout(BETWEEN_TAPS_MS);
  return reading;
}

/** Back from the viewer to the home tab. */
async function backHome(page: Page): Promise<void> {
  await page.locator(testId('round-back-button')).last().click();
  await page.waitForTimeout(BETWEEN_TAPS_MS / 2);
  await page.locator(testId('header-back')).last().click();
  await page.locator(testId('home-page')).last().waitFor();
  await page.waitForTimeout(BETWEEN_TAPS_MS);
}

async function round(page: Page, each?: (tap: Tap) => Promise<void>): Promise<Round> {
  const readings: TapReading[] = [];
  for (const tap of TAPS) {
    readings.push(await timeTap(page, tap));
    await each?.(tap);
  }
  await backHome(page);
  return { readings };
}

/** The app on its home tab with `FAVOURITES` favourites stored through the viewer's heart. */
async function openApp(browser: Browser, webUrl: string): Promise<Page> {
  const context = await newAppContext(browser, webUrl);
  await context.addInitScript(installTapsProbe);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('category-tile-0').waitFor({ timeout: 30_000 });
  for (let i = 0; i < FAVOURITES; i++) {
    await page.getByTestId('category-tile-0').click();
    await page.getByTestId(`design-tile-${i}`).click();
    await page.getByTestId(`viewer-heart-${i}`).click();
    await page.getByTestId(`viewer-heart-red-${i}`).waitFor();
    await page.getByTestId('round-back-button').click();
    await page.getByTestId('header-back').click();
    await page.getByTestId('home-page').waitFor();
    await page.waitForTimeout(300);
  }
  return page;
}

async function openPlain(browser: Browser, url: string): Promise<Page> {
  const context: BrowserContext = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
  });
  await context.addInitScript({ content: NAME_SHIM });
  await context.addInitScript(installTapsProbe);
  const page = await context.newPage();
  await page.goto(url);
  // Its favourites file open, filled and read once.
  await page.waitForFunction(() => (window as { __plainReady?: unknown }).__plainReady);
  await page.evaluate(() => (window as { __plainReady?: Promise<unknown> }).__plainReady);
  return page;
}

const CATEGORIES_PATH = '/apps/tattooApp/tattooCategories.php';
const DESIGNS_PATH = '/apps/tattooApp/tattooDesigns.php';

/** The request the app makes for the first category's designs. */
async function firstCategoryRequest(catalogueUrl: string): Promise<PlainCatalogue> {
  const answer = (await (await fetch(catalogueUrl + CATEGORIES_PATH)).json()) as {
    categories: { categoryId: string }[];
  };
  return {
    designsUrl: catalogueUrl + DESIGNS_PATH,
    body: new URLSearchParams({ category: answer.categories[0].categoryId }).toString(),
    contentType: 'application/x-www-form-urlencoded; charset=utf-8',
  };
}

interface TapProfile {
  owners: Map<string, number>;
  /** Inclusive time per app source file. */
  files: Map<string, number>;
  kinds: Map<string, number>;
  longestTask: number;
  busy: number;
  elements: number;
  /** The profiled tap, input to the settled page. */
  ms: number;
}

/** One more tap with the CPU sampled and the main thread traced, from the tap to the content. */
async function profileTap(
  page: Page,
  cdp: CDPSession,
  tap: Tap,
  lookups: { ownerAt: ReturnType<typeof exportOwners>; sourceAt: ReturnType<typeof exportOwners> },
): Promise<TapProfile> {
  const events: TraceEvent[] = [];
  // The protocol types trace events as string maps.
  const collect = (data: { value: object[] }) => {
    events.push(...(data.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await page.evaluate(armTapProbe, { target: tap.target, timing: TIMING });
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  await cdp.send('Profiler.start');
  await page.locator(testId(tap.tap)).first().click();
  const reading = await page.evaluate(readTapProbe);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  await cdp.send('Profiler.disable');
  await page.waitForTimeout(BETWEEN_TAPS_MS);
  // From the pointerdown's dispatch to the settled page's last paint.
  const from = dispatchOf(events, 'pointerdown');
  if (from === null) throw new Error(`${tap.name}: no pointerdown in the trace`);
  const window = { from, to: from + reading.settled * 1000 };
  if (process.env.DEBUG_TASKS) dumpTasks(events, window, lookups.sourceAt);
  if (process.env.DEBUG_FUNCTIONS) dumpFunctions(tap.name, profile, window, lookups.sourceAt);
  return {
    owners: selfTimeByOwner(profile, lookups.ownerAt, window),
    files: inclusiveByAppSource(profile, lookups.sourceAt, window),
    ...mainThreadBreakdown(events, window),
    elements: reading.elements,
    ms: reading.settled,
  };
}

/** With DEBUG_FUNCTIONS=1: the profiled tap's functions by self time, with their source files. */
function dumpFunctions(
  name: string,
  profile: CpuProfile,
  window: { from: number; to: number },
  sourceAt: ReturnType<typeof exportOwners>,
): void {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const totals = new Map<string, number>();
  let at = profile.startTime;
  profile.samples.forEach((id, k) => {
    at += profile.timeDeltas[k] ?? 0;
    const frame = nodes.get(id);
    if (!frame || at < window.from || at > window.to) return;
    const source = sourceAt(frame.url, frame.lineNumber, frame.columnNumber);
    const key = `${frame.functionName || '(anonymous)'} ${(source ?? frame.url).replace(/^.*node_modules\//, '')}`;
    totals.set(key, (totals.get(key) ?? 0) + (profile.timeDeltas[k + 1] ?? 0) / 1000);
  });
  console.log(`  ${name}, functions by self time (ms):`);
  for (const [key, ms] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
    console.log(`    ${ms.toFixed(1).padStart(5)} ${key}`);
  }
}

/** With DEBUG_TASKS=1: the profiled tap's input events and its longer main-thread events, in order. */
function dumpTasks(
  events: TraceEvent[],
  window: { from: number; to: number },
  sourceAt: ReturnType<typeof exportOwners>,
): void {
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const xs = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        main.has(`${e.pid}:${e.tid}`) &&
        e.ts >= window.from - 5000 &&
        e.ts <= window.to,
    )
    .sort((a, b) => a.ts - b.ts);
  for (const e of xs) {
    // Every input event, and what took 1.5 ms or more (DEBUG_TASKS_MS sets that floor).
    if (
      (e.dur ?? 0) < Number(process.env.DEBUG_TASKS_MS ?? 1.5) * 1000 &&
      e.name !== 'EventDispatch'
    ) {
      continue;
    }
    const data = (e.args as { data?: Record<string, unknown> })?.data;
    // A function call names the source file it entered (trace lines count from 1).
    const called =
      e.name === 'FunctionCall' && data && typeof data.url === 'string'
        ? sourceAt(data.url, Number(data.lineNumber) - 1, Number(data.columnNumber) - 1)
        : null;
    const what = called
      ? `${String(data?.functionName) || '(anonymous)'} in ${called.replace(/^.*node_modules\//, '')}`
      : data
        ? JSON.stringify(data).slice(0, 100)
        : '';
    console.log(
      `    ${((e.ts - window.from) / 1000).toFixed(1).padStart(7)} +${((e.dur ?? 0) / 1000).toFixed(1).padStart(6)} ${e.name} ${what}`,
    );
  }
}

async function measure(
  browser: Browser,
  webUrl: string,
  catalogueUrl: string,
  outDir: string,
): Promise<void> {
  console.log(`opening the app and storing ${FAVOURITES} favourites…`);
  const app = await openApp(browser, webUrl);
  const appCdp = await throttled(app);
  // A first round: code warmed, pictures into the caches; the plain page's pictures come from it.
  const seen: Partial<PlainPages> = {};
  await round(app, async (tap) => {
    seen[tap.pictures] = await app.evaluate(tilesLaidOut, tap.target);
    const all = await app.evaluate(picturesInView, { root: tap.target.root, exclude: '' });
    const own = await app.evaluate(picturesInView, {
      root: tap.target.root,
      exclude: testId('picture-header'),
    });
    seen.header ??= all.find((src) => !own.includes(src));
  });
  const pages = seen as PlainPages;
  const empty = TAPS.filter((tap) => !pages[tap.pictures]?.some((srcs) => srcs.length > 0));
  if (!pages.header || empty.length > 0) {
    throw new Error(`the app's pages showed no pictures: ${JSON.stringify(pages)}`);
  }
  const plainServer = await servePlainPage(pages, await firstCategoryRequest(catalogueUrl));
  try {
    const plain = await openPlain(browser, plainServer.url);
    const oneFrame = await openPlain(browser, plainServer.oneFrameUrl);
    const tabs: Record<Side, Page> = { app, plain, oneFrame };
    for (const page of [plain, oneFrame]) {
      await throttled(page);
      await round(page);
    }
    const rounds: Record<Side, Round[]> = { app: [], plain: [], oneFrame: [] };
    for (let run = 0; run < RUNS; run++) {
      // Turning which goes first, so that drift in the machine's speed hits all alike.
      const order = SIDES.map((_, k) => SIDES[(k + run) % SIDES.length]);
      for (const side of order) rounds[side].push(await round(tabs[side]));
    }
    const lookups = { ownerAt: exportOwners(outDir), sourceAt: exportOwners(outDir, 'source') };
    const profiles: TapProfile[] = [];
    for (const tap of TAPS) profiles.push(await profileTap(app, appCdp, tap, lookups));
    await backHome(app);
    report(rounds, profiles);
    await plain.context().close();
    await oneFrame.context().close();
  } finally {
    await plainServer.close();
    await app.context().close();
  }
}

function report(rounds: Record<Side, Round[]>, profiles: TapProfile[]): void {
  const at = (side: Side, k: number) => rounds[side].map((r) => r.readings[k]);
  const mid = (side: Side, k: number, key: 'content' | 'nextFrame' | 'settled' | 'elements') =>
    median(at(side, k).map((r) => r[key]));
  const rows: string[][] = [
    [
      'tap',
      'app',
      'plain HTML',
      'ratio',
      `goal ≤ ${GOAL_RATIO}×`,
      'longest task',
      `goal ≤ ${GOAL_TASK_MS} ms`,
      'first content app / plain',
      'next frame app / plain',
      'elements app / plain',
      'one-frame plain (info)',
    ],
  ];
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  TAPS.forEach((tap, k) => {
    const ratio = mid('app', k, 'settled') / mid('plain', k, 'settled');
    // Long tasks are those of 50 ms and more; a run without one counts 0.
    const longest = Math.max(...at('app', k).map((r) => r.longestTask));
    const pair = (key: 'content' | 'nextFrame') =>
      `${ms(mid('app', k, key))} / ${ms(mid('plain', k, key))} ` +
      `(${(mid('app', k, key) / mid('plain', k, key)).toFixed(2)}×)`;
    rows.push([
      tap.name,
      ms(mid('app', k, 'settled')),
      ms(mid('plain', k, 'settled')),
      `${ratio.toFixed(2)}×`,
      ratio <= GOAL_RATIO ? 'met' : 'not met',
      longest > 0 ? `${longest.toFixed(0)} ms` : `< ${GOAL_TASK_MS} ms`,
      longest <= GOAL_TASK_MS ? 'met' : 'not met',
      pair('content'),
      pair('nextFrame'),
      `${mid('app', k, 'elements')} / ${mid('plain', k, 'elements')}`,
      `${ms(mid('oneFrame', k, 'settled'))} (${(mid('app', k, 'settled') / mid('oneFrame', k, 'settled')).toFixed(2)}×)`,
    ]);
  });
  console.log(
    `\ninteractions: Chromium ${VIEWPORT.width}×${VIEWPORT.height}, ${CPU_SLOWDOWN}× CPU slowdown, ` +
      `medians of ${RUNS} alternating taps each, from the input event to the end of the paint of ` +
      `the last frame in which the new page changed (settled: no change for ${TIMING.settleMs} ms); ` +
      `the longest task is the longest of any run, from the input to ${TIMING.afterMs} ms after ` +
      `the settled page (absolute times are for scale only: the machine is shared). The plain page ` +
      `does the same work as the app's (database read, catalogue fetch, placeholders, heart query); ` +
      `the one-frame plain page draws each page whole at once and is shown for information only`,
  );
  printTable(rows);
  // Each run: ms to the settled page (to the first content when it changed after), the frames in
  // which it still changed in view (+ those with changes out of view only), and its longest task
  // where one reached 50 ms.
  const label: Record<Side, string> = {
    app: 'app',
    plain: 'plain (same work)',
    oneFrame: 'one-frame plain (info only)',
  };
  for (const side of SIDES) {
    console.log(
      `  ${label[side]} runs, settled (first content, frames changed after in view+out of view) / longest task: ` +
        TAPS.map(
          (tap, k) =>
            `${tap.name} ${at(side, k)
              .map(
                (r) =>
                  r.settled.toFixed(0) +
                  (r.changes > 0 || r.unseen > 0
                    ? `(${r.content.toFixed(0)},${r.changes}${r.unseen > 0 ? `+${r.unseen}` : ''})`
                    : '') +
                  (r.longestTask > 0 ? `/${r.longestTask.toFixed(0)}` : ''),
              )
              .join(' ')}`,
        ).join('; '),
    );
  }
  console.log(
    '  app / one-frame plain, for information (not a goal): ' +
      TAPS.map(
        (tap, k) =>
          `${tap.name} ${(mid('app', k, 'settled') / mid('oneFrame', k, 'settled')).toFixed(2)}×`,
      ).join('; '),
  );
  TAPS.forEach((tap, k) => {
    const ratio = mid('app', k, 'settled') / mid('plain', k, 'settled');
    const longest = Math.max(...at('app', k).map((r) => r.longestTask));
    goal(
      `${tap.name}, app / plain HTML doing the same work, painted settled page`,
      `${ratio.toFixed(2)}×`,
      `≤ ${GOAL_RATIO}×`,
      ratio <= GOAL_RATIO,
    );
    goal(
      `${tap.name}, longest task to ${TIMING.afterMs} ms after`,
      longest > 0 ? `${longest.toFixed(0)} ms` : `< ${GOAL_TASK_MS} ms`,
      `≤ ${GOAL_TASK_MS} ms`,
      longest <= GOAL_TASK_MS,
    );
  });

  console.log(`\nwhere each tap's time goes (one profiled tap each; the profilers slow it):`);
  TAPS.forEach((tap, k) => {
    const p = profiles[k];
    const kinds = [...p.kinds]
      .filter(([, ms]) => ms >= 1)
      .sort((a, b) => b[1] - a[1])
      .map(([kind, ms]) => `${kind} ${ms.toFixed(0)}`)
      .join(', ');
    const owners = [...p.owners]
      .filter(([owner]) => owner !== '(idle)')
      .sort((a, b) => b[1] - a[1])
      .slice(0, SHOWN_OWNERS)
      .map(([owner, ms]) => `${owner} ${ms.toFixed(0)}`)
      .join(', ');
    const files = [...p.files]
      .sort((a, b) => b[1] - a[1])
      .slice(0, SHOWN_FILES)
      .map(([file, ms]) => `${file.replace(/^src\//, '')} ${ms.toFixed(0)}`)
      .join(', ');
    console.log(
      `  ${tap.name}: ${p.ms.toFixed(0)} ms to the settled page, ${p.busy.toFixed(0)} ms busy on the main thread, longest task ` +
        `${p.longestTask.toFixed(0)} ms, ${p.elements} elements in the new page\n` +
        `    by kind (ms): ${kinds}\n    JS self time by package (ms): ${owners}\n` +
        `    the app's files, with what they call (ms): ${files}`,
    );
  });
}

function main(): Promise<number> {
  return withAppInBrowser(
    { outDir: OUT_DIR, extraCategories: [], sourceMaps: true },
    ({ browser, webUrl, catalogue }) => measure(browser, webUrl, catalogue.url, OUT_DIR),
  );
}

runBench(main);
