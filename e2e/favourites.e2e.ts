import { expect, type Page, test } from '@playwright/test';

import { designsOf, openApp, picturesSettled, useTestAds } from './support/app';
import { resetServer, stepShooter } from './support/harness';
import { favourite, openViewer, swipe } from './support/viewer';

const CATEGORY = 'traditional';

test.beforeEach(async ({ page }) => {
  await resetServer();
  await useTestAds(page, { interstitial: 'no-fill', banner: 'fill' });
});

/** Taps a tab of the shell once the bar has finished any earlier slide (taps meanwhile are ignored). */
async function tab(page: Page, index: number): Promise<void> {
  await page.waitForTimeout(400);
  await page.getByTestId(`nav-item-${index}`).click();
}

async function openFavouritesTab(page: Page): Promise<void> {
  await tab(page, 2);
  await expect(page.getByTestId('favourites-page')).toBeVisible();
  // Lets the bar's notch finish its slide before a screenshot.
  await page.waitForTimeout(400);
}

/** From the shell to the viewer on design `index` of the first category. */
async function openViewerFromShell(page: Page, index: number): Promise<void> {
  await tab(page, 0);
  await openViewer(page, index);
}

/** Back from the viewer to the shell. */
async function leaveViewer(page: Page): Promise<void> {
  await page.getByTestId('round-back-button').click();
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('shell')).toBeVisible();
}

/** The pictures of the favourites page's tiles, in grid order. */
async function tilePictures(page: Page): Promise<(string | null)[]> {
  const tiles = page.getByTestId('favourites-page').getByTestId(/^design-tile-\d+$/);
  const count = await tiles.count();
  const pictures: (string | null)[] = [];
  for (let i = 0; i < count; i++) {
    pictures.push(await tiles.nth(i).locator('img').first().getAttribute('src'));
  }
  return pictures;
}

const pagerPicture = (page: Page, index: number) =>
  page.getByTestId(`viewer-picture-${index}`).locator('img').first().getAttribute('src');

/** Waits until the pager shows page `index` with its favourite's red heart. */
async function onRedPage(page: Page, index: number): Promise<void> {
  await expect(page.getByTestId(`viewer-page-${index}`)).toBeInViewport({ ratio: 0.9 });
  await expect(page.getByTestId(`viewer-heart-red-${index}`)).toBeVisible();
}

test('favourites made in the viewer are listed in order and removed in their pager', async ({
  page,
}, info) => {
  const shot = stepShooter(page, info);
  const [a, b, c, d] = await designsOf(CATEGORY);

  await openApp(page);
  await openFavouritesTab(page);
  await expect(page.getByText('No Favourite')).toBeVisible();
  await shot('no-favourite-at-first');

  // Three favourites from the viewer, in the order A, B, C.
  await openViewerFromShell(page, 0);
  for (const index of [0, 1, 2]) {
    if (index > 0) await swipe(page, 1);
    await expect(page.getByTestId(`viewer-page-${index}`)).toBeInViewport({ ratio: 0.9 });
    await expect(page.getByTestId(`viewer-heart-black-${index}`)).toBeVisible();
    await favourite(page, index);
  }
  await picturesSettled(page);
  await shot('third-made-a-favourite');
  await leaveViewer(page);

  await openFavouritesTab(page);
  await expect(page.getByTestId('favourites-grid')).toBeVisible();
  expect(await tilePictures(page)).toEqual([a, b, c]);
  await picturesSettled(page);
  await shot('three-favourites');

  // The middle one opens at B; removing it shows C in its place.
  await page.getByTestId('design-tile-1').click();
  await expect(page.getByTestId('favourite-detail-screen')).toBeVisible();
  await onRedPage(page, 1);
  expect(await pagerPicture(page, 1)).toBe(b);
  await picturesSettled(page);
  await shot('pager-at-b');
  await page.getByTestId('viewer-heart-1').click();
  await onRedPage(page, 1);
  expect(await pagerPicture(page, 1)).toBe(c);
  await expect(page.getByTestId('viewer-page-2')).toHaveCount(0);
  await picturesSettled(page);
  await shot('c-in-place-of-b');

  await page.getByTestId('round-back-button').click();
  await expect(page.getByTestId('favourite-detail-screen')).toHaveCount(0);
  expect(await tilePictures(page)).toEqual([a, c]);
  await picturesSettled(page);
  await shot('back-two-tiles');

  // The removal is in the database: a reload lists A and C.
  await page.reload();
  await openApp(page);
  await openFavouritesTab(page);
  await expect(page.getByTestId('design-tile-1')).toBeVisible();
  expect(await tilePictures(page)).toEqual([a, c]);

  // Removing the rest, from the first: the pager shows C, then closes.
  await page.getByTestId('design-tile-0').click();
  await onRedPage(page, 0);
  expect(await pagerPicture(page, 0)).toBe(a);
  await page.getByTestId('viewer-heart-0').click();
  await onRedPage(page, 0);
  expect(await pagerPicture(page, 0)).toBe(c);
  await picturesSettled(page);
  await shot('c-the-last-one');
  await page.getByTestId('viewer-heart-0').click();
  await expect(page.getByTestId('favourite-detail-screen')).toHaveCount(0);
  await expect(page.getByText('No Favourite')).toBeVisible();
  await expect(page.getByTestId('favourites-grid')).toHaveCount(0);
  await shot('pager-closed-no-favourite');

  // After a reload only a favourite made since is listed: none of the removed came back.
  await openViewerFromShell(page, 3);
  await favourite(page, 3);
  await leaveViewer(page);
  await page.reload();
  await openApp(page);
  await openFavouritesTab(page);
  await expect(page.getByTestId('design-tile-0')).toBeVisible();
  expect(await tilePictures(page)).toEqual([d]);
  await picturesSettled(page);
  await shot('after-reload-only-the-new-one');
});
