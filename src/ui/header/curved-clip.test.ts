/*
 * Checks the edge height, curve points and path string that curvedClip computes for boxes 360
 * wide.
 */
import { curvedClip } from './curved-clip';

describe('curvedClip', () => {
  // A depth of 100 in a height of 80 does not fit, so the edge is 0.75 × 80 = 60 and the middle
  // (60 + 80) / 2 = 70.
  it.each`
    h      | d      | edge   | middle
    ${180} | ${100} | ${100} | ${140}
    ${240} | ${180} | ${180} | ${210}
    ${80}  | ${100} | ${60}  | ${70}
    ${100} | ${100} | ${75}  | ${87.5}
    ${100} | ${0}   | ${75}  | ${87.5}
    ${100} | ${-20} | ${75}  | ${87.5}
  `('box 360×$h with depth $d: edges end at $edge, middle at $middle', ({ h, d, edge, middle }) => {
    const outline = curvedClip(360, h, d);
    expect(outline.start).toEqual({ x: 0, y: edge });
    expect(outline.end).toEqual({ x: 360, y: edge });
    expect(outline.control).toEqual({ x: 180, y: h });
    expect(outline.middleY).toBe(middle);
    expect(outline.path).toBe(`M0 0 L0 ${edge} Q180 ${h} 360 ${edge} L360 0 Z`);
  });
});
