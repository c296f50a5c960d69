// Node-side steps that the browser benchmarks share: a fresh app context, and the way from the
// home grid into a category.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { NAME_SHIM, markScroller, scrollMarkedBy } from '../helpers/grid-page';

export const VIEWPORT = { width: 412, height: 860 };

/** A fresh context (cold browser cache) on the served app, with the test ads off. */
export async function newAppContext(browser: Browser, webUrl: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    baseURL: webUrl,
  });
  await context.addInitScript({ content: NAME_SHIM });
  await context.addInitScript(
    (settings) => {
      (window as unknown as Record<string, unknown>).__INKLOOM_TEST_ADS__ = settings;
    },
    { interstitial: 'no-fill', banner: 'no-fill' },
  );
  return context;
}

/** From the start of the app to a tap on category `index`, scrolling the home grid to it. */
export async function tapCategory(page: Page, index: number): Promise<void> {
  await page.goto('/');
  await page.getByTestId('shell').waitFor({ timeout: 20_000 });
  await page.getByTestId('category-tile-0').waitFor({ timeout: 15_000 });
  if (!(await page.evaluate(markScroller, '[data-testid="category-grid"]'))) {
    throw new Error('the category grid has no scroll element');
  }
  const tile = page.getByTestId(`category-tile-${index}`);
  for (let step = 0; step < 200 && (await tile.count()) === 0; step++) {
    await page.evaluate(scrollMarkedBy, 0.5);
    await page.waitForTimeout(50);
  }
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
}
