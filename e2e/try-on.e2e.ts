// Trying a design on: the sheet, the browser's file chooser, drag and pinch on the page, then
// save (its pixels checked against the placement on screen) and share; every cancel changes nothing.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import {
  cutShort,
  PHOTO_SIZE,
  photoColour as fixturePhotoColour,
  sidewaysJpeg,
} from '../src/platform/composer/composer-fixtures';
import { paperColour } from '../src/platform/composer/paper';
import { designToPhoto, applyMatrix } from '../src/try-on/placement';
import { designsOf, openApp, picturesSettled, settle, useTestAds } from './support/app';
import { axeScanner } from './support/axe';
import { resetServer, stepShooter } from './support/harness';
import { shownPlacement } from './support/try-on';
import { openViewer } from './support/viewer';

/**
 * Matched in full by toHaveText, so a change to the invitation's wording has to be made here too.
 */
const SHARE_TEXT =
  'Download this app for more tattoo designs: https://play.google.com/store/apps/details?id=com.inkloom.app';
const PHOTO = { width: 900, height: 600 };
/**
 * Top left, top right, bottom left, bottom right: the order that the index sum in photoColour
 * relies on. The four differ, so a mirrored or turned photo shows up in the colour checks.
 */
const QUADRANTS = [
  [200, 150, 120],
  [120, 170, 210],
  [170, 210, 130],
  [230, 190, 200],
];
/**
 * The middle lines belong to the right and lower quadrants: (449, 299) gives index 0, (450, 299)
 * gives 1 and (450, 300) gives 1 + 2 = 3.
 */
const photoColour = (x: number, y: number) =>
  QUADRANTS[(x >= PHOTO.width / 2 ? 1 : 0) + (y >= PHOTO.height / 2 ? 2 : 0)];

/**
 * Written once when the module loads and shared as the default photo of tryOnWithPhoto. PNG keeps
 * every colour exactly, which lets expectComposite demand unchanged corner pixels when its `lossy`
 * is 0.
 */
const photoFile = (() => {
  const png = new PNG(PHOTO);
  for (let y = 0; y < PHOTO.height; y++) {
    for (let x = 0; x < PHOTO.width; x++)
      png.data.set([...photoColour(x, y), 255], (y * PHOTO.width + x) * 4);
  }
  const path = join(mkdtempSync(join(tmpdir(), 'try-on-')), 'my-arm.png');
  writeFileSync(path, PNG.sync.write(png));
  return path;
})();

// Gives the browser context touch support, which the pinch through the DevTools protocol depends
// on.
test.use({ hasTouch: true });
test.beforeEach(async ({ page }) => {
  await resetServer();
  await useTestAds(page, { interstitial: 'no-fill', banner: 'fill' });
});

/**
 * Lists the app's saved pictures from the origin's private file system, read inside the page
 * because that storage belongs to its origin. Sorting makes the answer independent of the order in
 * which the folder yields its entries.
 */
async function savedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      const folder = await (
        await root.getDirectoryHandle('external')
      ).getDirectoryHandle('Inkloom');
      const names: string[] = [];
      for await (const [name] of (
        folder as unknown as { entries(): AsyncIterable<[string, unknown]> }
      ).entries()) {
        names.push(name);
      }
      return names.sort();
    } catch {
      // Without `create`, getDirectoryHandle rejects for a folder that does not exist, which is
      // the state before a first save. Other errors in the block also read as an empty list.
      return [];
    }
  });
}

/**
 * Unlike savedFiles, this rejects when the folder or the file is missing, so a wrong name fails
 * the test. The bytes cross from the page as base64 text, since evaluate hands back serialised
 * values.
 */
async function savedBytes(page: Page, name: string): Promise<Buffer> {
  const data = await page.evaluate(async (file) => {
    const root = await navigator.storage.getDirectory();
    const folder = await (await root.getDirectoryHandle('external')).getDirectoryHandle('Inkloom');
    const bytes = new Uint8Array(
      await (await (await folder.getFileHandle(file)).getFile()).arrayBuffer(),
    );
    let text = '';
    // One character per byte: btoa accepts only character codes up to 255. Appending in a loop
    // also avoids passing a whole picture as the arguments of a single call.
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  }, name);
  return Buffer.from(data, 'base64');
}

