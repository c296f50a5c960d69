// The canvas composer in Chromium, on the same fixtures and expected pixels as the Skia composer's
// test in jest.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';
import { buildSync } from 'esbuild';
import { PNG } from 'pngjs';

import {
  COMPOSITE_CASES,
  designPng,
  PHOTO_SIZE,
  photoPng,
  sidewaysJpeg,
} from '../src/platform/composer/composer-fixtures';
import type { ComposerWindow } from './support/composer-web-entry';

/**
 * Built in memory once, when the module loads. The iife format lets the page run the code from a
 * plain inline script tag without a module loader.
 */
const bundle = buildSync({
  entryPoints: [join(__dirname, 'support', 'composer-web-entry.ts')],
  bundle: true,
  write: false,
  format: 'iife',
  platform: 'browser',
  target: 'es2020',
}).outputFiles[0].text;

/**
 * Keyed by request path, exactly as the server looks them up.
 */
const pictures: Record<string, [string, Uint8Array]> = {
  '/photo.png': ['image/png', photoPng()],
  '/design.png': ['image/png', designPng()],
  '/sideways.jpg': ['image/jpeg', sidewaysJpeg()],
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
    // Any other path gets this page with status 200. A request for /nothing.png therefore
    // succeeds, but its body is HTML and cannot be decoded as a picture.
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><body><script>${bundle}</script>`);
  });
  // Port 0 makes the system pick a free port, so parallel workers do not collide. The number can
  // be read only once the server is listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  pageUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
test.afterAll(() => new Promise<void>((done) => server.close(() => done())));

for (const { name, photo, matrix, strength, samples, tolerance } of COMPOSITE_CASES) {
  test(`canvas composer: ${name}`, async ({ page }) => {
    await page.goto(pageUrl);
    // The bytes leave the page as base64 text, which passes unchanged through the serialising of
    // evaluate's result.
    const base64 = await page.evaluate(
      async (request) => {
        const bytes = await (window as unknown as ComposerWindow).composer.compose(request);
        let text = '';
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
    const out = PNG.sync.read(Buffer.from(base64, 'base64'));
    expect([out.width, out.height]).toEqual([PHOTO_SIZE.width, PHOTO_SIZE.height]);
    for (const { x, y, where, expected } of samples) {
      // The data holds four bytes per pixel, row by row, and the slice leaves out alpha. In a
      // picture 100 wide, x = 2 and y = 1 give (100 + 2) * 4 = 408, so bytes 408 to 410.
      const got = [...out.data.subarray((y * out.width + x) * 4, (y * out.width + x) * 4 + 3)];
      const off = got.map((c, i) => Math.abs(c - expected[i]));
      // The position and its label are compared along with the verdict, so that a failure names
      // the sample that is off.
      expect({ x, y, where, within: off.every((d) => d <= tolerance) }).toEqual({
        x,
        y,
        where,
        within: true,
      });
    }
  });
}

test('canvas composer measures a photo upright and refuses what is not a picture', async ({
  page,
}) => {
  await page.goto(pageUrl);
  const result = await page.evaluate(async () => {
    const { composer } = window as unknown as ComposerWindow;
    const size = await composer.measure('/sideways.jpg');
    // Turns the outcome into a boolean: a rejected promise gives true, a measured size gives
    // false.
    const refused = await composer.measure('/nothing.png').then(
      () => false,
      () => true,
    );
    return { size, refused };
  });
  expect(result).toEqual({ size: PHOTO_SIZE, refused: true });
});
