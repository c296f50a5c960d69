/*
 * Runs sequences of taps with explicit times through a gate, so no real clock is involved, and
 * compares both the answers and the final selection.
 */
import { NavSlideGate } from './nav-slide-gate';

type Tap = [index: number, at: number];

describe('NavSlideGate', () => {
  // Columns: name, taps, expected answers, final selection. In the ignored-tap case, 1310 is 310
  // ms after the accepted tap at 1000, so it passes despite the refusal at 1200.
  it.each<[string, Tap[], boolean[], number]>([
    ['first tap is accepted', [[1, 1000]], [true], 1],
    ['tap on the item already selected is accepted', [[0, 1000]], [true], 0],
    [
      'second tap within the slide is ignored',
      [
        [1, 1000],
        [2, 1299],
      ],
      [true, false],
      1,
    ],
    [
      'tap right when the slide ends is accepted',
      [
        [1, 1000],
        [2, 1300],
      ],
      [true, true],
      2,
    ],
    [
      'same item twice within the slide',
      [
        [1, 1000],
        [1, 1100],
      ],
      [true, false],
      1,
    ],
    [
      'window counts from the accepted tap, not the ignored ones',
      [
        [1, 1000],
        [2, 1200],
        [0, 1310],
      ],
      [true, false, true],
      0,
    ],
    [
      'clock going backwards does not lock the bar',
      [
        [1, 5000],
        [2, 10],
      ],
      [true, true],
      2,
    ],
  ])('%s', (_name, taps, expected, selectedAfter) => {
    const gate = new NavSlideGate(0);
    // Taps must run in order, as each accepted one restarts the window for the next.
    expect(taps.map(([index, at]) => gate.tap(index, at))).toEqual(expected);
    expect(gate.selected).toBe(selectedAfter);
  });
});
