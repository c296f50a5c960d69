// The canvas composer in Chromium, on the same fixtures and expected pixels as the Skia composer's
// test in jest.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';
import { browserScript } from '../tools/browser-script';
import { PNG } from 'pngjs';

import {
  COMPOSITE_CASES,
  cutShort,
  designPng,
  PAPER_CASES,
  PHOTO_SIZE,
  photoColour,
  photoPng,
  type Sample,
  sidewaysJpeg,
} from '../src/platform/composer/composer-fixtures';
import { INCOMPLETE_PICTURE } from '../src/platform/composer/picture-completeness';
import type { ComposerWindow } from './support/composer-web-entry';

/**
 * Built once when the module loads and pasted whole into the page's script tag further down, so
 * its text must not contain a closing script tag.
 */
const bundle = browserScript(join(__dirname, 'support', 'composer-web-entry.ts'));

/**
 * The keys are compared with the request path exactly as it arrives, so a query string would miss.
 * The paper designs are named by their colour: a paper of 250, 240, 230 is served at
 * /paper-250-240-230.png, and the paper tests must join the numbers the same way to find it.
 */
const pictures: Record<string, [string, Uint8Array]> = {
  '/photo.png': ['image/png', photoPng()],
  '/design.png': ['image/png', designPng()],
  '/sideways.jpg': ['image/jpeg', sidewaysJpeg()],
  '/half.png': ['image/png', cutShort(photoPng())],
  '/half.jpg': ['image/jpeg', cutShort(sidewaysJpeg())],
  ...Object.fromEntries(
    PAPER_CASES.map(({ paper }) => [
      `/paper-${paper.join('-')}.png`,
      ['image/png', designPng(paper)],
    ]),
  ),
};

