/*
 * Replays one drag per row through PullTracker, from start through the moves to end, and checks
 * whether it asks for a refresh.
 */
import { PullTracker } from './pull-tracker';

describe('PullTracker', () => {
  // Moves are offsets from a start at 100, and the last one decides: 90 then 30 leaves a distance
  // of 30, under 70.
  it.each`
    case                                    | atTop    | moves       | refresh
    ${'a pull past 70 from the top'}        | ${true}  | ${[40, 71]} | ${true}
    ${'a pull of exactly 70'}               | ${true}  | ${[70]}     | ${false}
    ${'a pull that comes back up'}          | ${true}  | ${[90, 30]} | ${false}
    ${'a drag upwards'}                     | ${true}  | ${[-120]}   | ${false}
    ${'a long pull with the grid scrolled'} | ${false} | ${[200]}    | ${false}
  `('$case refreshes: $refresh', ({ atTop, moves, refresh }) => {
    const tracker = new PullTracker();
    tracker.start(100, atTop);
    for (const dy of moves as number[]) tracker.move(100 + dy);
    expect(tracker.end()).toBe(refresh);
    // Each drag stands alone.
    expect(tracker.end()).toBe(false);
  });
});
