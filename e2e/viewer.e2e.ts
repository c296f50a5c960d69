/*
 * Drives the design viewer in a real browser: paging, favourites, download, share, a picture that
 * fails to load, and the dialog shown while a save runs. Each test starts from a reset server with
 * no full-screen ad to fill, opens the viewer at a known page and acts through test ids that end
 * in the page index. Expected pictures come from the server's own list, so what the page shows or
 * saves is compared with what was served. Faults and held saves are put in place before the action
 * they affect.
 */
import { readFile } from 'node:fs/promises';

import { expect, type Page, test } from '@playwright/test';

import { designsOf, picturesSettled, settle, useTestAds } from './support/app';
import { resetServer, setFault, stepShooter } from './support/harness';
import { favourite, holdSave, openAppAtViewer, swipe } from './support/viewer';

/**
 * Has to be the category the viewer helper opens, because indexes into its design list are
 * compared with viewer pages.
 */
const CATEGORY = 'traditional';

test.beforeEach(async ({ page }) => {
  await resetServer();
  await useTestAds(page, { interstitial: 'no-fill', banner: 'fill' });
});

/** Where an image element points, for the page at `index`. */
const pictureOf = (page: Page, index: number) =>
  page.getByTestId(`viewer-picture-${index}`).locator('img').first().getAttribute('src');

test('a design opened, swiped to the next and made a favourite is still red after a reload', async ({
  page,
}, info) => {
  const shot = stepShooter(page, info);
  const pictures = await designsOf(CATEGORY);
  await openAppAtViewer(page, 1);
  expect(await pictureOf(page, 1)).toBe(pictures[1]);
  await picturesSettled(page);
  await shot('opened-at-1');

  await swipe(page, 1);
  // The check retries until nine tenths of the page is in view, so it also waits out the turn
  // before the picture is read.
  await expect(page.getByTestId('viewer-page-2')).toBeInViewport({ ratio: 0.9 });
  expect(await pictureOf(page, 2)).toBe(pictures[2]);
  await expect(page.getByTestId('viewer-heart-black-2')).toBeVisible();
  await favourite(page, 2);
  await picturesSettled(page);
  await shot('favourite-red');

  // Back at the first page: not a favourite, and the pager does not wrap at the start.
  await swipe(page, -1);
  // The second of two swipes back, from page 2 through 1 to 0. The one after the checks below is
  // the attempt to go past the start.
  await swipe(page, -1);
  await expect(page.getByTestId('viewer-page-0')).toBeInViewport({ ratio: 0.9 });
  await swipe(page, -1);
  // Page 0 is already in view, so the next check would pass before a wrong turn had begun.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('viewer-page-0')).toBeInViewport({ ratio: 0.9 });
  await expect(page.getByTestId('viewer-heart-black-0')).toBeVisible();

  // A reload discards what the page held in memory, so a red heart afterwards must come from
  // stored state.
  await page.reload();
  await openAppAtViewer(page, 2);
  await expect(page.getByTestId('viewer-heart-red-2')).toBeVisible();
  await picturesSettled(page);
  await shot('still-red-after-reload');
});

test('download: "Download successful!" and a browser download of the very bytes served', async ({
  page,
}, info) => {
  const shot = stepShooter(page, info);
  const pictures = await designsOf(CATEGORY);
  await openAppAtViewer(page, 0);
  await picturesSettled(page);
  const download = page.waitForEvent('download');
  await page.getByTestId('viewer-download-0').click();
  const file = await download;
  await expect(page.getByTestId('message-bar')).toHaveText('Download successful!');
  await settle(page);
  await shot('download-successful');
  // The optional number at the end allows for a name with a counter after the time.
  expect(file.suggestedFilename()).toMatch(/^image_\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d(-\d+)?\.png$/);
  const saved = await readFile((await file.path())!);
  // Fetched by the test process, independent of the browser, as the reference copy.
  const served = Buffer.from(await (await fetch(pictures[0])).arrayBuffer());
  // Equality of all bytes rules out a picture that was decoded and encoded again on the way.
  expect(saved.equals(served)).toBe(true);
  await expect(page.getByTestId('processing-dialog')).toHaveCount(0);
});

test('share: the sheet carries the picture and the exact share text', async ({ page }, info) => {
  const shot = stepShooter(page, info);
  await openAppAtViewer(page, 0);
  await picturesSettled(page);
  await page.getByTestId('viewer-share-0').click();
  await expect(page.getByTestId('share-sheet-text')).toHaveText(
    'Download this app for more tattoo designs: ' +
      'https://play.google.com/store/apps/details?id=com.inkloom.app',
  );
  await expect(page.getByTestId('share-sheet-file-0')).toBeVisible();
  await expect(page.getByTestId('processing-dialog')).toHaveCount(0);
  await settle(page);
  await shot('share-sheet');
});

test('a picture that answers 404: the error icon, and both exact messages', async ({
  page,
}, info) => {
  const shot = stepShooter(page, info);
  const pictures = await designsOf(CATEGORY);
  // Only this design's picture fails; it has never been fetched, so no cache answers for it.
  await setFault({ mode: 'picture404', path: new URL(pictures[0]).pathname });
  await openAppAtViewer(page, 0);
  // Scoped to page 0, so an error icon on a neighbouring page cannot satisfy it.
  await expect(
    page.getByTestId('viewer-page-0').getByTestId('network-picture-error'),
  ).toBeVisible();
  await picturesSettled(page);
  await shot('picture-failed');

  await page.getByTestId('viewer-download-0').click();
  const message = page.getByTestId('message-bar');
  await expect(message).toHaveText(
    'An error occurred while downloading the image: Exception: Failed to download image: 404',
  );
  await expect(page.getByTestId('processing-dialog')).toHaveCount(0);
  await settle(page);
  await shot('download-404');

  await page.getByTestId('viewer-share-0').click();
  // The same bar still may show the download's message; the check retries until the new text has
  // replaced it.
  await expect(message).toHaveText('Failed!: 404');
  await expect(page.getByTestId('processing-dialog')).toHaveCount(0);
  await settle(page);
  await shot('share-404');

  // The heart still works on the design whose picture failed.
  await favourite(page, 0);
});

test('the processing dialog covers the viewer until the save ends; back and taps outside are refused', async ({
  page,
}, info) => {
  const shot = stepShooter(page, info);
  const pictures = await designsOf(CATEGORY);
  await openAppAtViewer(page, 0);
  await picturesSettled(page);
  // Set up before the click, so the save cannot finish before the dialog has been examined. The
  // returned function lets it continue.
  const letGo = await holdSave(page, pictures[0]);
  await page.getByTestId('viewer-download-0').click();
  const dialog = page.getByTestId('processing-dialog');
  await expect(dialog).toContainText('Processing...');
  await settle(page);
  await shot('processing');

  await page.mouse.click(200, 300);
  await page.goBack();
  // Both the tap and the back step should change nothing, so there is no event to wait for; the
  // pause gives a wrong reaction time to show.
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('design-detail-screen')).toBeVisible();

  letGo();
  await expect(page.getByTestId('message-bar')).toHaveText('Download successful!');
  await expect(dialog).toHaveCount(0);
  // Checked again after the dialog has gone: the refused back step must not take effect late.
  await expect(page.getByTestId('design-detail-screen')).toBeVisible();
});
