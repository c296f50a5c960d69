// A catalogue answer whose picture addresses are not web addresses: each of those tiles shows the
// error icon, and the browser is never asked for any of them (nor for the app's own origin).
import { expect, test, type Page } from '@playwright/test';

import { PATHS, openApp, useTestAds } from './support/app';
import { catalogueUrl, resetServer, stepShooter } from './support/harness';

const NOT_WEB = [
  'file:///storage/emulated/0/DCIM/Camera/me.jpg',
  'content://media/external/images/media/42',
  'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg"/%3E',
  'javascript:alert(1)',
  'pictures/category-relative.png',
  'https:///no-host.png',
];

// A picture the demo server has.
let good = '';
// This fetch runs in Node, outside the page, so the routes set up by answerWith do not touch it
// and it gets the server's real list.
test.beforeAll(async () => {
  const res = await fetch(`${catalogueUrl}${PATHS.categories}`);
  good = ((await res.json()) as { categories: { categoryImage: string }[] }).categories[0]
    .categoryImage;
});

/**
 * Built by a function because `good` is empty until beforeAll has run. The good picture comes
 * first, which makes it tile 0 and the bad ones tiles 1 to 6.
 */
const categories = () => [
  { categoryId: 'good', categoryName: 'Good', categoryImage: good },
  ...NOT_WEB.map((address, i) => ({
    categoryId: `bad${i}`,
    categoryName: `Bad ${i}`,
    categoryImage: address,
  })),
];

const designs = () =>
  NOT_WEB.map((address, i) => ({ tattooId: `d${i}`, tattooCategory: 'bad', tattooImage: address }));

/**
 * Call this before openApp, since a route catches just the requests made after it is set. The
 * catalogue is on another origin than the app, so the answers carry the access-control header that
 * lets the page read them.
 */
async function answerWith(page: Page) {
  await page.route(`**${PATHS.categories}`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ categories: categories() }),
      headers: { 'access-control-allow-origin': '*' },
    }),
  );
  await page.route(`**${PATHS.designs}`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ tattoos: designs() }),
      headers: { 'access-control-allow-origin': '*' },
    }),
  );
}

test.beforeEach(async ({ page }) => {
  await resetServer();
  await useTestAds(page, { interstitial: 'no-fill', banner: 'no-fill' });
});

for (const [width, height] of [
  [360, 740],
  [412, 915],
] as const) {
  test(`addresses that are not on the web show the error icon and are never fetched (${width}x${height})`, async ({
    page,
  }, info) => {
    await page.setViewportSize({ width, height });
    const shot = stepShooter(page, info);
    const asked: string[] = [];
    // Listening starts before the app opens, so requests made during the splash are recorded too.
    page.on('request', (r) => asked.push(r.url()));
    await answerWith(page);
    await openApp(page);

    const tiles = page.getByTestId(/^category-tile-\d+$/);
    await expect(tiles).toHaveCount(NOT_WEB.length + 1);
    for (let i = 1; i <= NOT_WEB.length; i++) {
      const tile = page.getByTestId(`category-tile-${i}`);
      await tile.scrollIntoViewIfNeeded();
      await expect(tile.getByTestId('network-picture-error')).toBeVisible();
    }
    await page.getByTestId('category-tile-0').scrollIntoViewIfNeeded();
    await expect(
      page.getByTestId('category-tile-0').getByTestId('network-picture-error'),
    ).toHaveCount(0);
    await shot('home');

    // Tile 1 is the category `bad0`. The designs route gives the same list whichever category is
    // asked for.
    await page.getByTestId('category-tile-1').click();
    const designsPage = page.getByTestId('design-screen');
    await expect(designsPage.getByTestId('design-tile-0')).toBeVisible();
    // The header picture is the category's file: address; the tiles' are the others.
    for (let i = 0; i < NOT_WEB.length; i++) {
      const tile = designsPage.getByTestId(`design-tile-${i}`);
      await tile.scrollIntoViewIfNeeded();
      await expect(tile.getByTestId('network-picture-error')).toBeVisible();
    }
    await shot('designs');

    const appOrigin = new URL(page.url()).origin;
    // `img.src` reads back as an absolute address, so a relative one handed to an image would show
    // up here under the app's origin, even if no request event had been seen for it.
    const shown = await page.evaluate(() => Array.from(document.images, (img) => img.src));
    for (const address of [...asked, ...shown]) {
      expect(address).toMatch(/^https?:\/\/[^/]/);
      expect(address).not.toContain('no-host');
      expect(address).not.toBe(`${appOrigin}/pictures/category-relative.png`);
    }
    // The whole list is compared, so a second request for the good picture would fail here as well
    // as a missing one. It relies on the server listing its pictures by full address under
    // catalogueUrl.
    expect(asked.filter((a) => a.startsWith(`${catalogueUrl}/pictures/`))).toEqual([good]);
  });
}
