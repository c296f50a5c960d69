/*
 * Checks zooming and panning by measuring the picture's box on screen, in the design viewer and in
 * the viewer for saved pictures. A test records the card and the picture at rest, makes a gesture,
 * waits for the transition where there is one, and compares the new box with the recorded ones.
 * The zoom element is the one that moves and grows, while the frame gives the fixed card to
 * measure against. Page turns are checked along with zoom, because the same drags and wheel moves
 * serve both.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { openApp, picturesSettled, useTestAds } from './support/app';
import { resetServer, stepShooter } from './support/harness';
import { openAppAtViewer, swipe } from './support/viewer';

test.beforeEach(async ({ page }) => {
  await resetServer();
  await useTestAds(page, { interstitial: 'no-fill', banner: 'fill' });
});

/** The picture's box as drawn, its zoom included. */
const boxOf = async (picture: Locator) => (await picture.boundingBox())!;
// Moves end with a short transition.
const moved = (page: Page) => page.waitForTimeout(400);

test('double-click zooms in on the point, a drag pans and keeps the page, double-click goes back, then swipes turn pages', async ({
  page,
}, info) => {
  const shot = stepShooter(page, info);
  await openAppAtViewer(page, 1);
  await picturesSettled(page);
  // The element that carries the zoom. Its box changes with each gesture, whereas the frame below
  // supplies the card's position and size.
  const zoom = page.getByTestId('viewer-card-1-zoom');
  const frame = page.getByTestId('viewer-card-1-frame');
  const card = await boxOf(frame);
  const rest = await boxOf(zoom);
  await shot('at-rest');

  // Right of and below the centre: the picture grows 2.5 times and that point comes to the centre.
  const tap = { x: card.width / 2 + 40, y: card.height / 2 + 60 };
  // The position counts from the frame's top left corner, so this point is 40 right of the card's
  // centre and 60 below it.
  await frame.dblclick({ position: tap });
  await moved(page);
  const zoomed = await boxOf(zoom);
  expect(zoomed.width / rest.width).toBeCloseTo(2.5, 1);
  expect(zoomed.height / rest.height).toBeCloseTo(2.5, 1);
  const centre = { x: card.x + card.width / 2, y: card.y + card.height / 2 };
  const restCentre = { x: rest.x + rest.width / 2, y: rest.y + rest.height / 2 };
  const zoomedCentre = { x: zoomed.x + zoomed.width / 2, y: zoomed.y + zoomed.height / 2 };
  // Offsets are taken from the card's centre. The tapped point moves to 0 and distances from it
  // grow 2.5 times, so a picture centre at offset d ends at (d − 40) × 2.5. For a picture centred
  // at rest, d = 0 gives −100, and −150 vertically.
  expect(zoomedCentre.x - centre.x).toBeCloseTo((restCentre.x - centre.x - 40) * 2.5, 0);
  expect(zoomedCentre.y - centre.y).toBeCloseTo((restCentre.y - centre.y - 60) * 2.5, 0);
  await shot('double-clicked-2.5x');

  // A drag moves the picture with the pointer; the page stays.
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  await page.mouse.move(centre.x - 60, centre.y - 40, { steps: 8 });
  // Continues the same press, so the total is measured from the starting point: −90 and −70, not
  // the sum of both moves.
  await page.mouse.move(centre.x - 90, centre.y - 70, { steps: 8 });
  await page.mouse.up();
  const dragged = await boxOf(zoom);
  expect(dragged.x - zoomed.x).toBeCloseTo(-90, 0);
  expect(dragged.y - zoomed.y).toBeCloseTo(-70, 0);
  expect(dragged.width).toBeCloseTo(zoomed.width, 0);
  // At rest, a sideways drag like this is a swipe; while zoomed it must stay with the picture.
  await expect(page.getByTestId('viewer-page-1')).toBeInViewport({ ratio: 0.9 });
  await shot('dragged');

  // A plain wheel over the zoomed picture pans it too, and does not turn the page.
  await page.mouse.wheel(120, 0);
  await moved(page);
  // Scrolling right by 120 moves the picture 120 to the left, one pixel for one.
  expect((await boxOf(zoom)).x - dragged.x).toBeCloseTo(-120, 0);
  await expect(page.getByTestId('viewer-page-1')).toBeInViewport({ ratio: 0.9 });

  // The heart works at this zoom, and its tap moves nothing.
  const before = await boxOf(zoom);
  await page.getByTestId('viewer-heart-1').click();
  await expect(page.getByTestId('viewer-heart-red-1')).toBeVisible();
  await moved(page);
  // Exact equality, unlike the rounded checks elsewhere: a tap on the heart must not shift the
  // picture by even a fraction.
  expect(await boxOf(zoom)).toEqual(before);
  await shot('heart-at-zoom');

  // Clear of the back button, the heart and the row of buttons.
  await frame.dblclick({ position: { x: card.width / 2 - 80, y: card.height / 2 } });
  await moved(page);
  const back = await boxOf(zoom);
  // Size and position both return, so the pan made while zoomed is dropped together with the zoom.
  expect(back.width).toBeCloseTo(rest.width, 0);
  expect(back.x).toBeCloseTo(rest.x, 0);
  expect(back.y).toBeCloseTo(rest.y, 0);
  await shot('back-at-rest');

  // With the picture at rest again, the sideways gesture goes back to turning pages.
  await swipe(page, 1);
  await expect(page.getByTestId('viewer-page-2')).toBeInViewport({ ratio: 0.9 });
  await picturesSettled(page);
  await shot('swiped-to-2');
});

