// Live try-on in Chromium with a fake camera that plays a made-up moving arm: the design follows
// the skin, a capture opens the photo page on the camera's frame with the design where it stood,
// and the saved picture is that frame at the camera's size with the design multiplied in; a
// refused camera and a machine with none say so.
import { readFileSync } from 'node:fs';

import { chromium, expect, type Page, test } from '@playwright/test';
import { PNG } from 'pngjs';

import { paperColour } from '../src/platform/composer/paper';
import type { AffineMatrix } from '../src/geometry';
import { applyMatrix, designToPhoto } from '../src/try-on/placement';
import { applyX, applyY, invert } from '../src/try-on/live/tracker/similarity';
import { designsOf, openApp, picturesSettled, settle, useTestAds } from './support/app';
import {
  CAMERA,
  frameBrightness,
  frameNumber,
  truth,
  writeFakeCamera,
} from './support/fake-camera';
import { catalogueUrl, resetServer, stepShooter } from './support/harness';
import { shownPlacement } from './support/try-on';
import { openViewer } from './support/viewer';
import config from './playwright.config';

const BASE_ARGS = (config.use?.launchOptions?.args ?? []) as string[];
const video = writeFakeCamera();
const ADS = { interstitial: 'no-fill', banner: 'fill' } as const;

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      ...BASE_ARGS,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

test.beforeEach(async ({ page }) => {
  await resetServer();
  await useTestAds(page, ADS);
});

/** From the start of the app to "Live" in the sheet of the first design. */
async function chooseLive(page: Page): Promise<void> {
  await openApp(page);
  await openViewer(page, 0);
  await picturesSettled(page);
  await page.getByTestId('viewer-try-on-0').click();
  await expect(page.getByTestId('try-on-live')).toHaveText('Live');
  // Every choice whole on the card, however narrow the phone.
  const card = (await page.getByTestId('try-on-sheet').boundingBox())!;
  for (const id of ['try-on-camera', 'try-on-photos', 'try-on-live', 'try-on-cancel']) {
    const box = (await page.getByTestId(id).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(card.x);
    expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width);
  }
  await page.getByTestId('try-on-live').click();
}

async function firstDesign(): Promise<PNG> {
  const json = (await (
    await fetch(`${catalogueUrl}/apps/tattooApp/tattooCategories.php`)
  ).json()) as { categories: { categoryId: string }[] };
  const url = (await designsOf(json.categories[0].categoryId))[0];
  return PNG.sync.read(Buffer.from(await (await fetch(url)).arrayBuffer()));
}

/** What the live canvas shows now: the design's matrix it drew and the number of the frame it drew. */
async function liveSample(page: Page) {
  return page.evaluate((camera) => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="live-view-canvas"]');
    if (!canvas?.dataset.drawn) return null;
    const context = canvas.getContext('2d')!;
    const scale = Math.min(canvas.width / camera.width, canvas.height / camera.height);
    const left = (canvas.width - camera.width * scale) / 2;
    const top = (canvas.height - camera.height * scale) / 2;
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    return {
      drawn: JSON.parse(canvas.dataset.drawn) as { matrix: AffineMatrix; strength: number },
      width: canvas.width,
      scale,
      left,
      top,
      pixels: Array.from(pixels.filter((_, i) => i % 4 === 0)),
    };
  }, CAMERA);
}

/** The design's corners in the skin's own coordinates, per the frame the sample shows. */
function onSkin(sample: NonNullable<Awaited<ReturnType<typeof liveSample>>>, design: PNG) {
  const n = frameNumber((x, y) => {
    const px = Math.round(sample.left + x * sample.scale);
    const py = Math.round(sample.top + y * sample.scale);
    return sample.pixels[py * sample.width + px];
  });
  const back = invert(truth(n));
  const m = sample.drawn.matrix;
  return [
    [0, 0],
    [design.width, 0],
    [design.width, design.height],
    [0, design.height],
  ].map(([x, y]) => {
    const p = applyMatrix(m, { x, y });
    return { x: applyX(back, p.x, p.y), y: applyY(back, p.x, p.y), frame: n };
  });
}

