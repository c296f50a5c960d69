import { expect, test } from '@playwright/test';

import { counters, resetServer, stepShooter } from './support/harness';

test('the first page renders and reaches the demo catalogue', async ({ page }, info) => {
  await resetServer();
  const shot = stepShooter(page, info);
  await page.goto('/');
  await expect(page.getByTestId('first-page')).toBeVisible();
  await shot('first-page');
  await expect
    .poll(async () => (await counters())['/apps/tattooApp/tattooCategories.php'] ?? 0)
    .toBeGreaterThan(0);
});