test('Ctrl + wheel zooms about the pointer; zoomed out to the whole picture the page still turns, and a page left comes back at rest', async ({
  page,
}, info) => {
  const shot = stepShooter(page, info);
  await openAppAtViewer(page, 1);
  await picturesSettled(page);
  const zoom = page.getByTestId('viewer-card-1-zoom');
  const card = await boxOf(page.getByTestId('viewer-card-1-frame'));
  const rest = await boxOf(zoom);
  // The wheel acts at the pointer's position, so the pointer has to be over the card before the
  // first notch.
  await page.mouse.move(card.x + card.width / 2, card.y + card.height / 2);

  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -100);
  await page.mouse.wheel(0, -100);
  // Released before anything else happens, because with Control held the wheel zooms instead of
  // panning.
  await page.keyboard.up('Control');
  await moved(page);
  // Two notches at 1.2 each make 1.2 × 1.2 = 1.44.
  expect((await boxOf(zoom)).width / rest.width).toBeCloseTo(1.44, 1);
  await shot('ctrl-wheel-in');

  // Out past rest, down to the whole picture inside the card.
  await page.keyboard.down('Control');
  // Twelve notches are more than needed: without a lower limit, 1.44 / 1.2¹² would leave about
  // 0.16 of the resting size. The checks below therefore also test where zooming out stops.
  for (let i = 0; i < 12; i += 1) await page.mouse.wheel(0, 100);
  await page.keyboard.up('Control');
  await moved(page);
  const whole = await boxOf(zoom);
  expect(whole.width).toBeLessThanOrEqual(card.width + 1);
  expect(whole.height).toBeLessThanOrEqual(card.height + 1);
  // The larger of the two ratios is about 1, so one side fills the card and the other fits within
  // it. The extra pixel allowed above covers rounding.
  expect(Math.max(whole.width / card.width, whole.height / card.height)).toBeCloseTo(1, 1);
  await shot('whole-picture');

  // The zoom is now that of the whole picture, not the resting one, and a swipe must still turn
  // the page.
  await swipe(page, 1);
  await expect(page.getByTestId('viewer-page-2')).toBeInViewport({ ratio: 0.9 });
  await swipe(page, -1);
  await expect(page.getByTestId('viewer-page-1')).toBeInViewport({ ratio: 0.9 });
  // No gesture restored the zoom; leaving the page and returning has to do it.
  const again = await boxOf(zoom);
  expect(again.width).toBeCloseTo(rest.width, 0);
  expect(again.x).toBeCloseTo(rest.x, 0);
  await shot('back-at-rest-after-leaving');
});

test('the saved-picture viewer zooms the same way: double-click in, drag, double-click back', async ({
  page,
}, info) => {
  const shot = stepShooter(page, info);
  await openApp(page);
  await page.getByTestId('category-tile-0').click();
  await page.getByTestId('design-tile-0').click();
  // The saved-picture viewer needs a picture to show, so the test first downloads one through the
  // design viewer.
  const download = page.waitForEvent('download');
  await page.getByTestId('viewer-download-0').click();
  await expect(page.getByTestId('message-bar')).toHaveText('Download successful!');
  await download;
  await page.getByTestId('round-back-button').click();
  await page.getByTestId('header-back').click();
  await page.getByTestId('nav-item-1').click();
  // The same test id as in the category list, but on the downloads page it is the picture just
  // saved.
  await page.getByTestId('design-tile-0').click();
  await expect(page.getByTestId('downloaded-design-screen')).toBeVisible();
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="saved-picture-card"] img');
    // An image that failed to load also reports complete, so the natural width is what proves that
    // there is a picture to measure.
    return !!img && img.complete && img.naturalWidth > 0;
  });
  await picturesSettled(page);

  const frame = page.getByTestId('saved-picture-card-frame');
  const zoom = page.getByTestId('saved-picture-card-zoom');
  const card = await boxOf(frame);
  const rest = await boxOf(zoom);
  // The picture keeps its shape and covers the card.
  expect(Math.min(rest.width - card.width, rest.height - card.height)).toBeCloseTo(0, 0);
  await shot('at-rest');

  // Without a position the click lands at the frame's centre, so the picture grows about the
  // middle.
  await frame.dblclick();
  await moved(page);
  const zoomed = await boxOf(zoom);
  expect(zoomed.width / rest.width).toBeCloseTo(2.5, 1);
  const centre = { x: card.x + card.width / 2, y: card.y + card.height / 2 };
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  // At 2.5 times, a picture that covers the card has at least (2.5 − 1) / 2 = 0.75 of the card's
  // width hidden on each side, so this drag of 70 stays well within the picture.
  await page.mouse.move(centre.x + 70, centre.y + 50, { steps: 10 });
  await page.mouse.up();
  const dragged = await boxOf(zoom);
  expect(dragged.x - zoomed.x).toBeCloseTo(70, 0);
  expect(dragged.y - zoomed.y).toBeCloseTo(50, 0);
  await shot('zoomed-and-dragged');

  await frame.dblclick();
  await moved(page);
  // Only the width is compared here; the return of the position is checked in the design viewer's
  // test.
  expect((await boxOf(zoom)).width).toBeCloseTo(rest.width, 0);
  // The buttons still work over the card.
  await page.getByTestId('saved-share').click();
  await expect(page.getByTestId('share-sheet')).toBeVisible();
  await shot('share-after-zoom');
});