/** Opens the sheet on viewer page `index` and picks `photo` in the file chooser. */
async function pickPhoto(page: Page, index: number, photo: string) {
  await page.getByTestId(`viewer-try-on-${index}`).click();
  await expect(page.getByTestId('try-on-sheet')).toBeVisible();
  // The wait is set up before the click that opens the chooser; started afterwards, it could miss
  // the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('try-on-photos').click();
  await (await chooser).setFiles(photo);
}

/** Picks the photo and waits for the page to show it with the design. */
async function tryOnWithPhoto(page: Page, index: number, photo = photoFile) {
  await pickPhoto(page, index, photo);
  await expect(page.getByTestId('try-on-design')).toBeVisible({ timeout: 30_000 });
  // A visible design does not mean that the images have finished loading, and the screenshots and
  // measurements that follow need them drawn.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="try-on-screen"] img')).every(
      (img) => (img as HTMLImageElement).complete,
    ),
  );
}

/** Two touch points moved from `from` to `to` in `steps`, through the DevTools protocol. */
async function pinch(page: Page, from: number[][], to: number[][], steps = 8) {
  const cdp = await page.context().newCDPSession(page);
  // Finger positions at share t of the way, in a straight line: from x = 100 to x = 90, t = 0.5
  // gives 95. The id is the finger's index and stays the same from event to event, so each finger
  // is followed as one touch. `from` and `to` need equally many points.
  const points = (t: number) =>
    from.map(([x, y], i) => ({ x: x + (to[i][0] - x) * t, y: y + (to[i][1] - y) * t, id: i }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
  for (let s = 1; s <= steps; s++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(s / steps),
    });
  }
  // The empty list means that no finger is left on the screen, which ends both touches at once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a design on my photo: drag, pinch, save with the pixels on screen, share; cancels change nothing', async ({
  page,
}, info) => {
  // Two axe scans, a save and a share: longer than most journeys.
  test.setTimeout(120_000);
  const shot = stepShooter(page, info);
  const axe = axeScanner(page, info);
  await openApp(page);
  await openViewer(page, 0);
  await picturesSettled(page);

  // Cancel in the sheet, and cancel in the file chooser: still the viewer, nothing saved.
  await page.getByTestId('viewer-try-on-0').click();
  await expect(page.getByTestId('try-on-sheet')).toBeVisible();
  await settle(page);
  await axe.scan('try-on sheet');
  await shot('sheet');
  await page.getByTestId('try-on-cancel').click();
  await expect(page.getByTestId('try-on-sheet')).toHaveCount(0);
  await page.getByTestId('viewer-try-on-0').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('try-on-photos').click();
  // An empty selection plays the part of cancelling the chooser.
  await (await chooser).setFiles([]);
  // The next check is for something absent and would pass at once, so a page that opened by
  // mistake gets time to appear first.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('try-on-screen')).toHaveCount(0);
  await expect(page.getByTestId('design-detail-screen')).toBeVisible();

  // The photo, then back without saving: nothing saved.
  await tryOnWithPhoto(page, 0);
  await settle(page);
  await axe.scan('try-on page');
  await shot('try-on-at-rest');
  // Measured on this first visit but also the baseline for the drag on the second one, so the
  // check there also needs the design to start from the same place again.
  const rest = await shownPlacement(page);
  // 40% of the photo's width, centred.
  expect(rest.width / rest.photoWidth).toBeCloseTo(0.4, 2);
  expect(rest.opacity).toBeCloseTo(0.9, 2);
  await page.getByTestId('try-on-back').click();
  await expect(page.getByTestId('try-on-screen')).toHaveCount(0);
  expect(await savedFiles(page)).toEqual([]);

  await tryOnWithPhoto(page, 0);
  const area = (await page.getByTestId('try-on-area').boundingBox())!;
  const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
  // A drag moves the design by as much.
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  // Sent as six moves, so the page sees a drag under way and not a single jump.
  await page.mouse.move(centre.x - 40, centre.y + 30, { steps: 6 });
  await page.mouse.up();
  const dragged = await shownPlacement(page);
  // With 0 digits toBeCloseTo allows a difference of less than half a pixel.
  expect(dragged.left - rest.left).toBeCloseTo(-40, 0);
  expect(dragged.top - rest.top).toBeCloseTo(30, 0);
  // Two fingers spread and turn: larger and turned.
  const mid = { x: centre.x - 40, y: centre.y + 30 };
  await pinch(
    page,
    [
      [mid.x - 40, mid.y],
      [mid.x + 40, mid.y],
    ],
    [
      [mid.x - 50, mid.y - 20],
      [mid.x + 50, mid.y + 20],
    ],
  );
  const pinched = await shownPlacement(page);
  // The fingers start 80 px apart and end 100 px across and 40 px down from each other: a distance
  // of about 107.7, so the design grows about 1.35 times and turns by about 0.38 rad. One digit
  // allows a difference of less than 0.05.
  expect(pinched.width / dragged.width).toBeCloseTo(Math.hypot(100, 40) / 80, 1);
  expect(pinched.rotation).toBeCloseTo(Math.atan2(40, 100), 1);
  // One pixel from the control's left edge, where the reading must lie between 50% and 59%. The
  // composite check below then runs with clearly see-through ink.
  await page.getByTestId('try-on-strength').click({ position: { x: 1, y: 18 } });
  await expect(page.getByTestId('try-on-strength-value')).toHaveText(/^5\d%$/);
  await settle(page);
  await shot('moved-pinched-lighter');

  // A save both raises a browser download and puts a file in the app's storage; the download is
  // awaited from before the click so that it cannot be missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('try-on-save').click();
  await expect(page.getByTestId('message-bar')).toHaveText('Saved to your gallery!');
  await download;
  const files = await savedFiles(page);
  // Exactly one file also shows that the cancelled and abandoned visits before it left none
  // behind.
  expect(files).toHaveLength(1);
  expect(files[0]).toMatch(/^image_\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.png$/);

  // The saved file at the photo's own size, with the design where the screen showed it.
  const saved = PNG.sync.read(await savedBytes(page, files[0]));
  expect([saved.width, saved.height]).toEqual([PHOTO.width, PHOTO.height]);
  // Has to run while the try-on page is still open, because the expected placement is read from
  // the screen.
  await expectComposite(page, saved, photoColour);

  // Share hands the sheet a PNG and the invitation.
  await page.getByTestId('try-on-share').click();
  await expect(page.getByTestId('share-sheet-text')).toHaveText(SHARE_TEXT);
  await settle(page);
  await shot('share-sheet');
  const handed = page.waitForEvent('download');
  await page.getByTestId('share-sheet-file-0').click();
  const file = await handed;
  expect(file.suggestedFilename()).toMatch(/^image_.*\.png$/);
  // path() resolves once the download has finished, so the file is complete when it is read.
  const sharedPng = PNG.sync.read(readFileSync((await file.path())!));
  expect([sharedPng.width, sharedPng.height]).toEqual([PHOTO.width, PHOTO.height]);
  await page.getByTestId('share-sheet-close').click();

  // The downloads page lists the new picture.
  await page.getByTestId('try-on-back').click();
  await page.getByTestId('round-back-button').click();
  // A history step that fails is ignored; the click on the navigation item after it is what has to
  // work.
  await page.goBack().catch(() => {});
  await page.getByTestId('nav-item-1').click();
  await expect(page.getByTestId('downloads-page')).toBeVisible();
  await expect(page.locator('[data-testid^="design-tile-"]')).toHaveCount(1);
  // The count above is met by the tile's element alone; the pause gives its picture time to be
  // drawn before the screenshot.
  await page.waitForTimeout(500);
  await shot('downloads');
  await axe.report();
});

