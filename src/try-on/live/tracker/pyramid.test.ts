/*
 * Fills one pyramid level by level and another by the direct route from the same synthetic frame,
 * then requires the coarsest levels to match in window and pixels.
 */
import { createPyramid, fillCoarsest, fillPyramid, LEVELS } from './pyramid';
import { skinSequence } from './skin-sequence.fixture';

describe('the pyramid', () => {
  it('makes the coarsest level straight from the frame exactly as through the levels between', () => {
    const frame = skinSequence(() => ({ x: 300, y: 200, angle: 0.2, scale: 1 }), {
      frames: 1,
    }).frame(0);
    const through = createPyramid(frame.width, frame.height);
    const straight = createPyramid(frame.width, frame.height);
    fillPyramid(through, frame, 0, 0, frame.width, frame.height);
    fillCoarsest(straight, frame);
    const [a, b] = [through.levels[LEVELS - 1], straight.levels[LEVELS - 1]];
    // Both windows are [0, 80) × [0, 60) here: 640 × 480 halved three times.
    expect([b.x0, b.y0, b.x1, b.y1]).toEqual([a.x0, a.y0, a.x1, a.y1]);
    expect(Array.from(b.data)).toEqual(Array.from(a.data));
  });
});
