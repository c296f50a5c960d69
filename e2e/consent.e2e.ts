/*
 * Plays the consent flow in the browser with test ads and a test consent form, and checks what
 * each answer does to the form, the privacy button and the ads. Each test sets its consent case
 * before opening the app, because the form can appear as early as the splash. Interstitials are
 * observed through gated taps on category tiles, banners through the slot on the design page.
 * Several checks are that something does not appear, so they follow a wait long enough for it to
 * have come.
 */
import { expect, type Page, test } from '@playwright/test';

import { openApp, picturesSettled, useTestAds, useTestConsent } from './support/app';
import { resetServer, stepShooter } from './support/harness';

// Both kinds of ad are set to fill, so when a test sees none, the reason is consent and not an
// empty ad supply.
test.beforeEach(async ({ page }) => {
  await resetServer();
  await useTestAds(page, { interstitial: 'fill', banner: 'fill' });
});

const PHONES = [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
];

/** Shoots the home header at both phone sizes. */
async function shootHeader(page: Page, shot: (step: string) => Promise<void>, step: string) {
  // The viewport is not put back: whatever the caller does next runs at the last size, 412 by 915.
  for (const size of PHONES) {
    await page.setViewportSize(size);
    await page.waitForTimeout(300);
    await shot(`${step}-${size.width}`);
  }
}

/** The first gated tap after the watch had time to load an interstitial shows it first. */
async function firstTapShowsTheAd(page: Page) {
  // Without this wait the tap could come before an interstitial is loaded and open the page at
  // once, failing the next check.
  await page.waitForTimeout(2000);
  await page.getByTestId('category-tile-0').click();
  await expect(page.getByTestId('test-ad-interstitial')).toBeVisible();
  // The page must not open behind the ad; closing the ad is what lets the held tap go through.
  await expect(page.getByTestId('design-screen')).toHaveCount(0);
  await page.getByTestId('test-ad-close').click();
  await expect(page.getByTestId('design-screen')).toBeVisible();
  await page.getByTestId('header-back').click();
  // The second gated tap runs at once.
  await page.getByTestId('category-tile-1').click();
  await expect(page.getByTestId('test-ad-interstitial')).toHaveCount(0);
  await expect(page.getByTestId('design-screen')).toBeVisible();
  // Ends on the home page, where callers go on to look at the header.
  await page.getByTestId('header-back').click();
}

test('where consent is required the form covers the splash; once answered ads follow, and the privacy options reopen it', async ({
  page,
}, info) => {
  const shot = stepShooter(page, info);
  await useTestConsent(page, { region: 'eea' });
  // Taken before the page is opened, so the time measured below includes loading.
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  const form = page.getByTestId('test-consent-form');
  await expect(form).toBeVisible();
  await shot('consent-over-splash');

  // The splash hands over on time; the form stays until answered.
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 15_000 });
  // A form on top must not cut the splash short: the shell may not show before four seconds have
  // passed.
  expect(Date.now() - started).toBeGreaterThanOrEqual(4000);
  await page.waitForTimeout(1500);
  await expect(form).toBeVisible();
  await page.getByTestId('test-consent-accept').click();
  await expect(form).toHaveCount(0);

  await firstTapShowsTheAd(page);
  const privacy = page.getByRole('button', { name: 'Privacy options' });
  await expect(privacy).toBeVisible();
  await picturesSettled(page);
  await shootHeader(page, shot, 'home-with-privacy-options');

  await privacy.click();
  const options = page.getByTestId('test-privacy-options-form');
  await expect(options).toBeVisible();
  await shot('privacy-options');
  await page.getByTestId('test-consent-refuse').click();
  await expect(options).toHaveCount(0);

  // The answer is kept: the next start asks nothing and still offers the privacy options.
  await page.reload();
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 15_000 });
  // Asked only once the shell is up, when a form would have had the whole splash to appear. The
  // locators made before the reload still serve, since they search the page anew at each use.
  await expect(form).toHaveCount(0);
  await expect(privacy).toBeVisible();
});

test('where no consent applies there is no form nor privacy button, and the flow is as ever', async ({
  page,
}, info) => {
  const shot = stepShooter(page, info);
  await useTestConsent(page, { region: 'other' });
  await openApp(page);
  await firstTapShowsTheAd(page);
  await expect(page.getByTestId('test-consent-form')).toHaveCount(0);
  await expect(page.getByTestId('privacy-options')).toHaveCount(0);
  // Shows that the header itself is drawn, so the missing privacy button is not just a header yet
  // to come.
  await expect(page.getByTestId('share-app')).toBeVisible();
  await picturesSettled(page);
  await shootHeader(page, shot, 'home-without-privacy-options');
});

test('when the consent information cannot be had, no ad is requested and taps run at once', async ({
  page,
}, info) => {
  const shot = stepShooter(page, info);
  // The same region as in the first test, where ads do follow; only the failing information
  // differs.
  await useTestConsent(page, { region: 'eea', info: 'fail' });
  await openApp(page);
  // Longer than the two seconds that let an interstitial load in the other tests, so a tap that
  // runs at once means none was held.
  await page.waitForTimeout(2500);
  await expect(page.getByTestId('test-consent-form')).toHaveCount(0);
  await expect(page.getByTestId('privacy-options')).toHaveCount(0);
  await page.getByTestId('category-tile-0').click();
  await expect(page.getByTestId('design-screen')).toBeVisible();
  await expect(page.getByTestId('test-ad-interstitial')).toHaveCount(0);
  // The banner slot shows the placeholder of a banner that has not loaded, and it stays.
  await expect(page.getByText('Ad Loading..')).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(page.getByText('Ad Loading..')).toBeVisible();
  await expect(page.getByTestId('banner-ad')).toHaveCount(0);
  await shot('design-page-without-consent');
});

test('consent withdrawn in the privacy options: the interstitial loaded under it never shows, and no banner comes', async ({
  page,
}, info) => {
  const shot = stepShooter(page, info);
  // With this setting a refusal stops ads altogether, which the checks after the withdrawal rely
  // on.
  await useTestConsent(page, { region: 'eea', refusal: 'no-ads' });
  await page.goto('/');
  // The form has to be answered with yes first: only an interstitial loaded under consent can show
  // that withdrawing it holds the ad back.
  await page.getByTestId('test-consent-accept').click();
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 15_000 });
  // Time for the watch to load an interstitial under the consent given.
  await page.waitForTimeout(2000);

  await page.getByRole('button', { name: 'Privacy options' }).click();
  await page.getByTestId('test-consent-refuse').click();
  await expect(page.getByTestId('test-privacy-options-form')).toHaveCount(0);

  // The first gated tap opens its page at once: the interstitial held is not shown.
  await page.getByTestId('category-tile-0').click();
  await expect(page.getByTestId('design-screen')).toBeVisible();
  await expect(page.getByTestId('test-ad-interstitial')).toHaveCount(0);
  // Nor is a banner asked for: the placeholder stays.
  await page.waitForTimeout(1500);
  await expect(page.getByText('Ad Loading..')).toBeVisible();
  await expect(page.getByTestId('banner-ad')).toHaveCount(0);
  // Looked at again after the wait, in case the interstitial comes late, over the page already
  // open.
  await expect(page.getByTestId('test-ad-interstitial')).toHaveCount(0);
  for (const size of PHONES) {
    await page.setViewportSize(size);
    await page.waitForTimeout(300);
    await shot(`design-page-after-withdrawal-${size.width}`);
  }
});
