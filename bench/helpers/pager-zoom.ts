// The zoom section of the pager benchmark: a pan and a pinch of 120 frames on the viewer's picture
// in the browser build, against the same motion on a plain page whose image follows the pointers
// by a CSS transform. The in-page functions are sent as source text: each stands alone.
import type { Browser, Page } from '@playwright/test';

import { NAME_SHIM } from './grid-page';
import { printTable } from '../web/app-in-browser';
import { goalsOfTable } from '../web/goals';
import { median } from '../web/median';

const FRAMES = 120;
const RUNS = 3;
const LONG_FRAME_MS = 50;
const VIEWPORT = { width: 412, height: 860 };

type Kind = 'pan' | 'pinch';

interface Motion {
  target: string;
  kind: Kind;
  frames: number;
}

/**
 * Touch pointers moved once per animation frame over `target` (one finger in circles for a pan,
 * two spreading and closing for a pinch); answers the length of every frame.
 */
export function runZoomMotion(motion: Motion): Promise<number[]> {
  const el = document.querySelector(motion.target) as HTMLElement | null;
  if (!el) return Promise.reject(new Error(`no ${motion.target}`));
  const rect = el.getBoundingClientRect();
  const cx = rect.left + rect.width / 2;
  const cy = rect.top + rect.height / 2;
  const points = (f: number) => {
    // Ends a turn and a half in: the pan 120 lower, the pinch spread from 70 to 170.
    const turn = (2 * Math.PI * f) / 80;
    if (motion.kind === 'pan') {
      return [{ id: 11, x: cx + 80 * Math.sin(turn), y: cy + 60 * (1 - Math.cos(turn)) }];
    }
    const spread = 70 + 50 * (1 - Math.cos(turn));
    return [
      { id: 12, x: cx - spread, y: cy },
      { id: 13, x: cx + spread, y: cy },
    ];
  };
  const fire = (type: string, p: { id: number; x: number; y: number }) =>
    el.dispatchEvent(
      new PointerEvent(type, {
        pointerId: p.id,
        pointerType: 'touch',
        isPrimary: p.id !== 13,
        clientX: p.x,
        clientY: p.y,
        button: 0,
        buttons: type === 'pointerup' ? 0 : 1,
        bubbles: true,
        cancelable: true,
      }),
    );
  return new Promise((done) => {
    const lengths: number[] = [];
    let frame = 0;
    let last: number | null = null;
    for (const p of points(0)) fire('pointerdown', p);
    const tick = (now: number) => {
      if (last !== null) lengths.push(now - last);
      last = now;
      if (frame === motion.frames) {
        for (const p of points(frame)) fire('pointerup', p);
        done(lengths);
        return;
      }
      frame += 1;
      for (const p of points(frame)) fire('pointermove', p);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** One rounded card with the picture, which follows one or two pointers by a CSS transform. */
function plainZoomHtml(picture: string, card: { width: number; height: number }): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><style>
html, body { margin: 0; height: 100%; background: #F3F1EE; }
#card { position: absolute; left: 8px; top: 8px; width: ${card.width}px; height: ${card.height}px;
  border-radius: 24px; overflow: hidden; background: #FFFFFF; box-shadow: 0 2px 6px rgba(0,0,0,0.18);
  touch-action: none; }
#card img { display: block; width: 100%; height: 100%; object-fit: cover; }
</style></head>
<body><div id="card"><img alt="" src="${picture.replace(/"/g, '&quot;')}"></div>
<script>
const card = document.getElementById('card');
const img = card.querySelector('img');
const down = new Map();
let start = null;
let zoom = { s: 1, x: 0, y: 0 };
const state = () => {
  const [a, b] = [...down.values()];
  return b ? { mx: (a.x + b.x) / 2, my: (a.y + b.y) / 2, d: Math.hypot(a.x - b.x, a.y - b.y) }
    : { mx: a.x, my: a.y, d: 1 };
};
card.addEventListener('pointerdown', (e) => {
  down.set(e.pointerId, { x: e.clientX, y: e.clientY });
  start = { ...state(), zoom: { ...zoom } };
});
card.addEventListener('pointermove', (e) => {
  if (!down.has(e.pointerId)) return;
  down.set(e.pointerId, { x: e.clientX, y: e.clientY });
  const now = state();
  const s = down.size > 1 ? start.zoom.s * (now.d / start.d) : start.zoom.s;
  zoom = { s, x: start.zoom.x + now.mx - start.mx, y: start.zoom.y + now.my - start.my };
  img.style.transform = 'translate(' + zoom.x + 'px,' + zoom.y + 'px) scale(' + zoom.s + ')';
});
card.addEventListener('pointerup', (e) => {
  down.delete(e.pointerId);
  if (down.size) start = { ...state(), zoom: { ...zoom } };
});
</script></body></html>`;
}

interface Reading {
  long: number;
  mean: number;
}

const read = (lengths: readonly number[]): Reading => ({
  long: lengths.filter((ms) => ms > LONG_FRAME_MS).length,
  mean: lengths.reduce((sum, ms) => sum + ms, 0) / lengths.length,
});

async function waitForPicture(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((s) => {
    const img = document.querySelector(`${s} img`) as HTMLImageElement | null;
    return img !== null && img.complete && img.naturalWidth > 0;
  }, selector);
  await page.waitForTimeout(500);
}

/** The app's viewer on the first design of the first category, its picture decoded. */
async function appViewer(browser: Browser, webUrl: string): Promise<Page> {
  const ctx = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    baseURL: webUrl,
  });
  await ctx.addInitScript(() => {
    (window as unknown as Record<string, unknown>).__INKLOOM_TEST_ADS__ = {
      interstitial: 'no-fill',
      banner: 'fill',
    };
  });
  await ctx.addInitScript({ content: NAME_SHIM });
  const page = await ctx.newPage();
  await page.goto('/');
  await page.getByTestId('shell').waitFor({ timeout: 20_000 });
  await page.getByTestId('category-tile-0').click({ timeout: 15_000 });
  await page.getByTestId('design-tile-0').click({ timeout: 20_000 });
  await page.getByTestId('viewer-card-0-frame').waitFor({ timeout: 10_000 });
  await waitForPicture(page, '[data-testid="viewer-card-0-zoom"]');
  return page;
}

async function appMotion(browser: Browser, webUrl: string, kind: Kind) {
  const page = await appViewer(browser, webUrl);
  try {
    const frame = page.getByTestId('viewer-card-0-frame');
    // A pan moves only a zoomed-in picture.
    if (kind === 'pan') {
      await frame.dblclick();
      await page.waitForTimeout(500);
    }
    const card = (await frame.boundingBox())!;
    const zoom = page.getByTestId('viewer-card-0-zoom');
    const before = (await zoom.boundingBox())!;
    const target = '[data-testid="viewer-card-0-frame"]';
    const lengths = await page.evaluate(runZoomMotion, { target, kind, frames: FRAMES });
    const after = (await zoom.boundingBox())!;
    // The motion must have moved the picture, or the figures say nothing.
    const moved =
      kind === 'pan' ? Math.abs(after.y - before.y) > 50 : after.width / before.width > 1.5;
    if (!moved) throw new Error(`zoom ${kind}: the picture did not follow the pointers`);
    return { reading: read(lengths), card };
  } finally {
    await page.context().close();
  }
}

async function plainMotion(
  browser: Browser,
  picture: string,
  card: { width: number; height: number },
  kind: Kind,
): Promise<Reading> {
  const ctx = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await ctx.newPage();
    await page.setContent(plainZoomHtml(picture, card), { waitUntil: 'domcontentloaded' });
    await page.evaluate(NAME_SHIM);
    await waitForPicture(page, '#card');
    return read(await page.evaluate(runZoomMotion, { target: '#card', kind, frames: FRAMES }));
  } finally {
    await ctx.close();
  }
}

/** The picture the viewer shows first: the first category's first design. */
async function firstDesignPicture(catalogueUrl: string): Promise<string> {
  const categories = (await (
    await fetch(`${catalogueUrl}/apps/tattooApp/tattooCategories.php`)
  ).json()) as { categories: { categoryId: string }[] };
  const res = await fetch(`${catalogueUrl}/apps/tattooApp/tattooDesigns.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({ category: categories.categories[0].categoryId }).toString(),
  });
  const json = (await res.json()) as { tattoos: { tattooImage: string }[] };
  return json.tattoos[0].tattooImage;
}

