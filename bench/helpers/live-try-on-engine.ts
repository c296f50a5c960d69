// The tracker's timing, the same on every engine: the clock is handed in (hermes has only
// Date.now). Frames are the wandering arm played forth and back; the "away" frames have no arm
// in them, so every one of them is a search over the whole frame.
import { createSkinTracker, type FramePoint } from '../../src/try-on/live/tracker';

export interface LiveFigures {
  /** Median ms per followed frame. */
  tracking: number;
  /** Median ms per frame searched while lost. */
  lost: number;
  /** Median ms of a start (the design placed). */
  start: number;
  /** Frames followed that were not lost, of all followed. */
  kept: string;
}

function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function timeTracker(
  width: number,
  height: number,
  arm: Uint8Array[],
  away: Uint8Array[],
  corners: FramePoint[],
  rounds: number,
  now: () => number,
): LiveFigures {
  const frame = (data: Uint8Array) => ({ width, height, data });
  const order: number[] = [];
  for (let i = 1; i < arm.length; i++) order.push(i);
  for (let i = arm.length - 2; i >= 0; i--) order.push(i);
  const tracker = createSkinTracker(width, height);
  const tracking: number[] = [];
  const lost: number[] = [];
  const starts: number[] = [];
  let kept = 0;
  let followed = 0;
  for (let round = 0; round < rounds + 1; round++) {
    let t = now();
    // Ten starts, for the clock's sake.
    for (let k = 0; k < 10; k++) tracker.start(frame(arm[0]), corners);
    const start = (now() - t) / 10;
    t = now();
    for (const i of order) {
      const state = tracker.track(frame(arm[i])).state;
      if (round > 0) {
        followed++;
        if (state === 'tracking') kept++;
      }
    }
    const follow = (now() - t) / order.length;
    // Lost on the first away frame; every later one is a search.
    tracker.track(frame(away[0]));
    t = now();
    for (let k = 1; k < away.length; k++) tracker.track(frame(away[k]));
    const search = (now() - t) / (away.length - 1);
    if (round === 0) continue; // warm-up
    starts.push(start);
    tracking.push(follow);
    lost.push(search);
  }
  return {
    tracking: median(tracking),
    lost: median(lost),
    start: median(starts),
    kept: `${kept}/${followed}`,
  };
}
