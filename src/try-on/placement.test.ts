/*
 * Checks the placement arithmetic with plain numbers, on one 1000 by 800 photo and one 200 by 100
 * design. The gesture cases start from the initial placement, pass it through a list of steps that
 * each return the next placement, then map design points through the final matrix to see where
 * they land. Limits apply after each step, so the order of steps can matter once one is reached.
 * The remaining cases call the sizing, letterbox and captured-photo functions directly.
 */
import type { Point } from '@/geometry';

import {
  applyMatrix,
  designToPhoto,
  fitPhoto,
  initialPlacement,
  moveBy,
  pinchStep,
  placementOnCapture,
  type Placement,
  rotateBy,
  scaleAbout,
  scaleBy,
  turnAbout,
  viewToPhoto,
  withStrength,
  workingSize,
} from './placement';

/**
 * With the design below, these sizes fix the numbers used throughout: the centre is (500, 400) and
 * the scale may run from 800 * 0.05 / 200 = 0.2 to 1000 * 3 / 200 = 15.
 */
const photo = { width: 1000, height: 800 };
const design = { width: 200, height: 100 };

/**
 * Photo and design are already bound in, so steps of different kinds can be chained in one list.
 */
type Step = (p: Placement) => Placement;
const move =
  (dx: number, dy: number): Step =>
  (p) =>
    moveBy(p, dx, dy, photo, design);
/**
 * Both pairs are in photo pixels and must list the fingers in the same order, because the turn is
 * read from the angle of first to second. Fingers going from x 300 and 400 to 300 and 500 (y 300)
 * give factor 2 and midpoints 350 and 400, so the centre lands at (500 - 350) * 2 + 400 = 700 and
 * (400 - 300) * 2 + 300 = 500.
 */
const pinch =
  (from: [Point, Point], to: [Point, Point]): Step =>
  (p) =>
    pinchStep(p, from, to, photo, design);
/**
 * Scales first, then turns what the scaling returned, about the same focus. A quarter turn about
 * (300, 300) takes the centre's offset (200, 100) to (-100, 200), so the centre lands on (200,
 * 500).
 */
const about =
  (factor: number, deg: number, focus: Point): Step =>
  (p) =>
    turnAbout(
      scaleAbout(p, factor, focus, photo, design),
      (deg * Math.PI) / 180,
      focus,
      photo,
      design,
    );
const larger: Step = (p) => scaleBy(p, 1.25, photo, design);
/**
 * Positive degrees turn clockwise, as y grows downwards. Angles wrap past half a turn: four
 * quarter turns pass through 90, 180 and -90 and end at 0.
 */
const turn =
  (deg: number): Step =>
  (p) =>
    rotateBy(p, (deg * Math.PI) / 180, photo, design);

// Where the design's top-left, top-right and centre land on the photo after the steps.
const corners = (p: Placement) => {
  const m = designToPhoto(p, design);
  // Three points not on one line pin down the whole affine map, so position, scale, turn and any
  // mirroring would all show up here.
  return [
    { x: 0, y: 0 },
    { x: 200, y: 0 },
    { x: 100, y: 50 },
  ].map((pt) => {
    // Rounding to hundredths absorbs floating-point noise and the 0.0005 px midpoint shift of the
    // "pinched to nothing" case, which lets the rows be compared exactly.
    const q = applyMatrix(m, pt);
    // + 0 turns a -0 into 0.
    return [Math.round(q.x * 100) / 100 + 0, Math.round(q.y * 100) / 100 + 0];
  });
};

