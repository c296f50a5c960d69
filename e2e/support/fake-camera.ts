// A made-up arm for Chromium's fake camera: the tracker tests' skin moving along a closed path, as a
// y4m file that the camera plays in a loop. Each frame carries its number in a row of black and
// white squares at its foot, so a test can tell which frame a picture shows.
import { mkdtempSync, openSync, writeSync, closeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  type Pose,
  poseToSimilarity,
  skinSequence,
} from '../../src/try-on/live/tracker/skin-sequence.fixture';
import type { Similarity } from '../../src/try-on/live/tracker/similarity';

export const CAMERA = { width: 640, height: 480 };
export const FRAMES = 120;
const BITS = 7;
const SQUARE = 16;
const MARK_Y = CAMERA.height - SQUARE - 8;
const MARK_X = 8;

/** Frame i's skin pose: one slow loop of moving, turning and scaling, back to its start. */
export function pose(i: number): Pose {
  const t = (2 * Math.PI * i) / FRAMES;
  return {
    x: 320 + 40 * Math.sin(t),
    y: 240 + 30 * Math.sin(2 * t),
    angle: 0.15 * Math.sin(t),
    scale: Math.exp(0.05 * Math.sin(t + 1)),
  };
}

export const truth = (i: number): Similarity => poseToSimilarity(pose(i));

/** Writes the y4m file; its path. */
export function writeFakeCamera(): string {
  const seq = skinSequence(pose, { frames: FRAMES, ...CAMERA });
  const path = join(mkdtempSync(join(tmpdir(), 'live-camera-')), 'arm.y4m');
  const fd = openSync(path, 'w');
  try {
    writeSync(fd, `YUV4MPEG2 W${CAMERA.width} H${CAMERA.height} F30:1 Ip A1:1 C420jpeg\n`);
    const chroma = Buffer.alloc((CAMERA.width / 2) * (CAMERA.height / 2) * 2, 128);
    for (let i = 0; i < FRAMES; i++) {
      const y = Buffer.from(seq.frame(i).data);
      for (let b = 0; b < BITS; b++) {
        const v = (i >> b) & 1 ? 235 : 16;
        for (let r = 0; r < SQUARE; r++) {
          y.fill(
            v,
            (MARK_Y + r) * CAMERA.width + MARK_X + b * SQUARE,
            (MARK_Y + r) * CAMERA.width + MARK_X + (b + 1) * SQUARE,
          );
        }
      }
      writeSync(fd, 'FRAME\n');
      writeSync(fd, y);
      writeSync(fd, chroma);
    }
  } finally {
    closeSync(fd);
  }
  return path;
}

/** The frame number in a picture of the frame, given how to read its brightness at a frame point. */
export function frameNumber(brightness: (x: number, y: number) => number): number {
  let n = 0;
  for (let b = 0; b < BITS; b++) {
    if (brightness(MARK_X + b * SQUARE + SQUARE / 2, MARK_Y + SQUARE / 2) > 128) n |= 1 << b;
  }
  return n;
}

/** Frame i's own brightness at (x, y), as the fake camera was given it. */
export function frameBrightness(): (i: number, x: number, y: number) => number {
  const seq = skinSequence(pose, { frames: FRAMES, ...CAMERA });
  const cache = new Map<number, Uint8Array>();
  return (i, x, y) => {
    let data = cache.get(i);
    if (!data) {
      data = seq.frame(i).data as Uint8Array;
      cache.set(i, data);
    }
    return data[y * CAMERA.width + x];
  };
}
