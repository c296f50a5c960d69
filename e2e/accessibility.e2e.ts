/*
 * Walks the app in one long chain and scans its screens and dialogs with axe, then drives the main
 * path in a second test by key presses alone. The walk depends on its own order: the heart given
 * in the viewer fills the favourites page and the finished save fills the downloads page, so
 * neither part can run alone. Scans wait for pictures to load or for a dialog to settle, so that
 * axe sees a page at rest. Around the dialogs the test also follows the keyboard focus, in on
 * opening and mostly back out on closing.
 */
import { expect, type Page, test } from '@playwright/test';

import { designsOf, openApp, picturesSettled, settle, useTestAds } from './support/app';
import { axeScanner } from './support/axe';
import { resetServer, stepShooter } from './support/harness';
import { favourite, holdSave } from './support/viewer';

/**
 * Must name the category behind category-tile-0: the walk opens the tile by position but holds the
 * save by a picture address taken from this category.
 */
const CATEGORY = 'traditional';

// With no interstitial on offer, a tap on a category tile opens its screen directly and the tests
// need no step to close an ad.
test.beforeEach(async ({ page }) => {
  await resetServer();
  await useTestAds(page, { interstitial: 'no-fill', banner: 'fill' });
});

/** Taps a tab once the bar has finished any earlier slide (taps meanwhile are ignored). */
async function tab(page: Page, index: number, pageId: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.getByTestId(`nav-item-${index}`).click();
  await expect(page.getByTestId(pageId)).toBeVisible();
  // Lets the slide started by this tap end too, so the caller scans a page at rest.
  await page.waitForTimeout(400);
}

/** The test id of the element that has the keyboard focus, or of the nearest one around it. */
const focused = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );

test('every page and dialog passes axe without a serious or critical finding', async ({
  page,
}, info) => {
  // Thirteen scans in one test do not fit Playwright's default limit of 30 seconds.
  test.setTimeout(120_000);
  const shot = stepShooter(page, info);
  const axe = axeScanner(page, info);
  // Relies on the list being in tile order: the first address is taken as the picture that
  // design-tile-0 opens.
  const pictures = await designsOf(CATEGORY);

  await openApp(page);
  await expect(page.getByTestId('category-tile-0')).toBeVisible();
  await picturesSettled(page);
  await axe.scan('home');

  // Going back from home brings up the exit dialog instead of leaving the app.
  await page.goBack();
  await expect(page.getByTestId('exit-dialog')).toBeVisible();
  // Polled, because the focus may move a moment after the dialog becomes visible. It is expected
  // on the button that keeps the user in the app.
  await expect.poll(() => focused(page)).toBe('exit-stay');
  await settle(page);
  await axe.scan('exit dialog');
  await shot('exit-dialog');
  await page.getByTestId('exit-stay').click();
  await expect(page.getByTestId('exit-dialog')).toHaveCount(0);

  await page.getByTestId('trending-link').click();
  await expect(page.getByTestId('trending-screen')).toBeVisible();
  await expect(page.getByTestId('design-tile-0')).toBeVisible();
  await picturesSettled(page);
  await axe.scan('trending');
  await page.getByTestId('header-back').click();

  await page.getByTestId('category-tile-0').click();
  await expect(page.getByTestId('design-screen')).toBeVisible();
  await expect(page.getByTestId('design-tile-0')).toBeVisible();
  await picturesSettled(page);
  await axe.scan('category');

  await page.getByTestId('design-tile-0').click();
  await expect(page.getByTestId('design-detail-screen')).toBeVisible();
  // Besides preparing this scan, the heart supplies the one tile that the favourites page is
  // expected to show later.
  await favourite(page, 0);
  await picturesSettled(page);
  await axe.scan('design viewer');

  // The save's own request is held, so the processing dialog stays up for the scan.
  const letGo = await holdSave(page, pictures[0]);
  await page.getByTestId('viewer-download-0').click();
  await expect(page.getByTestId('processing-dialog')).toBeVisible();
  // Here the dialog itself takes the focus, while the exit and delete dialogs hand it to the
  // button that changes nothing.
  await expect.poll(() => focused(page)).toBe('processing-dialog');
  await settle(page);
  await axe.scan('processing dialog');
  await shot('processing-dialog');
  // Released only after the scan and the shot; any earlier and the dialog could close while axe is
  // still reading it.
  letGo();
  // Waiting for the message also proves that the save is complete, which the downloads page needs
  // further on.
  await expect(page.getByTestId('message-bar')).toHaveText('Download successful!');
  // Announced politely: the bar sits in a status region.
  await expect(page.getByRole('status')).toHaveText('Download successful!');
  // The focus is back on the button that opened the dialog.
  await expect.poll(() => focused(page)).toBe('viewer-download-0');
  await axe.scan('design viewer with a message');

  await page.getByTestId('viewer-share-0').click();
  await expect(page.getByTestId('share-sheet')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('share-sheet');
  await settle(page);
  await axe.scan('share sheet');
  await shot('share-sheet');
  await page.getByTestId('share-sheet-close').click();
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('viewer-share-0');
  // Takes the handlers off this picture's address, so the viewers opened later load it without
  // interference.
  await page.unroute(pictures[0]);

  // Two steps back, from the viewer to the category and from there to the shell, where the tab bar
  // can be tapped.
  await page.getByTestId('round-back-button').click();
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('shell')).toBeVisible();

  await tab(page, 2, 'favourites-page');
  await expect(page.getByTestId('design-tile-0')).toBeVisible();
  await picturesSettled(page);
  await axe.scan('favourites');
  await page.getByTestId('design-tile-0').click();
  await expect(page.getByTestId('favourite-detail-screen')).toBeVisible();
  await expect(page.getByTestId('viewer-heart-red-0')).toBeVisible();
  await picturesSettled(page);
  await axe.scan('favourites viewer');
  await page.getByTestId('round-back-button').click();

  await tab(page, 1, 'downloads-page');
  await expect(page.getByTestId('design-tile-0')).toBeVisible();
  await picturesSettled(page);
  await axe.scan('downloads');
  await page.getByTestId('design-tile-0').click();
  await expect(page.getByTestId('downloaded-design-screen')).toBeVisible();
  await picturesSettled(page);
  await axe.scan('saved picture viewer');
  await page.getByTestId('saved-delete').click();
  await expect(page.getByTestId('confirm-delete-dialog')).toBeVisible();
  // The focus starts on cancel, so a stray Enter deletes nothing.
  await expect.poll(() => focused(page)).toBe('confirm-delete-cancel');
  await settle(page);
  await axe.scan('delete dialog');
  await shot('delete-dialog');
  // Cancelling keeps the picture, so its viewer and the delete button are still there to take the
  // focus back.
  await page.getByTestId('confirm-delete-cancel').click();
  await expect(page.getByTestId('confirm-delete-dialog')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('saved-delete');

  // Comes last, so that the report covers the scans of the whole walk.
  await axe.report();
});

test('tiles, tabs and buttons answer the keyboard as buttons do', async ({ page }) => {
  await openApp(page);
  // Focuses the element by script and then presses the key. This proves that the element answers
  // the key, not that Tab can reach it. Taking the first match avoids Playwright's error when a
  // test id occurs more than once.
  const press = async (testId: string, key: string) => {
    await page.getByTestId(testId).first().focus();
    await page.keyboard.press(key);
  };

  await expect(page.getByTestId('nav-item-0')).toHaveAttribute('aria-selected', 'true');
  await press('category-tile-0', 'Enter');
  await expect(page.getByTestId('design-screen')).toBeVisible();
  // Space takes turns with Enter through the test, since a native button answers to both.
  await press('design-tile-0', ' ');
  await expect(page.getByTestId('design-detail-screen')).toBeVisible();
  await press('viewer-heart-0', 'Enter');
  await expect(page.getByTestId('viewer-heart-red-0')).toBeVisible();
  await press('round-back-button', 'Enter');
  // The viewer has to be gone before the next press, which is meant for the header of the screen
  // beneath it.
  await expect(page.getByTestId('design-detail-screen')).toHaveCount(0);
  await press('header-back', ' ');
  await expect(page.getByTestId('home-page')).toBeVisible();

  await press('nav-item-2', 'Enter');
  await expect(page.getByTestId('favourites-page')).toBeVisible();
  await expect(page.getByTestId('nav-item-2')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('design-tile-0')).toBeVisible();
});
