import { expect, test } from '@playwright/test';

import { PATHS } from './support/app';
import { counters, resetServer, stepShooter } from './support/harness';

test('the app renders and its own request reaches the demo catalogue', async ({ page }, info) => {
  await resetServer();
  const shot = stepShooter(page, info);
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await shot('first-page');
  await expect
    .poll(async () => (await counters())[PATHS.categories] ?? 0, { timeout: 15_000 })
    .toBeGreaterThan(0);
});