async function followedCorners(page: Page, design: PNG, count: number) {
  const seen: ReturnType<typeof onSkin>[] = [];
  for (let k = 0; k < count; k++) {
    const sample = await liveSample(page);
    if (sample) seen.push(onSkin(sample, design));
    await page.waitForTimeout(90);
  }
  return seen;
}

/** How far each sample's corners stray from the first's, on the skin. */
function drift(seen: ReturnType<typeof onSkin>[]) {
  const errors = seen
    .slice(1)
    .flatMap((corners) =>
      corners.map((c, i) => Math.hypot(c.x - seen[0][i].x, c.y - seen[0][i].y)),
    );
  return {
    mean: errors.reduce((s, e) => s + e, 0) / errors.length,
    worst: Math.max(...errors),
    frames: new Set(seen.map((s) => s[0].frame)).size,
  };
}

test('live: the design stays on the moving skin, and a capture is the camera frame with the design', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const shot = stepShooter(page, info);
  const design = await firstDesign();
  await chooseLive(page);
  await expect(page.getByTestId('live-view-canvas')).toHaveAttribute('data-drawn', /matrix/);
  // The fingers have been still since the start: the design is on the skin by now.
  await page.waitForTimeout(800);
  await shot('live');

  const seen = await followedCorners(page, design, 30);
  const d = drift(seen);
  // Many frames apart, the design's corners stay on the same spots of skin.
  expect(d.frames).toBeGreaterThan(10);
  expect(d.mean).toBeLessThan(2);
  expect(d.worst).toBeLessThan(6);
  await expect(page.getByTestId('live-lost')).toHaveCount(0);

  // A drag moves the design on screen by as much (the skin is left alone meanwhile); once the
  // fingers rest it follows the skin from there.
  const area = (await page.getByTestId('live-area').boundingBox())!;
  const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  await page.mouse.move(centre.x + 20, centre.y, { steps: 2 });
  // A finger held still holds the design, for longer than it takes to settle once let go.
  await page.waitForTimeout(500);
  const held = (await liveSample(page))!;
  await page.mouse.move(centre.x + 40, centre.y + 30, { steps: 4 });
  await page.waitForTimeout(500);
  const dropped = (await liveSample(page))!;
  await page.mouse.up();
  // Only moved: the design's corners all move by the drag.
  expect((dropped.drawn.matrix.e - held.drawn.matrix.e) * held.scale).toBeCloseTo(20, 0);
  expect((dropped.drawn.matrix.f - held.drawn.matrix.f) * held.scale).toBeCloseTo(30, 0);
  await page.waitForTimeout(600);
  const after = await followedCorners(page, design, 15);
  const d2 = drift(after);
  expect(d2.mean).toBeLessThan(2);
  expect(d2.worst).toBeLessThan(6);

  for (const size of [
    { width: 360, height: 740 },
    { width: 412, height: 915 },
  ]) {
    await page.setViewportSize(size);
    await page.waitForTimeout(300);
    await shot(`live-${size.width}x${size.height}`);
  }

  // The capture: the photo page on the camera's frame, the design where it stood.
  await page.getByTestId('live-capture').click();
  await expect(page.getByTestId('try-on-design')).toBeVisible();
  await expect(page.getByTestId('live-try-on-screen')).toHaveCount(0);
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="try-on-screen"] img')).every(
      (img) => (img as HTMLImageElement).complete,
    ),
  );
  await settle(page);
  await shot('captured');
  // The camera is off as soon as the live page is gone.
  expect(
    await page.evaluate(() =>
      Array.from(document.querySelectorAll('video')).some(
        (v) => (v.srcObject as MediaStream | null)?.active,
      ),
    ),
  ).toBe(false);

  const download = page.waitForEvent('download');
  await page.getByTestId('try-on-save').click();
  await expect(page.getByTestId('message-bar')).toHaveText('Saved to your gallery!');
  const saved = PNG.sync.read(readFileSync((await (await download).path())!));
  expect([saved.width, saved.height]).toEqual([CAMERA.width, CAMERA.height]);
  const grey = (x: number, y: number) => saved.data[(y * saved.width + x) * 4];
  const n = frameNumber(grey);
  const given = frameBrightness();
  // The camera's levels as Chromium turns them into colours: a straight line, fitted on the
  // frame's own pixels away from the design.
  const pairs: [number, number][] = [];
  for (let y = 10; y < CAMERA.height - 40; y += 23) {
    for (const x of [5, 30, CAMERA.width - 30, CAMERA.width - 5])
      pairs.push([given(n, x, y), grey(x, y)]);
  }
  const mean = (xs: number[]) => xs.reduce((s, v) => s + v, 0) / xs.length;
  const mx = mean(pairs.map((p) => p[0]));
  const my = mean(pairs.map((p) => p[1]));
  const gain =
    pairs.reduce((s, [a, b]) => s + (a - mx) * (b - my), 0) /
    pairs.reduce((s, [a]) => s + (a - mx) ** 2, 0);
  const level = (v: number) => my + gain * (v - mx);
  for (const [a, b] of pairs) expect(Math.abs(level(a) - b)).toBeLessThanOrEqual(4);
  // Where the design has ink, the frame's pixel times the design at the page's strength.
  const shown = await shownPlacement(page);
  const k = shown.photoWidth / CAMERA.width;
  const placement = {
    x: (shown.left + shown.width / 2) / k,
    y: (shown.top + shown.height / 2) / k,
    scale: shown.width / k / design.width,
    rotation: shown.rotation,
    strength: shown.opacity,
  };
  const m = designToPhoto(placement, design);
  // The design's paper is taken out: its ink darkens the frame by its share of the paper.
  const paper = paperColour(design.data, design.width, design.height)![0];
  let checked = 0;
  for (let dy = 4; dy < design.height - 4; dy += 5) {
    for (let dx = 4; dx < design.width - 4; dx += 5) {
      const ink = design.data[(dy * design.width + dx) * 4];
      const flat = [-3, 0, 3].every((oy) =>
        [-3, 0, 3].every((ox) => design.data[((dy + oy) * design.width + dx + ox) * 4] === ink),
      );
      if (!flat || ink > 60) continue;
      const p = applyMatrix(m, { x: dx + 0.5, y: dy + 0.5 });
      const [x, y] = [Math.floor(p.x), Math.floor(p.y)];
      if (x < 2 || y < 2 || x >= CAMERA.width - 2 || y >= CAMERA.height - 2) continue;
      // The frame's neighbourhood must be even too, for a pixel's worth of placement error.
      const around = [-2, 0, 2].flatMap((o) => [given(n, x + o, y), given(n, x, y + o)]);
      if (Math.max(...around) - Math.min(...around) > 6) continue;
      const expected =
        level(given(n, x, y)) *
        (1 - placement.strength + placement.strength * Math.min(1, ink / paper));
      expect(Math.abs(grey(x, y) - expected)).toBeLessThanOrEqual(8);
      checked++;
    }
  }
  expect(checked).toBeGreaterThan(10);
});

