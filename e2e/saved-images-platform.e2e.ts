// The web file system, gallery and share sheet in Chromium: the private file system for real, the
// demo catalogue's pictures over the network, a browser download for the gallery. The services run
// bundled on their own in a bare page, not inside the app.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';
import { browserScript } from '../tools/browser-script';

import { catalogueUrl, resetServer, setFault } from './support/harness';
import type { CheckWindow } from './support/platform-web-entry';

/**
 * Built once when the module loads and reused by every page load below. It is a plain script, so
 * it can be inlined into the served HTML with no module loading.
 */
const bundle = browserScript(join(__dirname, 'support', 'platform-web-entry.ts'));

const picture = `${catalogueUrl}/pictures/design-1001.png`;

// Served from loopback like the app (a page Playwright made up would count as public, and
// Chromium keeps public pages off loopback addresses such as the demo catalogue's).
let server: Server;
let pageUrl: string;

// The server has to be listening before any test opens the page, because pageUrl is empty until
// its port is known.
test.beforeAll(async () => {
  server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    // The request is ignored, so whatever path the browser asks for gets this same page with the
    // bundle inlined.
    res.end(`<!doctype html><body><script>${bundle}</script>`);
  });
  // Port 0 lets the system pick a free port, which can be read from server.address() once the
  // listen callback has run.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  pageUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
test.afterAll(() => new Promise<void>((done) => server.close(() => done())));

/**
 * Loads the bare page and empties its private file system. The navigation must come first, since
 * that storage belongs to the page's origin. Tests then create the folders they need themselves.
 */
async function open(page: Page) {
  await page.goto(pageUrl);
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
      // Without recursive, removing a folder that still has entries would reject and fail the test
      // during setup.
      await root.removeEntry(name, { recursive: true });
    }
  });
}

test.beforeEach(() => resetServer());

test('downloads into the private file system, moves, lists, shows and deletes', async ({
  page,
}) => {
  await open(page);
  // This callback runs in the browser and cannot close over variables of the test, so the
  // picture's address is passed as an argument. Its result must survive serialisation on the way
  // back, hence plain values.
  const result = await page.evaluate(async (url) => {
    const { files, paths, permissions } = (window as unknown as CheckWindow).platform;
    const external = await paths.externalStorageDirectory();
    const temporary = await paths.temporaryDirectory();
    await files.makeDirectory(temporary);
    const progress: number[] = [];
    // Progress is stored as a fraction: 500 of 1000 bytes gives 0.5, and an unknown total gives
    // -1. The expected last value of 1 therefore needs both a known total and a complete body.
    const status = await files.download(url, `${temporary}/d.part`, (r, t) =>
      progress.push(t ? r / t : -1),
    );
    const folder = `${external}/Inkloom`;
    // This subfolder serves two checks: listFiles must leave it out of the listing, and deleteFile
    // must refuse it further down.
    await files.makeDirectory(`${folder}/old`);
    await files.move(`${temporary}/d.part`, `${folder}/image_2024-05-06_07-08-09.png`);
    const listed = await files.listFiles(folder);
    const uri = await files.displayUri(listed[0].path);
    const img = new Image();
    img.src = uri;
    await img.decode();
    // The image is already decoded, so its width can still be read after the release. The fetch
    // that follows must fail, which shows that the address itself no longer works.
    files.releaseDisplayUri(uri);
    const stillReadable = await fetch(uri).then(
      () => true,
      () => false,
    );
    // The handlers are swapped on purpose: a delete that succeeds yields false and a rejection
    // yields true, so refusedDir is true when the folder was refused.
    const refusedDir = await files.deleteFile(`${folder}/old`).then(
      () => false,
      () => true,
    );
    await files.deleteFile(listed[0].path);
    // The fields are evaluated after the delete above, so left must be empty. The listing taken
    // earlier is kept in listed. A false partLeft shows that the move removed its source instead
    // of copying it.
    return {
      permission: await permissions.requestStorage(null),
      external,
      temporary,
      status,
      lastProgress: progress.at(-1),
      listed,
      width: img.naturalWidth,
      stillReadable,
      refusedDir,
      left: await files.listFiles(folder),
      partLeft: await files.exists(`${temporary}/d.part`),
    };
  }, picture);
  expect(result).toEqual({
    permission: 'granted',
    external: '/external',
    temporary: '/cache',
    status: 200,
    lastProgress: 1,
    listed: [
      {
        path: '/external/Inkloom/image_2024-05-06_07-08-09.png',
        name: 'image_2024-05-06_07-08-09.png',
        modifiedAt: expect.any(Number),
      },
    ],
    width: 480,
    stillReadable: false,
    refusedDir: true,
    left: [],
    partLeft: false,
  });
});

