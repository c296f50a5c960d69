// Reading the try-on page back.
import type { Page } from '@playwright/test';

/** The placement the page shows, read back from the design's box on screen. */
export async function shownPlacement(page: Page) {
  return page.evaluate(() => {
    const design = document.querySelector<HTMLElement>('[data-testid="try-on-design"]')!;
    const photo = design.parentElement!;
    const rotate = /rotate\(([-\d.e]+)rad\)/.exec(design.style.transform);
    return {
      left: parseFloat(design.style.left),
      top: parseFloat(design.style.top),
      width: parseFloat(design.style.width),
      height: parseFloat(design.style.height),
      rotation: rotate ? parseFloat(rotate[1]) : 0,
      opacity: parseFloat(getComputedStyle(design).opacity),
      photoWidth: photo.getBoundingClientRect().width,
    };
  });
}