/**
 * The saved composite against the placement on screen: where the design is absent the photo is
 * untouched; inside it the paper leaves the photo as it was and the ink darkens it by its
 * strength against the paper: photo × (1 − s + s × design ÷ paper).
 */
async function expectComposite(
  page: Page,
  saved: PNG,
  colourAt: (x: number, y: number) => number[],
  /** Off by this much in a lossy photo. */
  lossy = 0,
) {
  const shown = await shownPlacement(page);
  // Screen pixels per photo pixel; dividing by k turns screen lengths into photo lengths. A 900 px
  // photo shown 360 px wide gives k = 0.4, so a design 144 px wide on screen covers 360 px of the
  // photo.
  const k = shown.photoWidth / saved.width;
  // The first design of the first category, the one openViewer(page, 0) opens. A test that tries
  // on another design cannot use this check as it stands.
  const designUrl = (await designsOf((await firstCategoryId())!))[0];
  const design = PNG.sync.read(Buffer.from(await (await fetch(designUrl)).arrayBuffer()));
  const paper = paperColour(design.data, design.width, design.height)!;
  const scale = shown.width / k / design.width;
  // Centre, scale and turn in photo pixels. The style's left, top, width and height describe the
  // box before its rotation, and CSS turns a box about its centre by default, so the centre holds
  // at whatever angle.
  const placement = {
    x: (shown.left + shown.width / 2) / k,
    y: (shown.top + shown.height / 2) / k,
    scale,
    rotation: shown.rotation,
    strength: shown.opacity,
  };
  const matrix = designToPhoto(placement, design);
  const at = (img: PNG, x: number, y: number) => [
    ...img.data.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 3),
  ];
  const [w, h] = [saved.width, saved.height];
  // Points near the corners must show the bare photo, so the placement has to leave them
  // uncovered.
  for (const [x, y] of [
    [5, 5],
    [w - 5, 5],
    [5, h - 5],
    [w - 5, h - 5],
  ]) {
    at(saved, x, y).forEach((c, i) =>
      expect(Math.abs(c - colourAt(x, y)[i])).toBeLessThanOrEqual(lossy),
    );
  }
  // At design points whose neighbourhood is one colour.
  const checked = { ink: 0, paper: 0 };
  // Samples every seventh pixel both ways. Starting at 4 and stopping 4 short keeps the 7 × 7
  // neighbourhood read below inside the design.
  for (let dy = 4; dy < design.height - 4; dy += 7) {
    for (let dx = 4; dx < design.width - 4; dx += 7) {
      const here = at(design, dx, dy);
      const near = [-3, -2, -1, 0, 1, 2, 3];
      const uniform = near.every((oy) =>
        near.every((ox) => at(design, dx + ox, dy + oy).every((c, i) => c === here[i])),
      );
      // Near an edge between ink and paper, resampling mixes the two, and the formula for a single
      // colour would not hold.
      if (!uniform) continue;
      // The half pixel aims at the middle of the design pixel; the floor below then picks the
      // photo pixel that this point falls in.
      const p = applyMatrix(matrix, { x: dx + 0.5, y: dy + 0.5 });
      const [x, y] = [Math.floor(p.x), Math.floor(p.y)];
      // At least 4 photo pixels, more when the design is enlarged: a scale of 3.2 gives ceil(6.4)
      // = 7.
      const margin = Math.max(4, Math.ceil(2 * scale));
      // A moved or enlarged design can reach past the photo; points there, or close to its border,
      // have no dependable pixel to compare.
      if (x < margin || y < margin || x >= w - margin || y >= h - margin) continue;
      // Along the middle lines the photo changes colour, so being one pixel off would compare
      // against the wrong quadrant.
      if (Math.abs(x - w / 2) < margin || Math.abs(y - h / 2) < margin) continue;
      // Capped at 1, so a design pixel brighter than the paper cannot brighten the photo. With
      // strength 0.5, photo 200, design 60 and paper 240, the share is 0.25 and the expected value
      // 200 × (0.5 + 0.125) = 125.
      const inkShare = here.map((c, i) => Math.min(1, c / paper[i]));
      const expected = colourAt(x, y).map(
        (c, i) => c * (1 - placement.strength + placement.strength * inkShare[i]),
      );
      at(saved, x, y).forEach((c, i) =>
        expect(Math.abs(c - expected[i])).toBeLessThanOrEqual(4 + lossy),
      );
      // The red channel alone sorts the patch: under 128 counts as ink, the rest as paper.
      if (here[0] < 128) checked.ink++;
      else {
        // The paper is gone: the photo shows through as it was, the paper's grain aside.
        at(saved, x, y).forEach((c, i) =>
          expect(Math.abs(c - colourAt(x, y)[i])).toBeLessThanOrEqual(4 + lossy),
        );
        checked.paper++;
      }
    }
  }
  // Points can be skipped for several reasons above; without these counts the check could pass
  // having compared nothing.
  expect(checked.ink).toBeGreaterThan(3);
  expect(checked.paper).toBeGreaterThan(3);
}

