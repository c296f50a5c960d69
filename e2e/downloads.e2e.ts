/*
 * Checks saved pictures from two sides: what the downloads page and its viewer show, and which
 * files the browser's private file system holds. One journey saves two designs through the app,
 * shares one, deletes one and reloads; the other plants its own files, some of them no pictures,
 * and removes one while the page lists it. Folder reads are single snapshots without retry, so
 * they come after a wait for the screen or a finished write. Tile numbers follow the folder's own
 * listing order, while savedFiles returns sorted names.
 */
import { expect, type Page, test } from '@playwright/test';

import { designsOf, openApp, picturesSettled, settle, useTestAds } from './support/app';
import { resetServer, stepShooter } from './support/harness';

const SHARE_TEXT =
  'Download this app for more tattoo designs: https://play.google.com/store/apps/details?id=com.inkloom.app';
/**
 * The category grid uses the same id prefix as the downloads page, so this counts saved pictures
 * only once the category screen has been left.
 */
const TILES = '[data-testid^="design-tile-"]';

test.beforeEach(async ({ page }) => {
  await resetServer();
  await useTestAds(page, { interstitial: 'no-fill', banner: 'fill' });
});

/** The names in the saved-images folder of the browser's private file system. */
async function savedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      const external = await root.getDirectoryHandle('external');
      const folder = await external.getDirectoryHandle('Inkloom');
      const names: string[] = [];
      // The DOM typings here lack the async iterator of directory handles.
      for await (const [name] of (
        folder as unknown as { entries(): AsyncIterable<[string, unknown]> }
      ).entries()) {
        names.push(name);
      }
      // Directory order is not guaranteed, so sorting lets callers compare whole lists with
      // toEqual.
      return names.sort();
    } catch {
      // Without the create option a missing directory rejects, which is the normal state before
      // the first save; it reads as no files. Other failures in the block end up as an empty list
      // too.
      return [];
    }
  });
}

/** Saves design `index` of the first category from its viewer, then returns to the grid. */
async function downloadDesign(page: Page, index: number): Promise<void> {
  await page.getByTestId(`design-tile-${index}`).click();
  await expect(page.getByTestId('design-detail-screen')).toBeVisible();
  // The wait is set up before the tap and awaited after it; started later, it could miss a
  // download event that had already fired.
  const download = page.waitForEvent('download');
  await page.getByTestId(`viewer-download-${index}`).click();
  await expect(page.getByTestId('message-bar')).toHaveText('Download successful!');
  await download;
  await page.getByTestId('round-back-button').click();
  // The grid's tile must be reachable again before the caller taps the next one or the header's
  // back button.
  await expect(page.getByTestId('design-detail-screen')).toHaveCount(0);
}

/** Every saved picture on screen was decoded from its file. */
async function tilesDecoded(page: Page): Promise<void> {
  // `every` is true for an empty list, so with no tiles this would pass at once; callers therefore
  // wait for the expected tile count first.
  await page.waitForFunction(
    (selector) =>
      Array.from(document.querySelectorAll(selector)).every((tile) => {
        const img = tile.querySelector('img');
        // `complete` is also true for an image that failed to load, so the natural width is what
        // proves decoding. The blob: address shows that the bytes came from a local object and not
        // straight from the network.
        return !!img && img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0;
      }),
    TILES,
  );
  await page.waitForTimeout(300);
}

async function openDownloads(page: Page): Promise<void> {
  await page.getByTestId('nav-item-1').click();
  await expect(page.getByTestId('downloads-page')).toBeVisible();
  // The bar's notch slides for 300 ms.
  await page.waitForTimeout(400);
}

