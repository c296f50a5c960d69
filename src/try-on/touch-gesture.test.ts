/*
 * Feeds `TouchGesture` lists of touches and checks the placement they lead to and what `end`
 * answers. `drive` carries one gesture object and the current placement through the steps, so
 * their order is the order of the finger events. View points are doubled into photo pixels, and a
 * hand-set clock decides how far apart two taps are.
 */
import { initialPlacement, type Placement } from './placement';
import { type Touch, TouchGesture } from './touch-gesture';

const photo = { width: 1000, height: 800 };
const design = { width: 200, height: 100 };
// The view shows the photo at half size.
const half = (pt: { x: number; y: number }) => ({ x: pt.x * 2, y: pt.y * 2 });
const t = (id: number, x: number, y: number): Touch => ({ id, x, y });

function drive(
  steps: ((g: TouchGesture, p: Placement) => Placement | boolean)[],
  clock = { now: 0 },
) {
  // Read through the object, so a step that sets `clock.now` changes the time the gesture sees.
  const g = new TouchGesture(half, () => clock.now);
  let p = initialPlacement(photo, design);
  const ends: boolean[] = [];
  for (const step of steps) {
    // A boolean comes from `end`; steps that must leave the placement alone hand `p` back through
    // the comma operator.
    const out = step(g, p);
    if (typeof out === 'boolean') ends.push(out);
    else p = out;
  }
  return { p, ends };
}

describe('touch gestures on the photo', () => {
  it('one finger moves the design by as much, in photo pixels', () => {
    const { p, ends } = drive([
      (g, p) => (g.start([t(1, 100, 100)]), p),
      (g, p) => g.move(p, [t(1, 110, 95)], photo, design),
      (g, p) => g.move(p, [t(1, 130, 90)], photo, design),
      (g) => g.end([]),
    ]);
    // (30, -10) in the view is (60, -20) on the photo, from the centre (500, 400).
    expect([p.x, p.y]).toEqual([560, 380]);
    expect(ends).toEqual([false]);
  });

  it('a second finger turns the move into a pinch about both, and lifting one goes back to moving', () => {
    const { p } = drive([
      (g, p) => (g.start([t(1, 200, 200)]), p),
      (g, p) => (g.start([t(1, 200, 200), t(2, 300, 200)]), p),
      // Apart to twice the span about their middle (250, 200) = photo (500, 400), the centre.
      (g, p) => g.move(p, [t(1, 150, 200), t(2, 350, 200)], photo, design),
      (g, p) => (g.end([t(2, 350, 200)]), p),
      (g, p) => g.move(p, [t(2, 360, 200)], photo, design),
    ]);
    // The scale starts at 1000 · 0.4 / 200 = 2 and doubles; the finger left then moves 10 view
    // pixels, so x gains 20.
    expect(p.scale).toBeCloseTo(4, 9);
    expect(p.x).toBeCloseTo(520, 9);
    expect(p.y).toBeCloseTo(400, 9);
  });

  // The limits are 300 ms and 24 view pixels, both inclusive.
  it.each([
    ['two quick taps in one place reset', 200, 0, [false, true]],
    ['two taps too far apart in time do not', 400, 0, [false, false]],
    ['two taps too far apart in place do not', 200, 40, [false, false]],
  ])('%s', (_name, gap, shift, expected) => {
    const clock = { now: 0 };
    const { ends } = drive(
      [
        (g, p) => (g.start([t(1, 100, 100)]), p),
        (g) => g.end([]),
        (g, p) => ((clock.now = gap), g.start([t(1, 100 + shift, 100)]), p),
        (g) => g.end([]),
      ],
      clock,
    );
    expect(ends).toEqual(expected);
  });

  it('a drag is not a tap', () => {
    const clock = { now: 0 };
    const { ends } = drive(
      [
        (g, p) => (g.start([t(1, 100, 100)]), p),
        (g) => g.end([]),
        (g, p) => ((clock.now = 100), g.start([t(1, 100, 100)]), p),
        (g, p) => g.move(p, [t(1, 160, 100)], photo, design),
        (g) => g.end([]),
      ],
      clock,
    );
    // The second touch strays 60 pixels, past the 12 a tap allows, though it lifts in time.
    expect(ends).toEqual([false, false]);
  });
});