/**
 * Asks the catalogue server directly from the test process. It takes the first entry in the
 * answer, which has to be the category behind the page's first tile. An empty list gives
 * undefined.
 */
async function firstCategoryId(): Promise<string | undefined> {
  const { catalogueUrl } = await import('./support/harness');
  const { PATHS } = await import('./support/app');
  const json = (await (await fetch(`${catalogueUrl}${PATHS.categories}`)).json()) as {
    categories: { categoryId: string }[];
  };
  return json.categories[0]?.categoryId;
}

test('a photo stored on its side shows upright; a drag, then a double-click puts the design back', async ({
  page,
}) => {
  const sideways = join(mkdtempSync(join(tmpdir(), 'try-on-')), 'sideways.jpg');
  writeFileSync(sideways, sidewaysJpeg());
  await openApp(page);
  await openViewer(page, 0);
  await picturesSettled(page);
  await tryOnWithPhoto(page, 0, sideways);
  const box = (await page.getByTestId('try-on-photo').boundingBox())!;
  // A photo drawn as it is stored, on its side, would have the inverse ratio.
  expect(box.width / box.height).toBeCloseTo(PHOTO_SIZE.width / PHOTO_SIZE.height, 2);
  // Each corner of the picture as drawn has the colour of that corner of the upright photo.
  const shot = PNG.sync.read(await page.screenshot({ clip: box }));
  // Takes shares of the width and height, so the same call works whatever the screenshot's pixel
  // density.
  const corner = (fx: number, fy: number) => {
    const [x, y] = [Math.floor(shot.width * fx), Math.floor(shot.height * fy)];
    return [...shot.data.subarray((y * shot.width + x) * 4, (y * shot.width + x) * 4 + 3)];
  };
  for (const [fx, fy] of [
    [0.05, 0.05],
    [0.95, 0.05],
    [0.05, 0.95],
    [0.95, 0.95],
  ]) {
    const expected = fixturePhotoColour(
      Math.floor(PHOTO_SIZE.width * fx),
      Math.floor(PHOTO_SIZE.height * fy),
    );
    // Up to 12 levels off per channel, as the picture has been through JPEG and scaling to the
    // screen.
    corner(fx, fy).forEach((c, i) => expect(Math.abs(c - expected[i])).toBeLessThanOrEqual(12));
  }

  const rest = await shownPlacement(page);
  const area = (await page.getByTestId('try-on-area').boundingBox())!;
  const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  await page.mouse.move(centre.x + 30, centre.y + 20, { steps: 5 });
  await page.mouse.up();
  expect((await shownPlacement(page)).left - rest.left).toBeCloseTo(30, 0);
  // Aimed at where the drag has just left the design's centre, not at its first position.
  await page.mouse.dblclick(centre.x + 30, centre.y + 20);
  // Exact equality over every field: the placement must return to its starting numbers, not merely
  // near them.
  expect(await shownPlacement(page)).toEqual(rest);
});