/**
 * Prints the zoom figures: long frames of a 120-frame pan and pinch on the viewer's picture against
 * the same motion on a plain CSS-transformed image (goal: no more than it, as a ratio).
 */
export async function measureZoom(
  browser: Browser,
  webUrl: string,
  catalogueUrl: string,
): Promise<void> {
  const picture = await firstDesignPicture(catalogueUrl);
  console.log('\nzoom: a pan and a pinch of 120 frames on the viewer picture…');
  const rows: string[][] = [
    [`${FRAMES} frames`, 'app long', 'plain long', 'ratio', 'app mean', 'plain mean', 'goal', ''],
  ];
  for (const kind of ['pan', 'pinch'] as const) {
    const apps: Reading[] = [];
    const plains: Reading[] = [];
    for (let run = 0; run < RUNS; run++) {
      const app = await appMotion(browser, webUrl, kind);
      apps.push(app.reading);
      plains.push(await plainMotion(browser, picture, app.card, kind));
    }
    const appLong = median(apps.map((r) => r.long));
    const plainLong = median(plains.map((r) => r.long));
    // A plain motion without a single long frame would make any ratio endless: count it as one.
    const ratio = appLong / Math.max(plainLong, 1);
    rows.push([
      kind,
      String(appLong),
      String(plainLong),
      `${ratio.toFixed(2)}×`,
      `${median(apps.map((r) => r.mean)).toFixed(1)} ms`,
      `${median(plains.map((r) => r.mean)).toFixed(1)} ms`,
      '≤ 1×',
      ratio <= 1 ? 'met' : 'not met',
    ]);
  }
  console.log(
    `zoom: Chromium ${VIEWPORT.width}×${VIEWPORT.height}; medians of ${RUNS} runs; long frames ` +
      `> ${LONG_FRAME_MS} ms; ratio against the plain image (counted as 1 when it has none)`,
  );
  printTable(rows);
  goalsOfTable(rows, { figure: [3], target: 6, verdict: 7 }, 'zoom, long frames, ');
}
