/*
 * Checks the brightness conversions and the upright geometry against a slower, independent reading
 * of the same pixels. uprightPixel looks up one upright pixel of a raw plane, and the expected
 * values are built from it for all four quarter turns, so yPlaneToGrey and uprightMatrix must
 * agree with the same idea of upright.
 */
import { uprightPixel, yPlane } from '../../../test/vision-camera-stand-in';
import { toGrey, yPlaneToGrey } from './grey';
import type { QuarterTurns } from './types';
import { uprightMatrix, uprightSize } from './upright';

describe('frame brightness', () => {
  it('turns RGBA into brightness', () => {
    const out = new Uint8Array(3);
    // White keeps 255 because the weights sum to 256; pure red gives 255 × 77 = 19635, and 19635
    // >> 8 is 76.
    toGrey(new Uint8Array([255, 255, 255, 255, 0, 0, 0, 255, 255, 0, 0, 255]), out);
    expect([...out]).toEqual([255, 0, 76]);
  });

  it.each<[QuarterTurns]>([[0], [1], [2], [3]])(
    'reads a padded Y plane upright and halved, %i quarter turns',
    (turns) => {
      const [w, h, stride] = [16, 12, 20];
      // Values stay below 200, so a padding byte of 255 read by mistake would stand out.
      const plane = yPlane(w, h, stride, (x, y) => (x * 13 + y * 7) % 200);
      const size = uprightSize(w, h, turns);
      const [ow, oh] = [size.width / 2, size.height / 2];
      const out = new Uint8Array(ow * oh);
      yPlaneToGrey(plane, w, h, stride, turns, out, ow, oh);
      const at = uprightPixel(plane, w, h, stride, turns);
      const want = Array.from({ length: ow * oh }, (_, i) => {
        // At exactly half size the sample for output column 3 is 3.5 × 2 - 0.5 = 6.5, cut to 6, so
        // each block starts at an even coordinate.
        const [x, y] = [(i % ow) * 2, Math.floor(i / ow) * 2];
        return (at(x, y) + at(x + 1, y) + at(x, y + 1) + at(x + 1, y + 1) + 2) >> 2;
      });
      expect([...out]).toEqual(want);
      // The rows' padding (255) never shows.
      expect(Math.max(...out)).toBeLessThan(200);
    },
  );

  it.each<[QuarterTurns]>([[0], [1], [2], [3]])(
    'maps the frame as sent onto the upright one, %i quarter turns',
    (turns) => {
      const raw = { width: 16, height: 12 };
      const m = uprightMatrix(raw, turns);
      const size = uprightSize(raw.width, raw.height, turns);
      // The sent frame's pixel centres land on the upright pixel that reads them.
      const plane = yPlane(16, 12, 16, (x, y) => y * 16 + x);
      // Each byte is its own index, 0 to 191, so a match identifies the exact source pixel.
      const at = uprightPixel(plane, 16, 12, 16, turns);
      for (const [sx, sy] of [
        [0, 0],
        [15, 0],
        [3, 11],
        [7, 5],
      ]) {
        const cx = sx + 0.5;
        const cy = sy + 0.5;
        const ux = m.a * cx + m.c * cy + m.e - 0.5;
        const uy = m.b * cx + m.d * cy + m.f - 0.5;
        expect(ux).toBeGreaterThanOrEqual(0);
        expect(ux).toBeLessThan(size.width);
        expect(uy).toBeLessThan(size.height);
        expect(at(ux, uy)).toBe(sy * 16 + sx);
      }
    },
  );
});