// A HEIF photo as a browser can open one: AVIF is HEIF's container (the boxes the completeness
// check walks) around AV1, which Skia on Android cannot decode and Chromium can. Made from the
// 900 × 600 photo above with Debian's `avifenc --lossless`.
const heifPhoto = join(__dirname, 'fixtures', 'my-arm.avif');

/**
 * A new folder per call, so files of the same name never overwrite each other.
 */
const scratch = () => mkdtempSync(join(tmpdir(), 'try-on-'));

/**
 * Saves and reads back the result. It expects exactly one stored file, so it suits a test's first
 * save; a second in the same test would fail the count.
 */
async function saveAndRead(page: Page): Promise<PNG> {
  const download = page.waitForEvent('download');
  await page.getByTestId('try-on-save').click();
  await expect(page.getByTestId('message-bar')).toHaveText('Saved to your gallery!', {
    timeout: 30_000,
  });
  await download;
  const files = await savedFiles(page);
  expect(files).toHaveLength(1);
  return PNG.sync.read(await savedBytes(page, files[0]));
}

test('a HEIF photo is tried on and saved like any other, the paper gone from the design', async ({
  page,
}, info) => {
  const shot = stepShooter(page, info);
  await openApp(page);
  await openViewer(page, 0);
  await picturesSettled(page);
  await tryOnWithPhoto(page, 0, heifPhoto);
  await settle(page);
  await shot('heif-photo');
  const saved = await saveAndRead(page);
  expect([saved.width, saved.height]).toEqual([PHOTO.width, PHOTO.height]);
  // `lossy` stays 0, as the fixture was encoded without loss: the corners must match exactly.
  await expectComposite(page, saved, photoColour);
});

