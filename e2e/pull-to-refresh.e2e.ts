import { expect, type Page, test } from '@playwright/test';

import { PATHS, openApp, picturesSettled, settle, useTestAds } from './support/app';
import { counters, resetServer, setFault, stepShooter } from './support/harness';

const designRequests = async () => (await counters())[PATHS.designs] ?? 0;

test.beforeEach(async ({ page }) => {
  await resetServer();
  await useTestAds(page, { interstitial: 'no-fill', banner: 'no-fill' });
});

/** Drags the grid down from near its top with the mouse; `release` false keeps the button down. */
async function pullGrid(page: Page, distance: number, release = true): Promise<void> {
  const box = await page.getByTestId('design-grid').boundingBox();
  if (!box) throw new Error('no design grid on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 12 });
  if (release) await page.mouse.up();
}

/** Whether a mouse pull begun between two tiles, where the page is selectable, selects anything. */
async function pullBetweenTilesSelects(page: Page): Promise<boolean> {
  const [first, second, below] = await Promise.all(
    [0, 1, 2].map(async (i) => (await page.getByTestId(`design-tile-${i}`).boundingBox())!),
  );
  const x = (first.x + first.width + second.x) / 2;
  const y = first.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, below.y + 40, { steps: 12 });
  const selected = await page.evaluate(() => !(document.getSelection()?.isCollapsed ?? true));
  await page.mouse.up();
  return selected;
}

test('dragging the design grid down refetches, also when empty and offline', async ({
  page,
}, info) => {
  const shot = stepShooter(page, info);
  await openApp(page);
  await page.getByTestId('category-tile-0').click();
  await expect(page.getByTestId('design-tile-0')).toBeVisible();
  await expect.poll(designRequests).toBe(1);
  await picturesSettled(page);

  // A short drag is no pull, and a drag is no tap on the tile under it.
  await pullGrid(page, 40);
  await page.waitForTimeout(500);
  expect(await designRequests()).toBe(1);
  // A pull with the mouse is no text selection: nothing gets painted over as selected.
  expect(await pullBetweenTilesSelects(page)).toBe(false);
  await expect.poll(designRequests).toBe(2);
  await expect(page.getByTestId('design-tile-0')).toBeVisible();
  await expect(page.getByTestId('design-screen')).toBeVisible();

  // Past the threshold the ring follows the drag; letting go refetches.
  await setFault({ mode: 'slow', delayMs: 1500, path: PATHS.designs });
  await pullGrid(page, 160, false);
  await expect(page.getByTestId('design-screen').getByTestId('refresh-ring')).toHaveCSS(
    'opacity',
    '1',
  );
  await shot('pulling');
  await page.mouse.up();
  await expect.poll(designRequests).toBe(3);
  await expect(page.getByTestId('design-shimmer')).toBeVisible();
  await shot('refetching');
  await expect(page.getByTestId('design-tile-0')).toBeVisible();
  await expect(page.getByTestId('design-detail-screen')).toHaveCount(0);

  // An empty list leaves an empty grid, which can still be pulled.
  await setFault({ mode: 'emptyList', path: PATHS.designs });
  await pullGrid(page, 160);
  await expect.poll(designRequests).toBe(4);
  await expect(page.getByTestId('design-grid')).toBeVisible();
  await expect(page.getByTestId('design-tile-0')).toHaveCount(0);
  await settle(page);
  await shot('empty');
  await pullGrid(page, 160);
  await expect.poll(designRequests).toBe(5);
  await expect(page.getByTestId('design-grid')).toBeVisible();

  // Offline the pull still fetches; the failure shows the prompt.
  await setFault(null);
  await page.context().setOffline(true);
  await pullGrid(page, 160);
  const prompt = page.getByTestId('refresh-prompt');
  await expect(prompt).toContainText('Tap to refresh');
  await shot('offline');
  await page.context().setOffline(false);
});