// The two failures surface differently: a 404 resolves with its status, while a body cut short
// rejects, which the catch below turns into the word 'rejected'. The const assertion keeps the
// modes as literal types rather than plain strings.
for (const [name, fault, outcome] of [
  ['a 404', { mode: 'picture404' }, 404],
  ['a cut-off body', { mode: 'cutBody', path: '/pictures/' }, 'rejected'],
] as const) {
  test(`a download with ${name} leaves nothing behind`, async ({ page }) => {
    await open(page);
    await setFault(fault);
    const result = await page.evaluate(async (url) => {
      const { files } = (window as unknown as CheckWindow).platform;
      await files.makeDirectory('/cache');
      const answer = await files.download(url, '/cache/d.part').catch(() => 'rejected');
      // Listing the whole folder, not just d.part, also catches a leftover under another name.
      return { answer, left: await files.listFiles('/cache') };
    }, picture);
    expect(result).toEqual({ answer: outcome, left: [] });
  });
}

test('the gallery is a browser download of the file under its name', async ({ page }) => {
  await open(page);
  // The wait starts before the save and is awaited after it; a download that began before anyone
  // listened would be missed.
  const downloaded = page.waitForEvent('download');
  const entry = await page.evaluate(async (url) => {
    const { files, gallery } = (window as unknown as CheckWindow).platform;
    await files.makeDirectory('/external/Inkloom');
    await files.download(url, '/external/Inkloom/image_1.png');
    return gallery.saveImage('/external/Inkloom/image_1.png', 'Inkloom');
  }, picture);
  expect(entry).toEqual({ id: 'image_1.png' });
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe('image_1.png');
  // The test fetches the picture again from Node and compares bytes, so a truncated or re-encoded
  // download fails even though its name is right.
  const served = Buffer.from(await (await fetch(picture)).arrayBuffer());
  expect(readFileSync((await download.path())!).equals(served)).toBe(true);
  // A missing file must resolve to null; a rejection would fail this check.
  await expect(
    page.evaluate(() =>
      (window as unknown as CheckWindow).platform.gallery.saveImage(
        '/external/none.png',
        'Inkloom',
      ),
    ),
  ).resolves.toBeNull();
});

test('sharing a saved file reads it from the private file system', async ({ page }) => {
  await open(page);
  const shared = await page.evaluate(async (url) => {
    const { files, shareSheet, inApp } = (window as unknown as CheckWindow).platform;
    await files.makeDirectory('/cache');
    await files.download(url, '/cache/image_1.png');
    await shareSheet.shareFiles(['/cache/image_1.png'], 'Download this app');
    const hasShare = typeof navigator.share === 'function';
    // If the share had gone elsewhere there would be no request here, and the optional chaining
    // would leave text and files undefined for the checks below to report.
    const request = inApp[0];
    return {
      hasShare,
      text: request?.text,
      files: request?.files.map((f) => ({ name: f.name, size: f.size })),
    };
  }, picture);
  // Chromium on Linux has no navigator.share: the in-app sheet gets the file itself.
  expect(shared.hasShare).toBe(false);
  expect(shared.text).toBe('Download this app');
  expect(shared.files).toEqual([{ name: 'image_1.png', size: expect.any(Number) }]);
  // Any number, even 0, satisfies the check above; this bound rules out an empty or tiny file.
  expect(shared.files[0].size).toBeGreaterThan(1000);
});
