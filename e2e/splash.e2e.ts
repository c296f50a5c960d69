import { expect, type Locator, type Page, test } from '@playwright/test';

import { resetServer, stepShooter } from './support/harness';

const PHONES = [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
];

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** The drawn picture inside `holder` covers exactly the holder's box, within a pixel. */
async function expectSameBox(page: Page, holder: Locator, picture: Locator) {
  const want = await box(holder);
  for (const b of [await box(picture), await box(picture.locator('img').first())]) {
    expect(Math.abs(b.x - want.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(b.y - want.y)).toBeLessThanOrEqual(1);
    expect(Math.abs(b.width - want.width)).toBeLessThanOrEqual(1);
    expect(Math.abs(b.height - want.height)).toBeLessThanOrEqual(1);
  }
}

for (const phone of PHONES) {
  test.describe(`splash at ${phone.width}x${phone.height}`, () => {
    test.use({ viewport: phone });

    test('the shipped pictures fill their boxes: the splash its area, the header its header', async ({
      page,
    }, info) => {
      await resetServer();
      const shot = stepShooter(page, info);
      await page.goto('/');
      const area = page.getByTestId('splash-area');
      const picture = page.getByTestId('splash-picture');
      await expect(picture.locator('img')).toHaveJSProperty('complete', true);
      await expectSameBox(page, area, picture);
      // The area is the page: nothing but the (here empty) system bars' insets is left around it.
      expect(await box(area)).toEqual({ x: 0, y: 0, ...phone });
      // Stretched, not cropped: the picture's frame line runs round all four sides.
      await expect(picture.locator('img')).toHaveCSS('object-fit', 'fill');
      // The spinner turns above the picture, near the foot of the area: hiding it changes what
      // is drawn there.
      const spinnerRow = page.getByTestId('splash-spinner');
      const spinner = await box(spinnerRow.locator('[role="progressbar"]'));
      expect(phone.height - (spinner.y + spinner.height)).toBeLessThan(phone.height / 6);
      const clip = {
        x: spinner.x - 8,
        y: spinner.y - 8,
        width: spinner.width + 16,
        height: spinner.height + 16,
      };
      const withSpinner = await page.screenshot({ clip, animations: 'disabled' });
      await spinnerRow.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
      const without = await page.screenshot({ clip, animations: 'disabled' });
      await spinnerRow.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
      expect(withSpinner.equals(without)).toBe(false);
      await shot('splash');

      await expect(page.getByTestId('shell')).toBeVisible({ timeout: 15_000 });
      const header = page.getByTestId('picture-header').first();
      for (const headerPicture of await header.getByTestId('header-picture').all()) {
        await expect(headerPicture.locator('img')).toHaveJSProperty('complete', true);
        await expectSameBox(page, header, headerPicture);
      }
      await shot('home-header');
    });
  });
}
