/*
 * Runs the tracker over synthetic footage whose true motion is known and measures how far the
 * design's corners drift from it. Each run starts on frame 0, feeds the later frames in order, and
 * keeps the state, worst corner error and in-view flags for each. The tests bound the error over
 * tracked frames, and require loss while the arm is away and recovery once it returns.
 */
import { type Pose, designCorners, ease, skinSequence } from './skin-sequence.fixture';
import { applyX, applyY, compose, invert } from './similarity';
import { createSkinTracker } from './skin-tracker';
import type { TrackingState } from './skin-tracker';

/**
 * In skin pixels: the corners sit about 113 from the centre, inside the disk's radius of 224, so
 * the whole design lies on skin.
 */
const DESIGN = 160;
const deg = Math.PI / 180;

// Each at its limit somewhere: 20 px, 3° and 1% a frame.
const PATHS: Record<string, (t: number) => Pose> = {
  'wandering arm': (t) => ({
    x: 320 + 100 * Math.sin(0.16 * t),
    y: 240 + 50 * Math.sin(0.2 * t + 1),
    angle: 0.3 * Math.sin(0.17 * t),
    scale: Math.exp(0.08 * Math.sin(0.12 * t)),
  }),
  'turning arm': (t) => ({
    x: 320 + 60 * Math.cos(0.13 * t),
    y: 240 + 60 * Math.sin(0.13 * t),
    angle: 3 * deg * t,
    scale: Math.exp(0.1 * Math.sin(0.1 * t)),
  }),
};

interface Run {
  states: TrackingState[];
  /** Per frame, the largest of the four corners' distances from the truth. */
  errors: number[];
  /** Whether the design lies wholly outside / inside the frame. */
  outside: boolean[];
  inside: boolean[];
}

function run(path: (t: number) => Pose, frames = 300): Run {
  const seq = skinSequence(path, { frames });
  const tracker = createSkinTracker(seq.width, seq.height);
  const start = designCorners(seq, DESIGN);
  tracker.start(seq.frame(0), start);
  // The tracker reports motion since frame 0, so the truth must too: frame 0 back to the skin,
  // then out to frame t.
  const from0 = invert(seq.truth(0));
  const out: Run = { states: [], errors: [], outside: [], inside: [] };
  // Frame 0 went to start, so entry i of each list belongs to frame i + 1.
  for (let t = 1; t < frames; t++) {
    const result = tracker.track(seq.frame(t));
    const truth = compose(seq.truth(t), from0);
    let worst = 0;
    let outside = true;
    let inside = true;
    for (const c of start) {
      const tx = applyX(truth, c.x, c.y);
      const ty = applyY(truth, c.x, c.y);
      const err = Math.hypot(
        applyX(result.transform, c.x, c.y) - tx,
        applyY(result.transform, c.x, c.y) - ty,
      );
      worst = Math.max(worst, err);
      const inFrame = tx >= 0 && ty >= 0 && tx < seq.width && ty < seq.height;
      outside &&= !inFrame && tx > 0;
      inside &&= inFrame;
    }
    out.states.push(result.state);
    out.errors.push(worst);
    out.outside.push(outside);
    out.inside.push(inside);
  }
  return out;
}

function tracked(r: Run): number[] {
  // While lost, the transform is only the last one found, so its error says nothing about
  // precision.
  return r.errors.filter((_, i) => r.states[i] === 'tracking');
}

/**
 * An empty list gives NaN, which fails toBeLessThan, so a run that never tracked cannot pass.
 */
const mean = (v: number[]) => v.reduce((s, x) => s + x, 0) / v.length;

describe('the skin tracker', () => {
  it.each(Object.keys(PATHS))('keeps the design on the skin of a %s, 300 frames', (name) => {
    const r = run(PATHS[name]);
    expect(r.states.every((s) => s === 'tracking')).toBe(true);
    const errors = tracked(r);
    expect(mean(errors)).toBeLessThan(2);
    expect(Math.max(...errors)).toBeLessThan(6);
  });

  it('says it lost the design when the arm leaves the frame, and finds it when it comes back', () => {
    // Out to the right at up to 20 px a frame, away a while, then back along the same way.
    const r = run((t) => ({
      x: 320 + 700 * ease((t - 40) / 70) - 700 * ease((t - 140) / 70) + 30 * Math.sin(0.05 * t),
      y: 240 + 20 * Math.sin(0.07 * t),
      angle: 0.1 * Math.sin(0.04 * t),
      scale: Math.exp(0.04 * Math.sin(0.06 * t)),
    }));
    const away = r.outside.map((o, i) => (o ? i : -1)).filter((i) => i >= 0);
    expect(away.length).toBeGreaterThan(20);
    for (const i of away) expect(r.states[i]).toBe('lost');
    const back = r.inside.findIndex((inside, i) => inside && i > away[away.length - 1]);
    // With no return, findIndex gives -1 and the slice below would start at entry 4.
    expect(back).toBeGreaterThan(0);
    // Found within a few frames of being wholly in view again, and kept from then on.
    expect(r.states.slice(back + 5).every((s) => s === 'tracking')).toBe(true);
    const errors = tracked(r);
    expect(mean(errors)).toBeLessThan(2);
    expect(Math.max(...errors)).toBeLessThan(6);
  });
});
