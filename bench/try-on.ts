// Composing a 12-megapixel photo on the web: the design multiplied over the photo at its own size
// and encoded as PNG, against the photo alone on the same canvas (decoded, drawn, encoded), in
// Chromium. Then ten composites in a row, to see that the JS heap comes back where it was. The
// pixels themselves live outside the JS heap (canvas, bitmaps), so its peak is the wrappers'.
// Last, the browser's own memory while a 40 MP photo is opened and composed, against the same
// photo already at the working size: decoded at the working size, the two should cost alike.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { type Browser, chromium } from '@playwright/test';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { designToPhoto, initialPlacement } from '../src/try-on/placement';
import { findChromium, MISSING_CHROMIUM } from '../tools/chromium';
import { measureSavedFileWrite } from './helpers/saved-file-write';
import type { BenchWindow } from './helpers/try-on-page';
import { browserScript } from '../tools/browser-script';
import { BROWSER_ARGS, printTable, runBench } from './web/app-in-browser';
import { goal } from './web/goals';
import { median } from './web/median';
import { peakAbove } from './web/process-memory';

const PHOTO = { width: 4000, height: 3000 };
const DESIGN = { width: 1024, height: 1024 };
const ROUNDS = 5;
const TIME_GOAL = 1.5;
// 40 MP, and what the app works at: the same photo with its long side at 4096 px.
const LARGE_PHOTO = { width: 7300, height: 5475 };
const WORKING_PHOTO = { width: 4096, height: 3072 };
const MEMORY_ROUNDS = 3;
const MEMORY_GOAL = 1.3;
// The heap after ten composites may differ from before by noise, not by a picture's worth.
const GROWTH_GOAL_MB = 1;

function photoJpeg(): Buffer {
  const data = Buffer.alloc(PHOTO.width * PHOTO.height * 4);
  for (let y = 0; y < PHOTO.height; y++) {
    for (let x = 0; x < PHOTO.width; x++) {
      const i = (y * PHOTO.width + x) * 4;
      data[i] = 150 + ((x * 7) % 90);
      data[i + 1] = 110 + ((y * 5) % 80);
      data[i + 2] = 90 + (((x + y) * 3) % 70);
      data[i + 3] = 255;
    }
  }
  return Buffer.from(jpeg.encode({ data, ...PHOTO }, 90).data);
}

