/*
 * Basic health checks of the started app against the demo catalogue. They read the server's
 * request counters and the browser's own failure events, so they can see traffic that leaves no
 * trace on screen. The first test opens the page directly to catch the splash, while the others go
 * through openApp and reach the shell.
 */
import { expect, test } from '@playwright/test';

import { openApp, PATHS } from './support/app';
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

test('an idle shell is quiet: the connectivity watch probes each second, and no request fails', async ({
  page,
}) => {
  const failed: string[] = [];
  const errors: string[] = [];
  // Both listeners are attached before the app opens, so failures during startup count as well.
  page.on('requestfailed', (r) =>
    failed.push(`${r.method()} ${r.url()} ${r.failure()?.errorText}`),
  );
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  await resetServer();
  await openApp(page);
  // Probes are counted under the path '/'. Some may have arrived during startup, so the count is
  // compared with this baseline.
  const before = (await counters())['/'] ?? 0;
  await page.waitForTimeout(3_500);
  // At one probe a second, 3.5 seconds leave room for about three; asking for two allows for
  // timing slack.
  expect((await counters())['/'] ?? 0).toBeGreaterThanOrEqual(before + 2);
  expect({ failed, errors }).toEqual({ failed: [], errors: [] });
});

test('the pages after the splash come in even when their script fails to load the first times', async ({
  page,
}) => {
  await resetServer();
  let refused = 0;
  await page.route('**/later-pages-bundle-*.js', (route) => {
    // The first two requests are aborted and later ones go through, so reaching the shell takes at
    // least a third attempt.
    if (refused >= 2) return route.continue();
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await openApp(page);
  await expect(page.getByTestId('category-tile-0')).toBeVisible();
  // A count of 2 proves both refusals really happened; with fewer, the shell would have appeared
  // without the retries being tested.
  expect(refused).toBe(2);
});
