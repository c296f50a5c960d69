/*
 * Measures where the message bar lands at two phone sizes. A download in the pushed viewer must
 * put it at the foot of the screen; deleting that saved picture then returns to the shell, where
 * it must rest on top of the navigation bar. Positions are read once, without retry, so each
 * measurement follows a settle call. The delete step depends on the file saved earlier in the same
 * test.
 */
import { expect, type Locator, test } from '@playwright/test';

import { openApp, settle, useTestAds } from './support/app';
import { resetServer, stepShooter } from './support/harness';

const PHONES = [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
];

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here names the cause and
  // lets callers use the numbers without null checks.
  if (!b) throw new Error('not laid out');
  return b;
}

for (const phone of PHONES) {
  test.describe(`messages at ${phone.width}x${phone.height}`, () => {
    // Applies to this describe block only, so each size gets its own test, with the viewport set
    // before the app opens.
    test.use({ viewport: phone });

    test.beforeEach(async ({ page }) => {
      await resetServer();
      await useTestAds(page, { interstitial: 'no-fill', banner: 'fill' });
    });

    test('a message sits at the foot of a pushed page, and just above the shell bar', async ({
      page,
    }, info) => {
      const shot = stepShooter(page, info);
      const message = page.getByTestId('message-bar');
      await openApp(page);

      // In the viewer, pushed above the shell: the foot of the screen.
      await page.getByTestId('category-tile-0').click();
      await page.getByTestId('design-tile-0').click();
      await expect(page.getByTestId('design-detail-screen')).toBeVisible();
      const download = page.waitForEvent('download');
      await page.getByTestId('viewer-download-0').click();
      await expect(message).toHaveText('Download successful!');
      await download;
      await settle(page);
      const atFoot = await box(message);
      // One pixel of slack absorbs fractional layout: on the 740-high phone the message's lower
      // edge may lie from 739 to 741.
      expect(Math.abs(atFoot.y + atFoot.height - phone.height)).toBeLessThanOrEqual(1);
      expect(atFoot.width).toBeCloseTo(phone.width, 0);
      await shot('viewer-message');

      // Deleting the saved picture closes its viewer onto the shell with the message still up.
      await page.getByTestId('round-back-button').click();
      await page.getByTestId('header-back').click();
      await page.getByTestId('nav-item-1').click();
      await page.getByTestId('design-tile-0').click();
      await expect(page.getByTestId('downloaded-design-screen')).toBeVisible();
      await page.getByTestId('saved-delete').click();
      await page.getByTestId('confirm-delete-delete').click();
      await expect(message).toHaveText('File successfully deleted');
      await expect(page.getByTestId('downloaded-design-screen')).toHaveCount(0);
      await expect(page.getByTestId('shell')).toBeVisible();
      await settle(page);

      // The bar's box runs from the top of its raised circle to the foot of the screen.
      const bar = await box(page.getByTestId('nav-bar'));
      expect(bar.y + bar.height).toBeCloseTo(phone.height, 0);
      const above = await box(message);
      // Same slack, but measured against the bar's top edge, so neither a gap nor an overlap
      // beyond a pixel passes.
      expect(Math.abs(above.y + above.height - bar.y)).toBeLessThanOrEqual(1);
      expect(above.width).toBeCloseTo(phone.width, 0);
      // Every item of the bar can still be seen and tapped: the message is on none of them.
      const items = await page.locator('[data-testid^="nav-item-"]').all();
      expect(items).toHaveLength(3);
      for (const item of items) {
        const b = await box(item);
        // elementFromPoint returns the topmost element at the item's centre, and closest climbs
        // from an icon to the item holding it. A message lying over the item would be hit instead
        // and give no matching id.
        const hit = await page.evaluate(
          ([x, y]) =>
            document
              .elementFromPoint(x, y)
              ?.closest('[data-testid^="nav-item-"]')
              ?.getAttribute('data-testid'),
          [b.x + b.width / 2, b.y + b.height / 2],
        );
        expect(hit).toBe(await item.getAttribute('data-testid'));
      }
      await shot('shell-message');
    });
  });
}