test('live with the camera refused: "Camera permission denied", back on the design', async ({
  browser,
}) => {
  const context = await browser.newContext({ permissions: [] });
  const page = await context.newPage();
  await useTestAds(page, ADS);
  await chooseLive(page);
  await expect(page.getByTestId('message-bar')).toHaveText('Camera permission denied');
  await expect(page.getByTestId('live-try-on-screen')).toHaveCount(0);
  await expect(page.getByTestId('design-detail-screen')).toBeVisible();
  await context.close();
});

test('live on a narrow phone with no camera: told so, and the sheet is back for a photo', async ({
  baseURL,
}, info) => {
  const bare = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: BASE_ARGS,
  });
  try {
    const context = await bare.newContext({
      baseURL,
      viewport: { width: 360, height: 740 },
      permissions: ['camera'],
    });
    const page = await context.newPage();
    await useTestAds(page, ADS);
    await chooseLive(page);
    await expect(page.getByTestId('message-bar')).toHaveText(
      'No camera found: choose a photo instead',
    );
    await expect(page.getByTestId('try-on-sheet')).toBeVisible();
    await expect(page.getByTestId('live-try-on-screen')).toHaveCount(0);
    await settle(page);
    await stepShooter(page, info)('sheet-again-360x740');
  } finally {
    await bare.close();
  }
});