describe('placement', () => {
  // Each row holds a name, the steps in order, the expected landing points, and the fields to
  // check directly where they matter.
  it.each<[string, Step[], number[][], { scale?: number; rotation?: number }]>([
    // 40% of 1000 px wide: 400 px, so scale 2, centred.
    [
      'at rest',
      [],
      [
        [300, 300],
        [700, 300],
        [500, 400],
      ],
      { scale: 2, rotation: 0 },
    ],
    [
      'moved',
      [move(50, -20)],
      [
        [350, 280],
        [750, 280],
        [550, 380],
      ],
      {},
    ],
    [
      'moved off the right edge: centre stops on it',
      [move(900, 0)],
      [
        [800, 300],
        [1200, 300],
        [1000, 400],
      ],
      {},
    ],
    [
      'moved off the top-left: centre stops at the corner',
      [move(-2000, -2000)],
      [
        [-200, -100],
        [200, -100],
        [0, 0],
      ],
      {},
    ],
    [
      'pinched apart about the fingers: the point under them stays',
      [
        pinch(
          [
            { x: 400, y: 400 },
            { x: 600, y: 400 },
          ],
          [
            { x: 300, y: 400 },
            { x: 700, y: 400 },
          ],
        ),
      ],
      [
        [100, 200],
        [900, 200],
        [500, 400],
      ],
      { scale: 4 },
    ],
    [
      'pinch about an off-centre point moves the centre away from it',
      [
        pinch(
          [
            { x: 300, y: 300 },
            { x: 400, y: 300 },
          ],
          [
            { x: 300, y: 300 },
            { x: 500, y: 300 },
          ],
        ),
      ],
      [
        [300, 300],
        [1100, 300],
        [700, 500],
      ],
      { scale: 4 },
    ],
    [
      'fingers turned a quarter about the centre',
      [
        pinch(
          [
            { x: 400, y: 400 },
            { x: 600, y: 400 },
          ],
          [
            { x: 500, y: 300 },
            { x: 500, y: 500 },
          ],
        ),
      ],
      [
        [600, 200],
        [600, 600],
        [500, 400],
      ],
      { scale: 2, rotation: Math.PI / 2 },
    ],
    [
      'fingers dragged together move it like one finger',
      [
        pinch(
          [
            { x: 400, y: 400 },
            { x: 600, y: 400 },
          ],
          [
            { x: 450, y: 420 },
            { x: 650, y: 420 },
          ],
        ),
      ],
      [
        [350, 320],
        [750, 320],
        [550, 420],
      ],
      { scale: 2 },
    ],
    [
      'pinched far apart stops at three photo widths',
      [
        pinch(
          [
            { x: 499, y: 400 },
            { x: 501, y: 400 },
          ],
          [
            { x: 0, y: 400 },
            { x: 1000, y: 400 },
          ],
        ),
      ],
      [
        [-1000, -350],
        [2000, -350],
        [500, 400],
      ],
      { scale: 15 },
    ],
    [
      'pinched to nothing stops at 5% of the short side',
      [
        pinch(
          [
            { x: 0, y: 400 },
            { x: 1000, y: 400 },
          ],
          [
            { x: 500, y: 400 },
            { x: 500.001, y: 400 },
          ],
        ),
      ],
      [
        [480, 390],
        [520, 390],
        [500, 400],
      ],
      { scale: 0.2 },
    ],
    [
      'larger then turned 90° by the accessible actions',
      [larger, turn(90)],
      [
        [625, 150],
        [625, 650],
        [500, 400],
      ],
      { scale: 2.5 },
    ],
    [
      'four quarter turns come back upright',
      [turn(90), turn(90), turn(90), turn(90)],
      [
        [300, 300],
        [700, 300],
        [500, 400],
      ],
      {},
    ],
    [
      'scaled twice about its top-left corner: the corner stays',
      [about(2, 0, { x: 300, y: 300 })],
      [
        [300, 300],
        [1100, 300],
        [700, 500],
      ],
      { scale: 4 },
    ],
    [
      'turned a quarter about its top-left corner: the corner stays',
      [about(1, 90, { x: 300, y: 300 })],
      [
        [300, 300],
        [300, 700],
        [200, 500],
      ],
      { rotation: Math.PI / 2 },
    ],
    [
      'fingers on one point change nothing',
      [
        pinch(
          [
            { x: 400, y: 400 },
            { x: 400, y: 400 },
          ],
          [
            { x: 300, y: 300 },
            { x: 700, y: 300 },
          ],
        ),
      ],
      [
        [300, 300],
        [700, 300],
        [500, 400],
      ],
      { scale: 2 },
    ],
  ])('%s', (_name, steps, expected, fields) => {
    // An empty list of steps leaves the initial placement, which is what the "at rest" row checks.
    const end = steps.reduce((p, step) => step(p), initialPlacement(photo, design));
    expect(corners(end)).toEqual(expected);
    // Compared with undefined rather than tested for truth, so that an expected rotation of 0 is
    // still checked.
    if (fields.scale !== undefined) expect(end.scale).toBeCloseTo(fields.scale, 6);
    if (fields.rotation !== undefined) expect(end.rotation).toBeCloseTo(fields.rotation, 6);
  });

  // NaN would pass straight through Math.min and Math.max, so it is replaced by the default 0.9
  // before the limits apply.
  it.each([
    [0.2, 0.5],
    [0.75, 0.75],
    [1.4, 1],
    [Number.NaN, 0.9],
  ])('strength %p is kept as %p', (asked, kept) => {
    expect(withStrength(initialPlacement(photo, design), asked, photo, design).strength).toBe(kept);
  });

  // A negative height needs its own row: the long side would still be 200, so the scale alone
  // would look normal.
  it.each([
    ['a design of no width', photo, { width: 0, height: 100 }],
    ['a design of no size', photo, { width: 0, height: 0 }],
    ['a design of negative height', photo, { width: 200, height: -1 }],
    ['a design whose size is not a number', photo, { width: NaN, height: 100 }],
    ['a photo of no height', { width: 1000, height: 0 }, design],
  ])('refuses %s as not a picture', (_, p, d) => {
    expect(() => initialPlacement(p, d)).toThrow('Not a picture');
  });

  it('starts at 90% strength', () => {
    expect(initialPlacement(photo, design).strength).toBe(0.9);
  });

  // The smaller ratio wins. For the wide view that is 200 / 800 = 0.25 rather than 400 / 1000,
  // leaving (400 - 250) / 2 = 75 on each side.
  it.each([
    [
      'wide view: bars left and right',
      { width: 400, height: 200 },
      { scale: 0.25, left: 75, top: 0 },
    ],
    [
      'tall view: bars above and below',
      { width: 360, height: 740 },
      { scale: 0.36, left: 0, top: 226 },
    ],
  ])('letterboxes the photo in a %s', (_name, view, fit) => {
    const got = fitPhoto(view, photo);
    expect(got.scale).toBeCloseTo(fit.scale, 9);
    expect(got.left).toBeCloseTo(fit.left, 9);
    expect(got.top).toBeCloseTo(fit.top, 9);
    // The view's centre is the photo's centre.
    const centre = viewToPhoto(got, { x: view.width / 2, y: view.height / 2 });
    // Goes back through the offset and scale, for the wide view (200 - 75) / 0.25 = 500.
    expect(centre.x).toBeCloseTo(500, 9);
    expect(centre.y).toBeCloseTo(400, 9);
  });

  // The design's centre at (256, 300) on the frame, twice its size.
  const landscape = { width: 1024, height: 768 };
  // The larger ratio wins here, since the photo is a trimmed part of the frame. For the wider
  // photo it is 4000 / 1024 = 3.90625, so x is (256 - 512) * 3.90625 + 2000 = 1000 and y is (300 -
  // 384) * 3.90625 + 1125 = 796.875.
  it.each([
    ['of the same shape', landscape, { width: 4096, height: 3072 }, { x: 1024, y: 1200, scale: 8 }],
    [
      'wider (trimmed above and below)',
      landscape,
      { width: 4000, height: 2250 },
      { x: 1000, y: 796.875, scale: 7.8125 },
    ],
    [
      'taller (trimmed at the sides)',
      landscape,
      { width: 3000, height: 3000 },
      { x: 500, y: 1171.875, scale: 7.8125 },
    ],
    [
      'upright, as the frames are',
      { width: 768, height: 1024 },
      { width: 3072, height: 4096 },
      { x: 1024, y: 1200, scale: 8 },
    ],
  ])('puts a place on the frame on a captured photo %s', (_name, frame, photoSize, expected) => {
    // Rotation and strength differ from their defaults, so a result that reset them would fail.
    const placed = { x: 256, y: 300, scale: 2, rotation: 0.3, strength: 0.7 };
    expect(placementOnCapture(placed, frame, photoSize)).toEqual({
      ...expected,
      rotation: 0.3,
      strength: 0.7,
    });
  });

  // Covers a photo under the 4096 limit, which keeps its size, and two above it. The last also
  // shows rounding: 3000 * 4096 / 9000 is 1365.33, kept as 1365.
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 4000, height: 3000 },
    ],
    [
      { width: 8000, height: 6000 },
      { width: 4096, height: 3072 },
    ],
    [
      { width: 3000, height: 9000 },
      { width: 1365, height: 4096 },
    ],
  ])('works on %p at %p', (size, working) => {
    expect(workingSize(size)).toEqual(working);
  });
});
