import { expect, type Locator, test } from '@playwright/test';

import { designsOf, openApp, picturesSettled, useTestAds } from './support/app';
import { counters, resetServer, setFault, stepShooter } from './support/harness';
import { favourite, swipe } from './support/viewer';

const CATEGORY = 'traditional';

test.beforeEach(async ({ page }) => {
  await resetServer();
  await useTestAds(page, { interstitial: 'no-fill', banner: 'no-fill' });
});

/** The picture inside `holder` has been decoded. */
async function pictureShown(holder: Locator): Promise<void> {
  await expect(holder.getByTestId('network-picture-error')).toHaveCount(0);
  await expect
    .poll(() =>
      holder
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
        .catch(() => false),
    )
    .toBe(true);
}

test('two favourites show offline, the one whose picture never loaded too', async ({
  page,
  context,
}, info) => {
  const shot = stepShooter(page, info);
  const pictures = await designsOf(CATEGORY);
  const [first, second] = pictures;
  const secondPath = new URL(second).pathname;

  // The second design's picture fails wherever it is shown before it becomes a favourite: only
  // the fetch that making it a favourite starts can bring it into the cache.
  await setFault({ mode: 'picture404', path: secondPath });
  await openApp(page);
  await page.getByTestId('category-tile-0').click();
  await expect(
    page.getByTestId('design-tile-1').getByTestId('network-picture-error'),
  ).toBeVisible();
  await page.getByTestId('design-tile-0').click();
  await expect(page.getByTestId('design-detail-screen')).toBeVisible();
  await favourite(page, 0);

  await setFault(null);
  const asked = (await counters())[secondPath] ?? 0;
  await swipe(page, 1);
  await expect(page.getByTestId('viewer-page-1')).toBeInViewport({ ratio: 0.9 });
  await expect(
    page.getByTestId('viewer-page-1').getByTestId('network-picture-error'),
  ).toBeVisible();
  await favourite(page, 1);
  // The prefetch, the only request for it since the fault ended.
  await expect.poll(async () => (await counters())[secondPath] ?? 0).toBe(asked + 1);
  await picturesSettled(page);
  await shot('second-favourite-picture-failed');

  await page.getByTestId('round-back-button').click();
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('shell')).toBeVisible();

  // In the browser the pictures of this run, the prefetched one too, come from its memory cache.
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  await context.setOffline(true);
  await page.waitForTimeout(400);
  await page.getByTestId('nav-item-2').click();
  await expect(page.getByTestId('favourites-page')).toBeVisible();
  await pictureShown(page.getByTestId('design-tile-0'));
  await pictureShown(page.getByTestId('design-tile-1'));
  await expect(page.getByTestId('network-picture-error')).toHaveCount(0);
  await page.waitForTimeout(500);
  await shot('favourites-offline');

  await page.getByTestId('design-tile-0').click();
  await expect(page.getByTestId('favourite-detail-screen')).toBeVisible();
  await pictureShown(page.getByTestId('viewer-page-0'));
  await pictureShown(page.getByTestId('viewer-page-1'));
  await swipe(page, 1);
  await expect(page.getByTestId('viewer-page-1')).toBeInViewport({ ratio: 0.9 });
  await page.waitForTimeout(500);
  await shot('pager-offline-second');
  // Nothing was asked of the network for them.
  expect(failed.filter((url) => url === first || url === second)).toEqual([]);

  // A later run, in a new page with a renderer of its own (nothing left in a memory cache): the
  // app starts, the network goes, and the pictures come from the browser's HTTP cache.
  await context.setOffline(false);
  await page.close();
  const later = await context.newPage();
  await useTestAds(later, { interstitial: 'no-fill', banner: 'no-fill' });
  const laterFailed: string[] = [];
  later.on('requestfailed', (request) => laterFailed.push(request.url()));
  await openApp(later);
  await context.setOffline(true);
  await later.waitForTimeout(400);
  await later.getByTestId('nav-item-2').click();
  await expect(later.getByTestId('favourites-page')).toBeVisible();
  await pictureShown(later.getByTestId('design-tile-0'));
  await pictureShown(later.getByTestId('design-tile-1'));
  await later.waitForTimeout(500);
  await stepShooter(later, info)('later-run-offline');
  expect(laterFailed.filter((url) => url === first || url === second)).toEqual([]);
});
