// The phone's camera sends its frames as the sensor lies, with how far they are turned from
// upright; the tracker and the screen take them upright.
import type { CameraOrientation } from 'react-native-vision-camera';

import type { AffineMatrix, Size } from '@/geometry';

import type { QuarterTurns } from './types';

/** The quarter turns a frame in this orientation needs: CameraX's rotationDegrees over 90. */
export function turnsOf(orientation: CameraOrientation): QuarterTurns {
  'worklet';
  // How the pixels lie against upright: 'left' is turned a quarter anticlockwise (the library
  // maps rotationDegrees 90 to it).
  if (orientation === 'left') return 1;
  if (orientation === 'down') return 2;
  if (orientation === 'right') return 3;
  return 0;
}

/** A frame's size once turned upright. */
export function uprightSize(width: number, height: number, turns: QuarterTurns): Size {
  'worklet';
  return turns % 2 === 0 ? { width, height } : { width: height, height: width };
}

/** From the frame's pixels as sent (`raw`, its size as sent) to the upright frame's. */
export function uprightMatrix(raw: Size, turns: QuarterTurns): AffineMatrix {
  'worklet';
  if (turns === 1) return { a: 0, b: 1, c: -1, d: 0, e: raw.height, f: 0 };
  if (turns === 2) return { a: -1, b: 0, c: 0, d: -1, e: raw.width, f: raw.height };
  if (turns === 3) return { a: 0, b: -1, c: 1, d: 0, e: 0, f: raw.width };
  return { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
}

/** `m` followed by the frame's place in the view (its corner and view pixels per frame pixel). */
export function inView(
  m: AffineMatrix,
  frame: { left: number; top: number; scale: number },
): AffineMatrix {
  'worklet';
  const s = frame.scale;
  return {
    a: m.a * s,
    b: m.b * s,
    c: m.c * s,
    d: m.d * s,
    e: m.e * s + frame.left,
    f: m.f * s + frame.top,
  };
}
