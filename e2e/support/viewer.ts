// Driving the design viewer: getting there, turning its pages, favouriting, holding a save.
import { expect, type Page } from '@playwright/test';

import { openApp } from './app';

/** From the home page to the viewer on design `index` of the first category. */
export async function openViewer(page: Page, index: number): Promise<void> {
  await page.getByTestId('category-tile-0').click();
  await page.getByTestId(`design-tile-${index}`).click();
  await expect(page.getByTestId('design-detail-screen')).toBeVisible();
  await expect(page.getByTestId(`viewer-page-${index}`)).toBeInViewport({ ratio: 0.9 });
}

/** From the start of the app to the viewer on design `index` of the first category. */
export async function openAppAtViewer(page: Page, index: number): Promise<void> {
  await openApp(page);
  await openViewer(page, index);
}

/** A horizontal wheel turn over the pager: the browser's own swipe. */
export async function swipe(page: Page, direction: 1 | -1): Promise<void> {
  const box = (await page.getByTestId('viewer-pager').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(direction * box.width, 0);
}

/** Taps the heart of page `index` and waits for it to turn red. */
export async function favourite(page: Page, index: number): Promise<void> {
  await page.getByTestId(`viewer-heart-${index}`).click();
  await expect(page.getByTestId(`viewer-heart-red-${index}`)).toBeVisible();
}

/**
 * Holds the save's own request for `picture` (the page's picture is an image request) until the
 * returned function lets it go.
 */
export async function holdSave(page: Page, picture: string): Promise<() => void> {
  let letGo = () => {};
  const held = new Promise<void>((done) => (letGo = done));
  await page.route(picture, async (route) => {
    if (route.request().resourceType() === 'fetch') await held;
    await route.continue();
  });
  return () => letGo();
}