test('saved pictures are listed, shared, and deleted after a confirmation', async ({
  page,
}, info) => {
  const shot = stepShooter(page, info);
  await openApp(page);
  await openDownloads(page);
  await expect(page.getByText('No downloads yet.')).toBeVisible();
  await shot('nothing-saved');

  await page.getByTestId('nav-item-0').click();
  await page.getByTestId('category-tile-0').click();
  await expect(page.getByTestId('design-tile-1')).toBeVisible();
  await downloadDesign(page, 0);
  await downloadDesign(page, 1);
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('shell')).toBeVisible();
  // Two saves must have left two separate files; had the second overwritten the first, this would
  // find one.
  expect(await savedFiles(page)).toHaveLength(2);

  await openDownloads(page);
  await expect(page.locator(TILES)).toHaveCount(2);
  await tilesDecoded(page);
  await shot('two-saved');

  await page.getByTestId('design-tile-0').click();
  const viewer = page.getByTestId('downloaded-design-screen');
  await expect(viewer).toBeVisible();
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="saved-picture-card"] img');
    return !!img && img.complete && img.naturalWidth > 0;
  });
  await picturesSettled(page);
  await shot('viewer');

  await page.getByTestId('saved-share').click();
  await expect(page.getByTestId('share-sheet-text')).toHaveText(SHARE_TEXT);
  await expect(page.getByTestId('share-sheet-file-0')).toBeVisible();
  await settle(page);
  await shot('share-sheet');
  await page.getByTestId('share-sheet-close').click();
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);

  // Neither a tap outside nor Cancel deletes; the browser's back closes the dialog, not the viewer.
  const dialog = page.getByTestId('confirm-delete-dialog');
  await page.getByTestId('saved-delete').click();
  await expect(dialog).toContainText('Confirm Delete');
  await expect(dialog).toContainText(
    'Are you sure you want to delete this design? This action cannot be undone.',
  );
  await settle(page);
  await shot('confirm-delete');
  await page.mouse.click(10, 10);
  // toBeVisible passes on its first look, so checking straight after the tap could miss a dialog
  // that is only about to close.
  await settle(page);
  await expect(dialog).toBeVisible();
  await page.getByTestId('confirm-delete-cancel').click();
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('saved-delete').click();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(viewer).toBeVisible();
  // By now the dialog has been left by Cancel and by back, and tapped outside once; the folder
  // must still hold both files.
  expect(await savedFiles(page)).toHaveLength(2);

  await page.getByTestId('saved-delete').click();
  await page.getByTestId('confirm-delete-delete').click();
  await expect(page.getByTestId('message-bar')).toHaveText('File successfully deleted');
  await expect(viewer).toHaveCount(0);
  await expect(page.locator(TILES)).toHaveCount(1);
  expect(await savedFiles(page)).toHaveLength(1);
  await tilesDecoded(page);
  await shot('one-left');

  // The private file system outlives a reload but the page's memory does not, so the one remaining
  // tile has to come from storage.
  await page.reload();
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 15_000 });
  await openDownloads(page);
  await expect(page.locator(TILES)).toHaveCount(1);
  await tilesDecoded(page);
  await shot('after-reload');

  // Cancel leaves it.
  await page.getByTestId('design-tile-0').click();
  await expect(viewer).toBeVisible();
  await page.getByTestId('saved-delete').click();
  await page.getByTestId('confirm-delete-cancel').click();
  await expect(page.getByTestId('confirm-delete-dialog')).toHaveCount(0);
  await page.getByTestId('round-back-button').click();
  await expect(page.locator(TILES)).toHaveCount(1);
  expect(await savedFiles(page)).toHaveLength(1);
  await shot('cancel-kept-it');
});

/** Puts files into the saved-images folder, as another app or a broken download would. */
async function putSavedFiles(page: Page, files: Record<string, string>): Promise<void> {
  await page.evaluate(async (wanted) => {
    const root = await navigator.storage.getDirectory();
    // This test saves nothing through the app first, so the folders may not exist yet; without
    // `create` the lookup would reject.
    const external = await root.getDirectoryHandle('external', { create: true });
    const folder = await external.getDirectoryHandle('Inkloom', { create: true });
    for (const [name, source] of Object.entries(wanted)) {
      // Sources starting with http are fetched from inside the page and stored as raw bytes;
      // others are stored as UTF-8 text, so 'not a picture' becomes a 13-byte file.
      const bytes = source.startsWith('http')
        ? new Uint8Array(await (await fetch(source)).arrayBuffer())
        : new TextEncoder().encode(source);
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(bytes);
      // Written data reaches the file only when the stream is closed; without this the listing
      // would find the name but not its contents.
      await writable.close();
    }
  }, files);
}

/**
 * Deletes straight from storage without going through the app's screen. There is no catch here, so
 * a missing folder or name fails the test.
 */
async function removeSavedFile(page: Page, name: string): Promise<void> {
  await page.evaluate(async (gone) => {
    const root = await navigator.storage.getDirectory();
    const folder = await (await root.getDirectoryHandle('external')).getDirectoryHandle('Inkloom');
    await folder.removeEntry(gone);
  }, name);
}