let server: Server;
let pageUrl: string;
test.beforeAll(async () => {
  server = createServer((req, res) => {
    const picture = pictures[req.url ?? ''];
    if (picture) {
      res.writeHead(200, { 'content-type': picture[0] });
      res.end(Buffer.from(picture[1]));
      return;
    }
    // Every path without a picture gets this page with status 200, so a wrong picture path yields
    // HTML and not a 404.
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><body><script>${bundle}</script>`);
  });
  // Port 0 lets the system pick a free one, so parallel workers don't collide. The address is
  // known only once the server listens, hence the wait before `pageUrl` is made.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  pageUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
test.afterAll(() => new Promise<void>((done) => server.close(() => done())));

/**
 * Compares single pixels, channel by channel, against their expected colour. Alpha is left out: of
 * the four bytes per pixel only the first three are read.
 */
function expectSamples(base64: string, samples: Sample[], tolerance: number) {
  const out = PNG.sync.read(Buffer.from(base64, 'base64'));
  expect([out.width, out.height]).toEqual([PHOTO_SIZE.width, PHOTO_SIZE.height]);
  for (const { x, y, where, expected } of samples) {
    const got = [...out.data.subarray((y * out.width + x) * 4, (y * out.width + x) * 4 + 3)];
    const off = got.map((c, i) => Math.abs(c - expected[i]));
    // The position and name go into both objects so that a failure says which sample was off,
    // which a bare boolean would not.
    expect({ x, y, where, within: off.every((d) => d <= tolerance) }).toEqual({
      x,
      y,
      where,
      within: true,
    });
  }
}

for (const { name, photo, matrix, strength, samples, tolerance } of COMPOSITE_CASES) {
  test(`canvas composer: ${name}`, async ({ page }) => {
    await page.goto(pageUrl);
    const base64 = await page.evaluate(
      async (request) => {
        const bytes = await (window as unknown as ComposerWindow).composer.compose(request);
        let text = '';
        // One character per byte keeps each code within 0 to 255, which is all `btoa` accepts.
        // Spreading the whole picture into one call could pass the engine's limit on arguments.
        for (const b of bytes) text += String.fromCharCode(b);
        return btoa(text);
      },
      {
        photoUri: photo === 'png' ? '/photo.png' : '/sideways.jpg',
        designUri: '/design.png',
        size: PHOTO_SIZE,
        matrix,
        strength,
      },
    );
    expectSamples(base64, samples, tolerance);
  });
}

for (const { name, paper, matrix, strength, samples, tolerance } of PAPER_CASES) {
  test(`canvas composer takes the paper out of a design on ${name}`, async ({ page }) => {
    await page.goto(pageUrl);
    const base64 = await page.evaluate(
      async ({ designUri, ...request }) => {
        const { composer } = window as unknown as ComposerWindow;
        const design = await composer.openDesign(designUri);
        // The opened design's own URI replaces the served one, so what is composed is the design
        // as `openDesign` prepared it.
        const bytes = await composer.compose({ ...request, designUri: design.uri });
        // Released only after `compose` has resolved, since it works from that URI until then.
        design.release();
        let text = '';
        for (const b of bytes) text += String.fromCharCode(b);
        return btoa(text);
      },
      {
        photoUri: '/photo.png',
        designUri: `/paper-${paper.join('-')}.png`,
        size: PHOTO_SIZE,
        matrix,
        strength,
      },
    );
    expectSamples(base64, samples, tolerance);
  });
}

test('canvas composer refuses a picture cut short in the same words as the phone', async ({
  page,
}) => {
  await page.goto(pageUrl);
  const refusals = await page.evaluate(async () => {
    const { composer } = window as unknown as ComposerWindow;
    // Turns either outcome into text, so one rejection doesn't end the `Promise.all` early and a
    // picture wrongly taken shows up as 'accepted' in its own place.
    const refusal = (work: Promise<unknown>) =>
      work.then(
        () => 'accepted',
        (e: Error) => e.message,
      );
    const request = {
      size: { width: 40, height: 30 },
      strength: 1,
      matrix: { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 },
    };
    // Both formats are tried as a photo, then a broken design, then `compose` with one broken
    // picture at a time, so that each refusal can only come from the picture cut short.
    return Promise.all([
      refusal(composer.openPhoto('/half.png', 4096)),
      refusal(composer.openPhoto('/half.jpg', 4096)),
      refusal(composer.openDesign('/half.png')),
      refusal(composer.compose({ ...request, photoUri: '/half.jpg', designUri: '/design.png' })),
      refusal(composer.compose({ ...request, photoUri: '/photo.png', designUri: '/half.png' })),
    ]);
  });
  expect(refusals).toEqual(new Array(5).fill(INCOMPLETE_PICTURE));
});

test('canvas composer decodes a large JPEG smaller, still upright by its EXIF orientation', async ({
  page,
}) => {
  // Counts the decoder's scaled decodes, so the case is known to take that road.
  await page.addInitScript(() => {
    // The real decoder is kept as the base class, so decoding works as before and only
    // constructions that ask for a width are counted. This has to be installed before the page is
    // opened, as the init script runs ahead of the page's own scripts.
    const Decoder = window.ImageDecoder;
    const counted = { scaled: 0 };
    Object.assign(window, { counted });
    window.ImageDecoder = class extends Decoder {
      constructor(init: ImageDecoderInit) {
        super(init);
        if (init.desiredWidth) counted.scaled++;
      }
    };
  });
  await page.goto(pageUrl);
  const base64 = await page.evaluate(async () => {
    const { composer } = window as unknown as ComposerWindow;
    // Half the size: the JPEG decoder's own scaling where the browser has it.
    const photo = await composer.openPhoto('/sideways.jpg', 20);
    // The shift of 100 by 100 puts the design wholly outside the 20 by 15 output, so the pixels
    // checked below are the photo's alone.
    const bytes = await composer.compose({
      photoUri: photo.uri,
      designUri: '/design.png',
      size: photo.size,
      matrix: { a: 1, b: 0, c: 0, d: 1, e: 100, f: 100 },
      strength: 1,
    });
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  // Exactly one: zero would mean the photo was decoded at full size and shrunk some other way,
  // leaving this path untested.
  expect(
    await page.evaluate(
      () => (window as unknown as { counted: { scaled: number } }).counted.scaled,
    ),
  ).toBe(1);
  const out = PNG.sync.read(Buffer.from(base64, 'base64'));
  expect([out.width, out.height]).toEqual([20, 15]);
  // Each quadrant where the upright photo has it.
  for (const [x, y] of [
    [3, 3],
    [16, 3],
    [3, 11],
    [16, 11],
  ]) {
    // `photoColour` takes full-size coordinates, so those of the half-size picture are doubled:
    // (16, 11) is looked up at (32, 22).
    const expected = photoColour(x * 2, y * 2);
    // Four bytes per pixel in rows of 20: (16, 3) starts at (3 * 20 + 16) * 4 = 304, and bytes 304
    // to 306 are its colour.
    const got = [...out.data.subarray((y * 20 + x) * 4, (y * 20 + x) * 4 + 3)];
    expect(got.every((c, i) => Math.abs(c - expected[i]) <= 10)).toBe(true);
  }
});

test('canvas composer measures a photo upright and refuses what is not a picture', async ({
  page,
}) => {
  await page.goto(pageUrl);
  const result = await page.evaluate(async () => {
    const { composer } = window as unknown as ComposerWindow;
    // The upright size is expected from all three calls: a limit of 4096 leaves the photo as it
    // is, and 20 brings it down to 20 by 15.
    const size = await composer.measure('/sideways.jpg');
    const opened = await composer.openPhoto('/sideways.jpg', 4096);
    const smaller = await composer.openPhoto('/sideways.jpg', 20);
    // The server answers this path with its HTML page and status 200, so the refusal has to come
    // from what was received, not from a failed request.
    const refused = await composer.measure('/nothing.png').then(
      () => false,
      () => true,
    );
    return { size, opened: opened.size, smaller: smaller.size, refused };
  });
  expect(result).toEqual({
    size: PHOTO_SIZE,
    opened: PHOTO_SIZE,
    smaller: { width: 20, height: 15 },
    refused: true,
  });
});
