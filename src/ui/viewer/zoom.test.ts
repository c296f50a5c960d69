/*
 * Checks the zoom arithmetic through direct function calls, with no gesture, element or render
 * involved. Apart from the cover-size, drag-claim, rest and wheel checks, the tables share one
 * fixed card, mostly with one fixed box, so expected offsets follow from the overflow on each
 * side, (box length × scale − card length) / 2. Changing either constant therefore means
 * recomputing the expected values in those tables. Zooms are compared with a small tolerance,
 * while drag claims and the zoomed-in and at-rest flags must match exactly.
 */
import type { Size } from '@/geometry';

import {
  REST,
  type Zoom,
  clampZoom,
  coverSize,
  doubleTapZoom,
  isAtRest,
  isZoomedIn,
  panClaim,
  minZoom,
  panBy,
  settle,
  wheelFactor,
  zoomAbout,
} from './zoom';

// A tall card and a square picture: at rest the picture is 600 × 600 and overflows the card by
// 150 on each side; the whole picture fits at half that.
const card: Size = { width: 300, height: 600 };
/**
 * Passed as the box, already scaled to cover the card, not as the picture's own size.
 */
const square: Size = { width: 600, height: 600 };

/**
 * The tolerance also lets -0 pass for 0, which a plain `toEqual` tells apart: a double tap on the
 * centre computes -(0 - 0) × 2.5 = -0.
 */
const near = ({ scale, x, y }: Zoom) => ({
  scale: expect.closeTo(scale, 6),
  x: expect.closeTo(x, 6),
  y: expect.closeTo(y, 6),
});

describe('the picture at rest and its range', () => {
  // The larger of the two side ratios wins: for 400 × 100 that is max(300 / 400, 600 / 100) = 6,
  // giving 2400 × 600. A null or zero-sided picture returns the card before any division.
  it.each([
    ['a square picture in a tall card', { width: 100, height: 100 }, { width: 600, height: 600 }],
    ['a wide picture', { width: 400, height: 100 }, { width: 2400, height: 600 }],
    ['a picture taller than the card', { width: 100, height: 400 }, { width: 300, height: 1200 }],
    ['a picture of unknown size', null, card],
    ['a picture of no size', { width: 0, height: 50 }, card],
  ])('%s covers the card', (_, picture, box) => {
    expect(coverSize(card, picture)).toEqual(box);
  });

  // The smaller ratio decides here, capped at 1: the square gives min(1, 300 / 600, 600 / 600) =
  // 0.5.
  it.each([
    ['a square picture fits at half', square, 0.5],
    ['a picture taller than the card fits at half', { width: 300, height: 1200 }, 0.5],
    ['a picture of the card shape fits at rest', card, 1],
    ['an empty box never zooms out', { width: 0, height: 0 }, 1],
  ])('%s', (_, box, min) => {
    expect(minZoom(card, box)).toBeCloseTo(min);
  });
});

describe('zoom kept within range and edges', () => {
  // Limits come from the scale after it is clamped. At 1× they are 150 and 0, so y 9 drops to 0;
  // at 2× they are (1200 - 300) / 2 = 450 and (1200 - 600) / 2 = 300.
  it.each<[string, Zoom, Zoom]>([
    ['past 4× stops at 4×', { scale: 6, x: 0, y: 0 }, { scale: 4, x: 0, y: 0 }],
    ['below the whole picture stops there', { scale: 0.1, x: 0, y: 0 }, { scale: 0.5, x: 0, y: 0 }],
    [
      'at rest it moves sideways up to its overflow',
      { scale: 1, x: 400, y: 9 },
      { scale: 1, x: 150, y: 0 },
    ],
    [
      'at 2× both ways up to the edges',
      { scale: 2, x: -1000, y: 1000 },
      { scale: 2, x: -450, y: 300 },
    ],
    [
      'a picture narrower than the card stays centred',
      { scale: 0.5, x: 40, y: -40 },
      { scale: 0.5, x: 0, y: 0 },
    ],
  ])('%s', (_, zoom, expected) => {
    expect(clampZoom(zoom, card, square)).toEqual(near(expected));
  });
});

describe('pinch around the fingers', () => {
  // Columns are start, factor, focus at the start, focus now and result. In the 4× row 2 × 3 is
  // capped at 4, so the offset grows by 4 / 2 = 2, not 3: 50 - 50 × 2 = -50. Using the raw factor
  // would let the picture slide once the cap is reached.
  it.each<[string, Zoom, number, [number, number], [number, number], Zoom]>([
    // The picture point under the fingers, (100 - x) / scale, stays 100 from the centre.
    ['2× about a point right of centre', REST, 2, [100, 0], [100, 0], { scale: 2, x: -100, y: 0 }],
    [
      'fingers moving while they pinch carry the picture',
      REST,
      2,
      [0, 0],
      [40, -60],
      { scale: 2, x: 40, y: -60 },
    ],
    [
      'from 2× back to 1× about the same point',
      { scale: 2, x: -100, y: 0 },
      0.5,
      [100, 0],
      [100, 0],
      REST,
    ],
    [
      'past 4× stops at 4× about the fingers',
      { scale: 2, x: 0, y: 0 },
      3,
      [50, 50],
      [50, 50],
      { scale: 4, x: -50, y: -50 },
    ],
    [
      'pinched in to the whole picture, centred',
      REST,
      0.2,
      [120, 200],
      [120, 200],
      { scale: 0.5, x: 0, y: 0 },
    ],
    [
      'fingers dragged past the edge stop at it',
      { scale: 2, x: 0, y: 0 },
      1,
      [0, 0],
      [900, 0],
      { scale: 2, x: 450, y: 0 },
    ],
  ])('%s', (_, start, factor, [fx, fy], [nx, ny], expected) => {
    const got = zoomAbout(start, factor, { x: fx, y: fy }, { x: nx, y: ny }, card, square);
    expect(got).toEqual(near(expected));
  });
});

