// A camera frame's brightness at the tracker's size, upright: from a canvas's RGBA in the browser,
// from the Y plane of a YUV frame on the phone. Both run once a frame, so no float per pixel where
// it can be helped.
import type { QuarterTurns } from './types';

/** Brightness from RGBA, the usual weights in eighths of 256. */
export function toGrey(rgba: Uint8ClampedArray | Uint8Array, out: Uint8Array): void {
  for (let i = 0, o = 0; o < out.length; i += 4, o++) {
    out[o] = (rgba[i] * 77 + rgba[i + 1] * 150 + rgba[i + 2] * 29) >> 8;
  }
}

/**
 * The Y plane (`width × height` pixels, rows `bytesPerRow` apart: a plane's rows are often padded)
 * turned upright and reduced to `outWidth × outHeight`, each output pixel the mean of the 2×2 source
 * pixels about its sample point. Runs on the camera's thread too.
 */
export function yPlaneToGrey(
  plane: Uint8Array,
  width: number,
  height: number,
  bytesPerRow: number,
  turns: QuarterTurns,
  out: Uint8Array,
  outWidth: number,
  outHeight: number,
): void {
  'worklet';
  const upWidth = turns % 2 === 0 ? width : height;
  const upHeight = turns % 2 === 0 ? height : width;
  const kx = upWidth / outWidth;
  const ky = upHeight / outHeight;
  for (let oy = 0; oy < outHeight; oy++) {
    // The upright row's sample, kept a pixel inside so its 2×2 neighbourhood is in the frame.
    let uy = ((oy + 0.5) * ky - 0.5) | 0;
    uy = uy < 0 ? 0 : uy > upHeight - 2 ? upHeight - 2 : uy;
    for (let ox = 0; ox < outWidth; ox++) {
      let ux = ((ox + 0.5) * kx - 0.5) | 0;
      ux = ux < 0 ? 0 : ux > upWidth - 2 ? upWidth - 2 : ux;
      // The top-left corner of the upright 2×2 block, in the frame as the sensor gave it.
      let sx = ux;
      let sy = uy;
      if (turns === 1) {
        sx = uy;
        sy = height - 2 - ux;
      } else if (turns === 2) {
        sx = width - 2 - ux;
        sy = height - 2 - uy;
      } else if (turns === 3) {
        sx = width - 2 - uy;
        sy = ux;
      }
      const i = sy * bytesPerRow + sx;
      out[oy * outWidth + ox] =
        (plane[i] + plane[i + 1] + plane[i + bytesPerRow] + plane[i + bytesPerRow + 1] + 2) >> 2;
    }
  }
}
