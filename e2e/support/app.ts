// Driving the app: start it, pass the splash, choose what the test ad network does.
import { expect, type Page } from '@playwright/test';

import { catalogueUrl } from './harness';

export const PATHS = {
  categories: '/apps/tattooApp/tattooCategories.php',
  designs: '/apps/tattooApp/tattooDesigns.php',
  trending: '/apps/tattooApp/trendingTattoos.php',
} as const;

export type AdFill = 'fill' | 'no-fill' | 'fail-to-show';

/** Sets the test ad network's behaviour before the app's code runs. */
export async function useTestAds(
  page: Page,
  ads: { interstitial?: AdFill; banner?: 'fill' | 'no-fill' },
): Promise<void> {
  await page.addInitScript((settings) => {
    (window as unknown as Record<string, unknown>).__INKLOOM_TEST_ADS__ = settings;
  }, ads);
}

/** Sets the stand-in consent form's region (and a failing consent SDK) before the app's code runs. */
export async function useTestConsent(
  page: Page,
  consent: { region: 'eea' | 'other'; info?: 'fail'; refusal?: 'no-ads' },
): Promise<void> {
  await page.addInitScript((settings) => {
    (window as unknown as Record<string, unknown>).__INKLOOM_TEST_CONSENT__ = settings;
  }, consent);
}

/** Opens the app and waits until the splash has handed over to the shell. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 15_000 });
}

/** The designs of one category as the server lists them. */
export async function designsOf(categoryId: string): Promise<string[]> {
  const res = await fetch(`${catalogueUrl}${PATHS.designs}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({ category: categoryId }).toString(),
  });
  const json = (await res.json()) as { tattoos: { tattooImage: string }[] };
  return json.tattoos.map((t) => t.tattooImage);
}

/** Waits until every picture on the page has finished loading. */
export async function picturesSettled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  // Pictures fade in once loaded.
  await page.waitForTimeout(500);
}

/** Lets an opening dialog or sheet finish its entrance before a screenshot. */
export const settle = (page: Page) => page.waitForTimeout(400);
