import { expect, type Page, test } from '@playwright/test';

import { openApp, picturesSettled, useTestAds } from './support/app';
import { resetServer, stepShooter } from './support/harness';

const SCALE = 2;

test.beforeEach(async ({ page }) => {
  await resetServer();
  await useTestAds(page, { interstitial: 'no-fill', banner: 'no-fill' });
  // A narrow phone: the category cells are barely taller than their pictures.
  await page.setViewportSize({ width: 360, height: 760 });
});

/**
 * Browsers have no system text size, so the journey plays Android's largest one: the app's font
 * scale (React Native's PixelRatio module, found in the bundle) answers `scale`, and every text but
 * the icons (which never scale) is drawn `scale` times as large, line height included.
 */
async function emulateFontScale(page: Page, scale: number): Promise<void> {
  const bundleUrl = await page.evaluate(
    () => document.querySelector<HTMLScriptElement>('script[src*="/index-"]')!.src,
  );
  const bundle = await (await fetch(bundleUrl)).text();
  const at = bundle.indexOf('static getFontScale(){');
  const id = /\},(\d+),\[/.exec(bundle.slice(at))?.[1];
  expect(at >= 0 && id, 'the PixelRatio module in the bundle').toBeTruthy();
  await page.evaluate(
    ([moduleId, factor]) => {
      const metroRequire = (window as unknown as { __r: (id: number) => unknown }).__r;
      const pixelRatio = (metroRequire(moduleId) as { default: { getFontScale(): number } })
        .default;
      pixelRatio.getFontScale = () => factor;
      const grow = (el: Element) => {
        if (!(el instanceof HTMLElement) || el.dataset.scaled) return;
        if (
          !Array.from(el.childNodes).some(
            (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
          )
        )
          return;
        const css = getComputedStyle(el);
        if (/material/i.test(css.fontFamily)) return;
        const size = parseFloat(css.fontSize);
        const line = css.lineHeight === 'normal' ? size * 1.2 : parseFloat(css.lineHeight);
        el.style.fontSize = `${size * factor}px`;
        el.style.lineHeight = `${line * factor}px`;
        el.dataset.scaled = 'yes';
      };
      const growAll = () => document.querySelectorAll('body *').forEach(grow);
      growAll();
      new MutationObserver(growAll).observe(document.body, { childList: true, subtree: true });
    },
    [Number(id), scale] as const,
  );
}

test('at font scale 2 no category caption is cut off, and the nav bar keeps its size', async ({
  page,
}, info) => {
  const shot = stepShooter(page, info);
  await openApp(page);
  await expect(page.getByTestId('category-tile-0')).toBeVisible();
  const bar = page.getByTestId('nav-item-0');
  const barBefore = (await bar.boundingBox())!;

  await emulateFontScale(page, SCALE);
  // The home page is built anew with every visit: this one at the new text size.
  await page.getByTestId('nav-item-1').click();
  await expect(page.getByTestId('downloads-page')).toBeVisible();
  await page.waitForTimeout(400);
  await page.getByTestId('nav-item-0').click();
  await expect(page.getByTestId('category-tile-3')).toBeVisible();
  await picturesSettled(page);
  await shot('home-at-font-scale-2');

  // Every caption line lies inside its tile, whole: nothing clipped, nothing cut short.
  const clipped = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="category-tile-"]')).flatMap((tile) => {
      const box = tile.getBoundingClientRect();
      return Array.from(tile.querySelectorAll<HTMLElement>('[data-scaled]'))
        .filter((text) => {
          const r = text.getBoundingClientRect();
          const cut =
            text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1;
          return cut || r.bottom > box.bottom + 0.5 || r.right > box.right + 0.5;
        })
        .map((text) => `${tile.getAttribute('data-testid')}: ${text.textContent}`);
    }),
  );
  expect(clipped).toEqual([]);
  expect(
    await page.locator('[data-testid^="category-tile-"] [data-scaled]').count(),
  ).toBeGreaterThan(0);

  // The bar holds icons only, which keep their size at any text size.
  expect(await bar.boundingBox()).toEqual(barBefore);
});