test('a 40 MP photo is worked on and saved at 4096 px on its long side', async ({ page }) => {
  test.setTimeout(120_000);
  // 7300 × 5475 is just under 40 million pixels. Scaling the long side to 4096 gives 5475 × 4096 ÷
  // 7300 = 3072 for the short one, the `working` size.
  const large = { width: 7300, height: 5475 };
  const working = { width: 4096, height: 3072 };
  // The same quadrants for a given size: the large size paints the file, the working size checks
  // the saved picture.
  const colourIn =
    ({ width, height }: { width: number; height: number }) =>
    (x: number, y: number) =>
      QUADRANTS[(x >= width / 2 ? 1 : 0) + (y >= height / 2 ? 2 : 0)];
  // Four bytes per pixel, about 160 MB, one reason for this test's longer timeout.
  const data = Buffer.alloc(large.width * large.height * 4);
  const colour = colourIn(large);
  for (let y = 0; y < large.height; y++) {
    for (let x = 0; x < large.width; x++)
      data.set([...colour(x, y), 255], (y * large.width + x) * 4);
  }
  const path = join(scratch(), 'camera-40mp.jpg');
  writeFileSync(path, jpeg.encode({ data, ...large }, 92).data);
  await openApp(page);
  await openViewer(page, 0);
  await picturesSettled(page);
  await tryOnWithPhoto(page, 0, path);
  const box = (await page.getByTestId('try-on-photo').boundingBox())!;
  expect(box.width / box.height).toBeCloseTo(large.width / large.height, 2);
  const saved = await saveAndRead(page);
  expect([saved.width, saved.height]).toEqual([working.width, working.height]);
  // JPEG shifts colours slightly, so the corners may be 3 levels off and points inside the design
  // 4 + 3 = 7.
  await expectComposite(page, saved, colourIn(working), 3);
});

test('a photo that arrived only in part is refused, and nothing is saved', async ({ page }) => {
  const path = join(scratch(), 'half-copied.png');
  writeFileSync(path, cutShort(new Uint8Array(readFileSync(photoFile))));
  await openApp(page);
  await openViewer(page, 0);
  await picturesSettled(page);
  await pickPhoto(page, 0, path);
  await expect(page.getByTestId('message-bar')).toHaveText('This photo cannot be opened');
  // The text stands in two places at once: the message bar and one more on the page.
  await expect(page.getByText('This photo cannot be opened')).toHaveCount(2);
  await expect(page.getByTestId('try-on-design')).toHaveCount(0);
  // Pressing save with no photo open must do nothing. Nothing signals that, so a fixed pause comes
  // before the storage is read.
  await page.getByTestId('try-on-save').click();
  await page.waitForTimeout(500);
  expect(await savedFiles(page)).toEqual([]);
});

for (const size of [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
]) {
  // The size is part of the title because Playwright needs distinct test titles within a file.
  test(`the try-on page at ${size.width}x${size.height}`, async ({ page }, info) => {
    // Set before the app opens, so its first layout already has this size.
    await page.setViewportSize(size);
    const shot = stepShooter(page, info);
    await openApp(page);
    await openViewer(page, 1);
    await picturesSettled(page);
    await shot('viewer-with-try-on');
    await tryOnWithPhoto(page, 1);
    await settle(page);
    await shot('try-on');
  });
}
