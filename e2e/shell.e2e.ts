/*
 * Checks what the back key, the share button and the trending link do on the shell and the pages
 * above it. page.goBack() plays the back key, so the tests exercise the app's use of browser
 * history. Back closes a page above the shell, while on the shell it brings up the exit dialog.
 * The last group repeats this with back following a close button after several delays, where a
 * close still under way could swallow the press or make it act twice. Ads are set to no-fill
 * before each test, and the trending test asks for an interstitial.
 */
import { expect, test } from '@playwright/test';

import { openApp, settle, useTestAds } from './support/app';
import { resetServer, stepShooter } from './support/harness';

test.beforeEach(async ({ page }) => {
  await resetServer();
  await useTestAds(page, { interstitial: 'no-fill', banner: 'no-fill' });
});

const PHONES = [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
];

for (const phone of PHONES) {
  test.describe(`at ${phone.width}x${phone.height}`, () => {
    test.use({ viewport: phone });

    test('back on the shell asks before leaving; a pushed page just closes', async ({
      page,
    }, info) => {
      const shot = stepShooter(page, info);
      await openApp(page);
      await expect(page.getByTestId('category-tile-0')).toBeVisible();

      // A page above the shell closes without any question.
      await page.getByTestId('category-tile-0').click();
      await expect(page.getByTestId('design-screen')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('design-screen')).toHaveCount(0);
      // Checked after the page is gone, so a question raised along with the close would show up
      // here.
      await expect(page.getByTestId('exit-dialog')).toHaveCount(0);

      await page.getByTestId('nav-item-2').click();
      await expect(page.getByTestId('favourites-page')).toBeVisible();
      // Favourites is a tab of the shell, not a page above it, so back must ask here instead of
      // returning to the previous tab.
      await page.goBack();
      const dialog = page.getByTestId('exit-dialog');
      await expect(dialog).toContainText('Exit Application');
      await expect(dialog).toContainText('Are you sure you want to exit this app?');
      await settle(page);
      await shot('exit-dialog');
      // A tap on the dialog itself is no tap outside.
      await page.getByText('Are you sure you want to exit this app?').click();
      await expect(dialog).toBeVisible();
      await page.getByTestId('exit-stay').click();
      await expect(dialog).toHaveCount(0);
      // Stay keeps the page the shell was on.
      await expect(page.getByTestId('favourites-page')).toBeVisible();

      await page.goBack();
      await page.getByTestId('exit-leave').click();
      // A Playwright page begins on about:blank, so ending there means the app was left
      // altogether. The address is polled because the navigation finishes some time after the tap.
      await expect.poll(() => page.url()).toBe('about:blank');
    });
  });
}

test('the header shares the app and the trending link opens through the gate', async ({
  page,
}, info) => {
  const shot = stepShooter(page, info);
  // The interstitial must fill here, otherwise the gate would have no ad to show before the
  // trending page.
  await useTestAds(page, { interstitial: 'fill', banner: 'no-fill' });
  await openApp(page);
  await page.getByTestId('share-app').click();
  await expect(page.getByTestId('share-sheet-text')).toHaveText(
    'Check out this amazing app! Download it here: ' +
      'https://play.google.com/store/apps/details?id=com.inkloom.app',
  );
  await settle(page);
  await shot('share-sheet');
  // A tap on the sheet's own text must not count as a tap outside and close it.
  await page.getByTestId('share-sheet-text').click();
  await expect(page.getByTestId('share-sheet')).toBeVisible();
  await page.getByTestId('share-sheet-close').click();
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);

  // The share button is not gated; the trending link is, and this is the first gated tap.
  await page.getByTestId('trending-link').click();
  // The ad has to appear first and be closed before the trending page is expected.
  await expect(page.getByTestId('test-ad-interstitial')).toBeVisible();
  await page.getByTestId('test-ad-close').click();
  await expect(page.getByTestId('trending-screen')).toBeVisible();
  await shot('trending');
});

// The back key pressed at once, or a little later, after a page was closed with its own button.
test.describe('the back key just after a close', () => {
  for (const ms of [0, 16, 100, 400]) {
    test(`a press ${ms} ms after a close asks on the shell, or closes only the next page`, async ({
      page,
    }) => {
      const dialog = page.getByTestId('exit-dialog');
      const backAfter = async () => {
        // With 0 the wait is skipped entirely, so back follows the click with no added delay.
        if (ms > 0) await page.waitForTimeout(ms);
        await page.goBack();
      };
      await openApp(page);

      await page.getByTestId('category-tile-0').click();
      await expect(page.getByTestId('design-screen')).toBeVisible();
      await page.getByTestId('header-back').click();
      // Nothing waits for the page to disappear before this press, since the overlap with the
      // close is what is being tested.
      await backAfter();
      await expect(dialog).toBeVisible();
      await expect(page.getByTestId('design-screen')).toHaveCount(0);
      // Staying returns to the shell, the starting point the second half needs.
      await page.getByTestId('exit-stay').click();
      await expect(dialog).toHaveCount(0);

      // Two pages up: the press closes the category under the viewer, and nothing more.
      await page.getByTestId('category-tile-0').click();
      await page.getByTestId('design-tile-0').click();
      await expect(page.getByTestId('design-detail-screen')).toBeVisible();
      await page.getByTestId('round-back-button').click();
      await backAfter();
      await expect(page.getByTestId('design-screen')).toHaveCount(0);
      await expect(page.getByTestId('design-detail-screen')).toHaveCount(0);
      await expect(page.getByTestId('category-tile-0')).toBeVisible();
      // Long enough for a second, wrong close or a late question to show.
      await page.waitForTimeout(400);
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('category-tile-0')).toBeVisible();
      // One more back must ask at once; a history entry left over from either closed page would
      // absorb this press instead.
      await page.goBack();
      await expect(dialog).toBeVisible();
    });
  }
});