function designPng(): Buffer {
  const png = new PNG(DESIGN);
  png.data.fill(255);
  for (let y = 0; y < DESIGN.height; y++) {
    for (let x = 0; x < DESIGN.width; x++) {
      const r = Math.hypot(x - 512, y - 512);
      if (Math.abs((r % 120) - 60) < 6) png.data.set([20, 20, 20], (y * DESIGN.width + x) * 4);
    }
  }
  return PNG.sync.write(png);
}

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(MISSING_CHROMIUM);
    return 1;
  }
  const script = browserScript(join(__dirname, 'helpers/try-on-page.ts'));
  console.log('making a 12-megapixel photo…');
  const files: Record<string, [string, Buffer]> = {
    '/photo.jpg': ['image/jpeg', photoJpeg()],
    '/design.png': ['image/png', designPng()],
  };
  const server = createServer((req, res) => {
    const file = files[req.url ?? ''];
    res.writeHead(200, { 'content-type': file ? file[0] : 'text/html; charset=utf-8' });
    res.end(file ? file[1] : `<!doctype html><body><script>${script}</script>`);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({
    executablePath,
    args: [...BROWSER_ARGS, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    const p = initialPlacement(PHOTO, DESIGN);
    const request = {
      photoUri: '/photo.jpg',
      designUri: '/design.png',
      size: PHOTO,
      matrix: designToPhoto({ ...p, rotation: 0.3 }, DESIGN),
      strength: 0.9,
    };
    const result = await page.evaluate(
      async ({ request, rounds }) => {
        const w = window as unknown as BenchWindow;
        const { bench } = w;
        const alone: { ms: number; peak: number }[] = [];
        const composed: { ms: number; peak: number }[] = [];
        // One of each to warm up, then interleaved so drift hits both alike.
        for (let round = 0; round <= rounds; round++) {
          w.gc();
          const a = await bench.measured(() => bench.photoAlone(request.photoUri, request.size));
          w.gc();
          const c = await bench.measured(() => bench.composer.compose(request));
          if (round === 0) continue;
          alone.push(a);
          composed.push(c);
        }
        // The heap after each of ten composites in a row, from the heap after the first one (which
        // also holds what a first composition leaves for good: compiled code, the last answer).
        await bench.composer.compose(request);
        const before = await bench.settled();
        const trail: number[] = [];
        for (let i = 0; i < 10; i++) {
          await bench.composer.compose(request);
          trail.push((await bench.settled()) - before);
        }
        return { alone, composed, trail };
      },
      { request, rounds: ROUNDS },
    );
    const ms = (xs: { ms: number }[]) => median(xs.map((x) => x.ms));
    const peak = (xs: { peak: number }[]) => median(xs.map((x) => x.peak)) / 1e6;
    const [ta, tc] = [ms(result.alone), ms(result.composed)];
    const [pa, pc] = [peak(result.alone), peak(result.composed)];
    const growth = Math.max(...result.trail) / 1e6;
    const met = (ok: boolean) => (ok ? 'met' : 'not met');
    console.log(
      `\n12 MP photo (${PHOTO.width}×${PHOTO.height}), design ${DESIGN.width}×${DESIGN.height}, median of ${ROUNDS}`,
    );
    printTable([
      ['', 'photo alone', 'composite', 'ratio', 'goal'],
      [
        'time',
        `${ta.toFixed(0)} ms`,
        `${tc.toFixed(0)} ms`,
        `${(tc / ta).toFixed(2)}×`,
        `≤ ${TIME_GOAL}× ${met(tc / ta <= TIME_GOAL)}`,
      ],
      [
        'JS heap peak',
        `${pa.toFixed(2)} MB`,
        `${pc.toFixed(2)} MB`,
        pa > 0 ? `${(pc / pa).toFixed(2)}×` : '-',
        // Near zero a ratio says nothing: a megabyte above the photo alone also meets it.
        `≤ ${TIME_GOAL}× or +1 MB ${met(pc <= Math.max(pa * TIME_GOAL, pa + 1))}`,
      ],
      [
        'heap growth in 10 composites',
        '',
        `${growth >= 0 ? '+' : ''}${growth.toFixed(2)} MB`,
        '',
        `≤ ${GROWTH_GOAL_MB} MB ${met(growth <= GROWTH_GOAL_MB)}`,
      ],
    ]);
    goal(
      '12 MP composite, time against the photo alone',
      `${(tc / ta).toFixed(2)}×`,
      `≤ ${TIME_GOAL}×`,
      tc / ta <= TIME_GOAL,
    );
    goal(
      '12 MP composite, JS heap peak against the photo alone',
      `${pc.toFixed(2)} MB vs ${pa.toFixed(2)} MB`,
      `≤ ${TIME_GOAL}× or +1 MB`,
      pc <= Math.max(pa * TIME_GOAL, pa + 1),
    );
    goal(
      'JS heap growth over 10 composites',
      `${growth.toFixed(2)} MB`,
      `≤ ${GROWTH_GOAL_MB} MB`,
      growth <= GROWTH_GOAL_MB,
    );
    await largePhotoMemory(browser, url);
  } finally {
    await browser.close();
    server.close();
  }
  await savedFileWrite();
  return 0;
}

// A 12 MP composite's PNG is about 25 MB (the photo's grain keeps it from compressing much).
const SAVED_PNG_BYTES = 25_000_000;
const WRITE_GOAL = 1.2;
// A write of this size takes milliseconds: more rounds than the composites, for a steady median.
const WRITE_ROUNDS = 15;

async function savedFileWrite(): Promise<void> {
  const bytes = new Uint8Array(SAVED_PNG_BYTES);
  let x = 2463534242;
  for (let i = 0; i < bytes.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 255;
  }
  const { megabytes, serviceMs, directMs } = await measureSavedFileWrite(bytes, WRITE_ROUNDS);
  const ratio = serviceMs / directMs;
  console.log(
    `\nsaving the composite on Android: ${megabytes.toFixed(0)} MB of PNG, median of ${WRITE_ROUNDS}`,
  );
  printTable([
    ['', 'bytes written directly', 'files service', 'ratio', 'goal'],
    [
      'time',
      `${directMs.toFixed(1)} ms`,
      `${serviceMs.toFixed(1)} ms`,
      `${ratio.toFixed(2)}×`,
      `≤ ${WRITE_GOAL}× ${ratio <= WRITE_GOAL ? 'met' : 'not met'}`,
    ],
  ]);
  goal(
    'writing the saved composite, against the same bytes written directly',
    `${ratio.toFixed(2)}×`,
    `≤ ${WRITE_GOAL}×`,
    ratio <= WRITE_GOAL,
  );
}

/** The browser's peak memory above its rest while a photo of `size` is opened and composed. */
async function peakFor(browser: Browser, url: string, size: typeof PHOTO): Promise<number> {
  // A context of its own: a renderer that holds nothing of the rounds before.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url);
    const photoUri = await page.evaluate(
      ({ width, height }) => (window as unknown as BenchWindow).bench.makePhoto(width, height),
      size,
    );
    await page.evaluate(() => (window as unknown as BenchWindow).bench.settled());
    await page.waitForTimeout(300);
    let shape = { width: 0, height: 0 };
    const peak = await peakAbove(process.pid, async () => {
      shape = await page.evaluate(
        (uri) => (window as unknown as BenchWindow).bench.openAndCompose(uri, '/design.png'),
        photoUri,
      );
    });
    if (shape.width !== WORKING_PHOTO.width || shape.height !== WORKING_PHOTO.height) {
      throw new Error(`composed at ${shape.width}×${shape.height}, not at the working size`);
    }
    return peak;
  } finally {
    await context.close();
  }
}

async function largePhotoMemory(browser: Browser, url: string) {
  const large: number[] = [];
  const working: number[] = [];
  for (let round = 0; round < MEMORY_ROUNDS; round++) {
    working.push(await peakFor(browser, url, WORKING_PHOTO));
    large.push(await peakFor(browser, url, LARGE_PHOTO));
  }
  const [pl, pw] = [median(large) / 1e6, median(working) / 1e6];
  const ratio = pl / pw;
  console.log(
    `\nopening and composing a photo, browser memory above its rest, median of ${MEMORY_ROUNDS}`,
  );
  printTable([
    [
      '',
      `working size (${WORKING_PHOTO.width}×${WORKING_PHOTO.height})`,
      `40 MP (${LARGE_PHOTO.width}×${LARGE_PHOTO.height})`,
      'ratio',
      'goal',
    ],
    [
      'peak memory',
      `${pw.toFixed(0)} MB`,
      `${pl.toFixed(0)} MB`,
      `${ratio.toFixed(2)}×`,
      `≤ ${MEMORY_GOAL}× ${ratio <= MEMORY_GOAL ? 'met' : 'not met'}`,
    ],
  ]);
  goal(
    '40 MP composite, peak memory against the same photo at the working size',
    `${ratio.toFixed(2)}× (${pl.toFixed(0)} MB vs ${pw.toFixed(0)} MB)`,
    `≤ ${MEMORY_GOAL}×`,
    ratio <= MEMORY_GOAL,
  );
}

runBench(main);
