/*
 * Checks the arithmetic that carries a placement along with the skin, then drives a whole
 * LiveFollower through synthetic frames with a hand-advanced clock. The clock matters because the
 * follower compares the times passed to press, step, lift and frame to decide when to hold the
 * design and when to track.
 */
import { moveBy } from '../placement';
import { LiveFollower, SETTLE_MS, followPlacement, trackingSize } from './live-follower';
import { ease, skinSequence } from './tracker/skin-sequence.fixture';

const DESIGN = { width: 200, height: 200 };

describe('following the skin on the live page', () => {
  it.each([
    [
      { width: 640, height: 480 },
      { width: 640, height: 480 },
    ],
    [
      { width: 1920, height: 1080 },
      { width: 640, height: 360 },
    ],
    [
      { width: 1080, height: 1920 },
      { width: 360, height: 640 },
    ],
  ])('reads a %o camera at %o', (camera, tracked) => {
    expect(trackingSize(camera)).toEqual(tracked);
  });

  it('moves, turns and scales a placement with the skin', () => {
    const turn = Math.PI / 2;
    const p = followPlacement(
      { x: 10, y: 0, scale: 1, rotation: 0.1, strength: 0.7 },
      { a: 2 * Math.cos(turn), b: 2 * Math.sin(turn), tx: 5, ty: 5 },
    );
    // a is 0 and b is 2 here, so x = 0·10 − 2·0 + 5 = 5 and y = 2·10 + 0·0 + 5 = 25.
    expect(p.x).toBeCloseTo(5);
    expect(p.y).toBeCloseTo(25);
    expect(p.scale).toBeCloseTo(2);
    expect(p.rotation).toBeCloseTo(0.1 + turn);
    expect(p.strength).toBe(0.7);
  });

  it('follows a full-size camera, holds the design under a finger, and says when the skin is lost and found', () => {
    // The arm at twice the tracker's size: out to the right and back.
    const seq = skinSequence(
      (t) => ({
        x: 320 + 700 * ease((t - 20) / 40) - 700 * ease((t - 70) / 40),
        y: 240,
        angle: 0,
        scale: 1,
      }),
      { frames: 130 },
    );
    const camera = { width: 1280, height: 960 };
    const follower = new LiveFollower(camera, DESIGN);
    const lost: boolean[] = [];
    follower.onLostChange((l) => lost.push(l));
    const half = (t: number) => seq.frame(t);
    let now = 0;
    // Nothing has been touched yet, so this frame starts the tracker at once; it leaves the
    // placement as it was.
    follower.frame(half(0), now);
    const start = follower.placement;
    for (let t = 1; t <= 10; t++) follower.frame(half(t), (now += 33));
    // The camera's pixels are twice the tracker's: so is the move.
    const moved = seq.truth(10).tx - seq.truth(0).tx;
    // A precision of −0.5 allows a difference of about 1.6 camera pixels.
    expect(follower.placement.x - start.x).toBeCloseTo(2 * moved, -0.5);

    // A finger down: the design stays put however the skin moves, until it has rested a moment.
    follower.press(1, now);
    follower.step((p, photo, design) => moveBy(p, 50, 0, photo, design), now);
    const placed = follower.placement;
    for (let t = 11; t <= 14; t++) follower.frame(half(t), (now += 33));
    follower.lift(1, now);
    // 125 ms after the lift is still short of SETTLE_MS, so this frame is ignored too. In the loop
    // below the tracker restarts at t = 19, 257 ms after the lift, before the arm sets off at t =
    // 20.
    follower.frame(half(15), (now += SETTLE_MS / 2));
    expect(follower.placement).toEqual(placed);
    for (let t = 16; t < 130; t++) follower.frame(half(t), (now += 33));
    // Pressing and placing set the state to idle without passing through lost, so they add no
    // entries.
    expect(lost).toEqual([true, false]);
    expect(follower.lost).toBe(false);
  });

  // The design's centre at (300, 200) on a 1280×960 frame, turned 0.2 rad.
  it.each([
    [1, { x: 760, y: 300 }, { width: 960, height: 1280 }],
    [2, { x: 980, y: 760 }, { width: 1280, height: 960 }],
    [3, { x: 200, y: 980 }, { width: 960, height: 1280 }],
  ])(
    'keeps the design on the same skin when the screen turns %i quarter turns',
    (quarterTurns, centre, turnedCamera) => {
      const follower = new LiveFollower({ width: 1280, height: 960 }, DESIGN);
      follower.step((p) => ({ ...p, x: 300, y: 200, rotation: 0.2 }), 0);
      const { scale, strength } = follower.placement;
      follower.turn(quarterTurns);
      const p = follower.placement;
      // One turn gives x = 960 − 200 = 760, y = 300. The second uses the swapped size: x = 1280 −
      // 300 = 980, y = 760.
      expect([p.x, p.y]).toEqual([centre.x, centre.y]);
      expect(p.rotation).toBeCloseTo(0.2 + (quarterTurns * Math.PI) / 2, 9);
      expect([p.scale, p.strength]).toEqual([scale, strength]);
      expect(follower.camera).toEqual(turnedCamera);
      expect(follower.tracking).toEqual(trackingSize(turnedCamera));
      // The next frames come the new way up, at the new tracking size.
      const { width, height } = follower.tracking;
      const blank = { width, height, data: new Uint8Array(width * height).fill(128) };
      // turn() clears the touch time, so 1 ms is enough to restart the tracker here despite the
      // step at 0; the second frame is then really tracked.
      follower.frame(blank, 1);
      follower.frame(blank, 2);
      expect(follower.placement).toEqual(p);
    },
  );
});
