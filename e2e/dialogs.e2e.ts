/*
 * Walks the browser's back button through the shell's exit dialog from the downloads tab. The
 * first press opens the dialog, the next closes it, and a third opens it again so that a tap near
 * the screen's corner can close it. After each dismissal the downloads page must still be showing,
 * so neither way out may change the tab.
 */
import { expect, test } from '@playwright/test';

import { openApp, settle, useTestAds } from './support/app';
import { resetServer, stepShooter } from './support/harness';

test.beforeEach(async ({ page }) => {
  await resetServer();
  await useTestAds(page, { interstitial: 'no-fill', banner: 'no-fill' });
});

test('the browser back closes an open dialog first, and only the dialog', async ({
  page,
}, info) => {
  const shot = stepShooter(page, info);
  await openApp(page);
  await expect(page.getByTestId('category-tile-0')).toBeVisible();
  await page.getByTestId('nav-item-1').click();
  await expect(page.getByTestId('downloads-page')).toBeVisible();

  await page.goBack();
  const dialog = page.getByTestId('exit-dialog');
  await expect(dialog).toBeVisible();
  await settle(page);
  await shot('exit-dialog');

  // Back with the dialog up dismisses it; the shell neither leaves nor changes its page.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('downloads-page')).toBeVisible();
  // A new Playwright page starts at about:blank, so landing there would mean back had left the
  // app.
  await expect(page).not.toHaveURL('about:blank');
  await shot('dismissed-by-back');

  // A tap outside dismisses it too.
  await page.goBack();
  await expect(dialog).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('downloads-page')).toBeVisible();
});
