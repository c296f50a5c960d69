/*
 * Follows the trending page through its two starts: online, where its list is fetched once and
 * then reused, and offline, where the failure stays until the prompt is tapped. The demo server's
 * counter is the evidence in both, so it is reset before each test. The same page is left and
 * opened again within a test, which shows what the app keeps between openings.
 */
import { expect, test } from '@playwright/test';

import { PATHS, openApp, picturesSettled, useTestAds } from './support/app';
import { catalogueUrl, counters, resetServer, stepShooter } from './support/harness';

/**
 * The server has no entry for a path before its first request, hence the fallback to 0.
 */
const trendingRequests = async () => (await counters())[PATHS.trending] ?? 0;

test.beforeEach(async ({ page }) => {
  await resetServer();
  await useTestAds(page, { interstitial: 'no-fill', banner: 'fill' });
});

test('trending opened twice is fetched once; its tiles open the viewer', async ({ page }, info) => {
  const shot = stepShooter(page, info);
  await openApp(page);
  await page.getByTestId('trending-link').click();
  // The home page stays mounted under the pushed page: look inside the trending page only.
  const trending = page.getByTestId('trending-screen');
  await expect(trending).toBeVisible();
  await expect(trending.getByTestId('picture-header')).toContainText('Trending Tattoos');
  await expect(trending.getByTestId('design-tile-0')).toBeVisible();
  // Has to come before the opacity check, as it waits for the loading and then for the fade.
  await picturesSettled(page);
  // Every loaded picture has faded in: none is left see-through over its white tile.
  const faded = await trending
    .locator('img')
    .evaluateAll((imgs) => imgs.filter((img) => getComputedStyle(img).opacity !== '1').length);
  expect(faded).toBe(0);
  await shot('trending-grid');
  expect(await trendingRequests()).toBe(1);

  await trending.getByTestId('header-back').click();
  // Waits until the old page is gone, so that the checks after the next tap cannot match it.
  await expect(trending).toHaveCount(0);
  await page.getByTestId('trending-link').click();
  // The grid at once, from the store: no placeholders, no second request.
  await expect(trending.getByTestId('design-tile-0')).toBeVisible();
  await expect(trending.getByTestId('design-shimmer')).toHaveCount(0);
  // Gives a late second request time to arrive before the count is read.
  await page.waitForTimeout(500);
  expect(await trendingRequests()).toBe(1);
  await shot('trending-again');

  await trending.getByTestId('design-tile-3').click();
  await expect(page.getByTestId('viewer-page-3')).toBeInViewport({ ratio: 0.9 });
  await picturesSettled(page);
  await shot('trending-viewer');
});

test('offline, the first opening ends on "No internet connection" and no banner', async ({
  page,
}, info) => {
  const shot = stepShooter(page, info);
  // Set before the app opens, so the splash is offline too. It cuts off the page's requests alone;
  // the test's calls from Node still reach the server.
  await page.route(`${catalogueUrl}/**`, (route) => route.abort('internetdisconnected'));
  await openApp(page);
  await page.getByTestId('trending-link').click();
  const trending = page.getByTestId('trending-screen');
  const prompt = trending.getByTestId('refresh-prompt');
  await expect(prompt).toContainText('Tap to refresh');
  await expect(prompt).toContainText('No internet connection');
  // The test ads are set to fill here, so a missing banner is due to the app being offline.
  await expect(page.getByTestId('banner-placeholder')).toHaveCount(0);
  await expect(page.getByTestId('banner-ad')).toHaveCount(0);
  await shot('offline-prompt');

  // Back online, the next opening still shows the failure until the prompt is tapped.
  await page.unroute(`${catalogueUrl}/**`);
  // Leaves time for the connectivity watch, which probes about once a second, to notice the
  // return.
  await page.waitForTimeout(2500);
  await trending.getByTestId('header-back').click();
  await expect(trending).toHaveCount(0);
  await page.getByTestId('trending-link').click();
  // The failure is still the one from the first opening, but its text changes now that the app is
  // online.
  await expect(prompt).toContainText('Server not response');
  await prompt.click();
  await expect(trending.getByTestId('design-tile-0')).toBeVisible();
  // The first attempt was aborted in the browser and did not reach the server. A count of 1 is
  // thus the tap's request, and it shows that reopening the page sent none.
  expect(await trendingRequests()).toBe(1);
  await picturesSettled(page);
  await shot('online-again');
});