test('empty, corrupt, oddly named and vanished files crash nothing and only the viewed one goes', async ({
  page,
}, info) => {
  const shot = stepShooter(page, info);
  await openApp(page);
  const [picture] = await designsOf('japanese');
  // The same picture goes in under two names, giving two tiles that must decode beside two that
  // cannot.
  await putSavedFiles(page, {
    'image_2024-01-01_00-00-00.png': picture,
    'leer ü bild.png': '',
    'notes.txt': 'not a picture',
    'image_2024-01-02_00-00-00.png': picture,
  });
  const names = await savedFiles(page);
  expect(names).toHaveLength(4);

  await openDownloads(page);
  await expect(page.locator(TILES)).toHaveCount(4);
  // One boolean per tile, because tilesDecoded demands that all of them decode and would time out
  // on this mix.
  const decoded = async () =>
    page.locator(TILES).evaluateAll((tiles) =>
      tiles.map((tile) => {
        const img = tile.querySelector('img');
        return !!img && img.complete && img.naturalWidth > 0;
      }),
    );
  // The listing's order is the file system's; the two real pictures show, the others are bare.
  await expect.poll(async () => (await decoded()).filter(Boolean).length).toBe(2);
  await page.waitForTimeout(300);
  await shot('two-pictures-two-bare-cards');

  // Read unsorted, unlike savedFiles, since the position in this list is used as the tile's
  // number: a name listed third has index 2 and is opened through design-tile-2.
  const order = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await (await root.getDirectoryHandle('external')).getDirectoryHandle('Inkloom');
    const listed: string[] = [];
    for await (const [name] of (
      folder as unknown as { entries(): AsyncIterable<[string, unknown]> }
    ).entries()) {
      listed.push(name);
    }
    return listed;
  });
  const odd = order.indexOf('leer ü bild.png');
  await page.getByTestId(`design-tile-${odd}`).click();
  const viewer = page.getByTestId('downloaded-design-screen');
  await expect(viewer).toBeVisible();
  await settle(page);
  await shot('empty-file-viewer');
  await page.getByTestId('saved-share').click();
  await expect(page.getByTestId('share-sheet-text')).toHaveText(SHARE_TEXT);
  await expect(page.getByTestId('share-sheet')).toContainText('leer ü bild.png');
  await page.getByTestId('share-sheet-close').click();
  await page.getByTestId('saved-delete').click();
  await page.getByTestId('confirm-delete-delete').click();
  await expect(page.getByTestId('message-bar')).toHaveText('File successfully deleted');
  await expect(page.locator(TILES)).toHaveCount(3);
  // Comparing names and not just the count proves that the opened file went and its neighbours
  // stayed; filtering keeps the sorted order.
  expect(await savedFiles(page)).toEqual(names.filter((n) => n !== 'leer ü bild.png'));

  // Deleted behind the app's back while the page lists it.
  const vanished = order.filter((n) => n !== 'leer ü bild.png').indexOf('notes.txt');
  await removeSavedFile(page, 'notes.txt');
  // The index comes from the list without the deleted file, as later tiles have moved up. If the
  // deleted one stood at 0 and notes.txt at 2, its tile is now 1.
  await page.getByTestId(`design-tile-${vanished}`).click();
  await expect(viewer).toBeVisible();
  await page.getByTestId('saved-share').click();
  await expect(page.getByTestId('message-bar')).toHaveText('File does not exist');
  await page.getByTestId('saved-delete').click();
  await page.getByTestId('confirm-delete-delete').click();
  await expect(page.getByTestId('message-bar')).toHaveText('File already deleted');
  // A successful delete closes the viewer, but with the file already gone it stays open, so the
  // test leaves by the back button.
  await expect(viewer).toBeVisible();
  await settle(page);
  await shot('vanished-file');
  await page.getByTestId('round-back-button').click();
  // The page keeps the tile until its next listing.
  await expect(page.locator(TILES)).toHaveCount(3);
  await page.getByTestId('nav-item-0').click();
  // The bar ignores taps while its notch slides, so going straight back to the downloads tab could
  // do nothing.
  await page.waitForTimeout(400);
  await openDownloads(page);
  await expect(page.locator(TILES)).toHaveCount(2);
  expect(await savedFiles(page)).toEqual([
    'image_2024-01-01_00-00-00.png',
    'image_2024-01-02_00-00-00.png',
  ]);
  await tilesDecoded(page);
  await shot('listed-again');
});
