/*
 * Checks how the home grid and the category screens load: start-up, server errors, loss of
 * network, the ad gate, late answers and tab changes. Many of the tests compare what the page
 * shows with the request counts kept by the test server, which is reset before each test. Faults,
 * ads and routes are set before the app opens, so that they already apply to its first request.
 * Fixed waits stand where a test must show that nothing more happens, or must give a background
 * watch time to act.
 */
import { expect, test } from '@playwright/test';

import { PATHS, designsOf, openApp, picturesSettled, useTestAds } from './support/app';
import { catalogueUrl, counters, resetServer, setFault, stepShooter } from './support/harness';

/**
 * A path without requests has no entry in the counters, so it reads as 0. Being a function, it can
 * be handed to expect.poll and asked again until the count fits.
 */
const categoryRequests = async () => (await counters())[PATHS.categories] ?? 0;

test.beforeEach(async ({ page }) => {
  await resetServer();
  await useTestAds(page, { interstitial: 'no-fill', banner: 'fill' });
});

test('start-up shows the splash for 4 s, then the home grid', async ({ page }, info) => {
  const shot = stepShooter(page, info);
  // The clock starts before the navigation, so the measured time includes loading the page. A slow
  // machine can only lengthen it, which is why the test sets just a lower bound of 4000 ms.
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await shot('splash');
  await page.waitForTimeout(3000);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 5000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(4000);
  await expect(page.getByTestId('category-tile-0')).toBeVisible();
  await expect(page.getByTestId('category-tile-0')).toContainText('See All');
  await picturesSettled(page);
  await shot('home-grid');
  // A single request shows that start-up does not load the categories twice.
  expect(await categoryRequests()).toBe(1);
});

test('a server answering 500 shows the prompt and every tap refetches', async ({ page }, info) => {
  const shot = stepShooter(page, info);
  // Set before the app opens, so that its very first request already fails.
  await setFault({ mode: 'status500', path: PATHS.categories });
  await openApp(page);
  const prompt = page.getByTestId('refresh-prompt');
  await expect(prompt).toContainText('Tap for refresh');
  await expect(prompt).toContainText('Server not response');
  await shot('server-error');
  expect(await categoryRequests()).toBe(1);
  // Start-up made request 1, so the two taps must bring the count to 2 and then 3. Waiting for the
  // prompt after each tap makes sure the failed answer is back before the next one.
  for (const expected of [2, 3]) {
    await prompt.click();
    await expect.poll(categoryRequests).toBe(expected);
    await expect(page.getByTestId('refresh-prompt')).toContainText('Server not response');
  }
  // Clearing the fault changes nothing on the page by itself; the tap that follows sends the
  // request that succeeds.
  await setFault(null);
  await page.getByTestId('refresh-prompt').click();
  await expect(page.getByTestId('category-tile-0')).toBeVisible();
  await picturesSettled(page);
  await shot('recovered');
});

test('offline from the start: taps do nothing until the watch sees the network', async ({
  page,
}, info) => {
  const shot = stepShooter(page, info);
  // Counted in the browser, because aborted requests do not reach the server and its own counters
  // would stay at 0.
  let categoryCalls = 0;
  await page.route(`${catalogueUrl}/**`, (route) => {
    // Other catalogue requests are aborted as well but left out of the count, so they cannot pass
    // for a refetch.
    if (new URL(route.request().url()).pathname === PATHS.categories) categoryCalls += 1;
    return route.abort('internetdisconnected');
  });
  await openApp(page);
  const prompt = page.getByTestId('refresh-prompt');
  await expect(prompt).toContainText('Tap for refresh');
  await expect(prompt).toContainText('No internet connection');
  await shot('offline');
  expect(categoryCalls).toBe(1);
  await prompt.click();
  // Gives a request wrongly sent by the tap half a second to show up before the count is read
  // again.
  await page.waitForTimeout(500);
  expect(categoryCalls).toBe(1);

  await page.unroute(`${catalogueUrl}/**`);
  // The watch probes about once a second; give it a few cycles to see the network.
  await page.waitForTimeout(3000);
  await prompt.click();
  await expect(page.getByTestId('category-tile-0')).toBeVisible();
  // The request aborted at start-up did not reach the server, so the one counted here was sent
  // after the network came back.
  expect(await categoryRequests()).toBe(1);
  await picturesSettled(page);
  await shot('online-again');
});