describe('one-finger pan when zoomed', () => {
  // At 4× the box is 2400 × 2400, so the limits are 1050 and 900.
  it.each<[string, Zoom, [number, number], Zoom]>([
    ['moves with the finger', { scale: 2, x: 0, y: 0 }, [-120, 80], { scale: 2, x: -120, y: 80 }],
    [
      'stops at the left and top edges',
      { scale: 2, x: 400, y: 250 },
      [200, 200],
      { scale: 2, x: 450, y: 300 },
    ],
    [
      'stops at the right and bottom edges',
      { scale: 4, x: 0, y: 0 },
      [-5000, -5000],
      { scale: 4, x: -1050, y: -900 },
    ],
  ])('%s', (_, start, [dx, dy], expected) => {
    expect(panBy(start, dx, dy, card, square)).toEqual(near(expected));
  });
});

describe('who a drag belongs to', () => {
  // Columns are scale, fingers, distance moved and claim. The 6 sits exactly on `PAN_SLOP`, fixing
  // that bound as inclusive.
  it.each([
    ["at rest a swipe is the pager's", 1, 1, 40, 'leave'],
    ["zoomed out a swipe is the pager's", 0.5, 1, 40, 'leave'],
    ['zoomed in, a finger that has hardly moved may still be a tap', 2, 1, 3, 'wait'],
    ['zoomed in, a finger moved past the slop pans the picture', 2, 1, 6, 'claim'],
    ["zoomed in, two fingers are the pinch's", 2, 2, 40, 'leave'],
  ])('%s', (_, scale, fingers, moved, claim) => {
    expect(panClaim(scale, fingers, moved)).toBe(claim);
  });
});

describe('double tap', () => {
  // In the corner row x reaches 150 × 2.5 = 375, inside its limit of 600, while y would be 750 and
  // stops at 450.
  it.each<[string, Zoom, [number, number], Zoom]>([
    // The tapped picture point (50, 100) comes to the centre: -50 × 2.5, -100 × 2.5.
    [
      'from rest zooms 2.5× with the tapped point brought to the centre',
      REST,
      [50, 100],
      { scale: 2.5, x: -125, y: -250 },
    ],
    [
      'on the top-left corner it stops at the top edge',
      REST,
      [-150, -300],
      { scale: 2.5, x: 375, y: 450 },
    ],
    ['on the centre it zooms in place', REST, [0, 0], { scale: 2.5, x: 0, y: 0 }],
    ['from a zoom returns to rest', { scale: 3, x: -40, y: 20 }, [10, 10], REST],
    ['from the whole picture returns to rest', { scale: 0.5, x: 0, y: 0 }, [10, 10], REST],
  ])('%s', (_, current, [tx, ty], expected) => {
    expect(doubleTapZoom(current, { x: tx, y: ty }, card, square)).toEqual(near(expected));
  });
});

describe('after a pinch, and what counts as zoomed', () => {
  // Landing on rest also drops the offset: x 12 is within the 150 allowed at 1×, yet it returns to
  // 0.
  it.each<[string, Zoom, Zoom]>([
    ['let go just above rest lands on rest', { scale: 1.03, x: 12, y: 0 }, REST],
    ['let go just below rest lands on rest', { scale: 0.97, x: 0, y: 0 }, REST],
    ['a real zoom stays', { scale: 2, x: -10, y: 5 }, { scale: 2, x: -10, y: 5 }],
    ['the whole picture stays', { scale: 0.5, x: 0, y: 0 }, { scale: 0.5, x: 0, y: 0 }],
  ])('%s', (_, zoom, expected) => {
    expect(settle(zoom, card, square)).toEqual(near(expected));
  });

  // The two flags are not opposites: a zoomed-out 0.5 is neither.
  it.each([
    [1, false, true],
    [1.005, false, true],
    [1.5, true, false],
    [0.5, false, false],
  ])('scale %p: zoomed in %p, at rest %p', (scale, zoomedIn, atRest) => {
    expect(isZoomedIn(scale)).toBe(zoomedIn);
    expect(isAtRest({ scale, x: 0, y: 0 })).toBe(atRest);
  });
});

describe('Ctrl + wheel', () => {
  // Opposite notches cancel out, since 1.2 × 1 / 1.2 = 1.
  it.each([
    ['a notch up zooms in', -100, 1.2],
    ['a notch down zooms out', 100, 1 / 1.2],
    ['a trackpad pinch moves a little', -5, Math.pow(1.2, 0.05)],
    ['no turn, no zoom', 0, 1],
  ])('%s', (_, deltaY, factor) => {
    expect(wheelFactor(deltaY)).toBeCloseTo(factor, 9);
  });
});