test('category tiles go through the gate: an interstitial before the 1st, 4th and 7th', async ({
  page,
}, info) => {
  const shot = stepShooter(page, info);
  // Replaces the no-fill setting from beforeEach, and has to come before the app opens.
  await useTestAds(page, { interstitial: 'fill', banner: 'fill' });
  await openApp(page);
  await expect(page.getByTestId('category-tile-2')).toBeVisible();
  // Taps 1 to 7 go to tiles 0, 1, 2, 0, 1, 2, 0. The remainder of tap / 3 is 1 for taps 1, 4 and
  // 7, which are the ones that must meet an ad.
  for (let tap = 1; tap <= 7; tap++) {
    await page.getByTestId(`category-tile-${(tap - 1) % 3}`).click();
    const ad = page.getByTestId('test-ad-interstitial');
    if (tap % 3 === 1) {
      await expect(ad).toBeVisible();
      if (tap === 1) await shot('interstitial');
      // The screen must not open behind the ad; closing the ad is what lets the tap go through.
      await expect(page.getByTestId('design-screen')).toHaveCount(0);
      await page.getByTestId('test-ad-close').click();
    } else {
      await expect(ad).toHaveCount(0);
    }
    await expect(page.getByTestId('design-screen')).toBeVisible();
    await expect(page.getByTestId('design-tile-0')).toBeVisible();
    if (tap === 1) {
      await picturesSettled(page);
      await shot('designs');
    }
    await page.getByTestId('header-back').click();
    await expect(page.getByTestId('design-screen')).toHaveCount(0);
    // Lets the watch request and load the next interstitial.
    await page.waitForTimeout(1800);
  }
});

test('opening B while A is still loading ends on B', async ({ page }, info) => {
  const shot = stepShooter(page, info);
  // Category A is the one on tile 0. Its answer takes 2.5 s, long enough to go back and open B
  // first.
  await setFault({ slowCategories: { traditional: 2500 } });
  await openApp(page);
  await page.getByTestId('category-tile-0').click();
  // Seeing the shimmer proves that A is still loading when the test leaves it.
  await expect(page.getByTestId('design-shimmer')).toBeVisible();
  await page.getByTestId('header-back').click();
  await page.getByTestId('category-tile-1').click();
  await expect(page.getByTestId('design-tile-0')).toBeVisible();
  // A's late answer arrives after B's.
  await page.waitForTimeout(3000);
  const expected = await designsOf('japanese');
  // If A's late answer had replaced B's designs, the first tile would carry an address that is
  // missing from B's list.
  const shown = await page.getByTestId('design-tile-0').locator('img').first().getAttribute('src');
  expect(expected).toContain(shown);
  await picturesSettled(page);
  await shot('category-b');
});

test('switching tabs and back fetches neither categories nor pictures again', async ({
  page,
}, info) => {
  const shot = stepShooter(page, info);
  await openApp(page);
  await expect(page.getByTestId('category-tile-0')).toBeVisible();
  await picturesSettled(page);
  // Read only once the pictures have settled; otherwise late loads of the first visit would count
  // as new fetches.
  const before = await counters();
  await page.getByTestId('nav-item-1').click();
  await expect(page.getByTestId('downloads-page')).toBeVisible();
  // The bar's notch slides for 300 ms; taps meanwhile are ignored.
  await page.waitForTimeout(400);
  await shot('downloads');
  await page.getByTestId('nav-item-2').click();
  await expect(page.getByTestId('favourites-page')).toBeVisible();
  await page.waitForTimeout(400);
  await shot('favourites');
  await page.getByTestId('nav-item-0').click();
  await expect(page.getByTestId('category-tile-0')).toBeVisible();
  await picturesSettled(page);
  await shot('home-again');
  const after = await counters();
  expect(after[PATHS.categories]).toBe(before[PATHS.categories]);
  expect(after.pictures).toBe(before.pictures);
});
