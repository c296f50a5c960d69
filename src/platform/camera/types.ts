import type { StyleProp, ViewStyle } from 'react-native';

import type { AffineMatrix } from '@/geometry';

/** A size in pixels. */
export interface FrameSize {
  width: number;
  height: number;
}

/** The back camera, running. */
export interface LiveCamera {
  /** The frames' full size, upright as the screen was at the start (the live view tells each turn). */
  readonly size: FrameSize;
  /** The running frames, for the platform's live view to draw (a video element on the web). */
  readonly source: unknown;
  /** The current frame at full size as a picture of the device's own (release it with `releaseCapture`). */
  capture(): Promise<string>;
  /** Called once if the camera stops by itself (unplugged, taken by another app). */
  onEnded(listener: () => void): void;
  /** Stops the camera at once; nothing of it stays. */
  release(): void;
}

/** How asking for the camera ended. */
export type CameraOutcome =
  | { kind: 'open'; camera: LiveCamera }
  /** The camera permission was refused. */
  | { kind: 'denied' }
  /** The device has no camera. */
  | { kind: 'none' }
  /** It has one, but it would not start. */
  | { kind: 'failed'; reason: string };

export interface CameraService {
  /** Opens the back camera (or the only one) at its largest frame size. */
  open(): Promise<CameraOutcome>;
  /** Frees a picture that `capture` made. */
  releaseCapture(uri: string): void;
}

/** Clockwise quarter turns. */
export type QuarterTurns = 0 | 1 | 2 | 3;

/** A frame's brightness, one byte a pixel, row after row, upright. */
export interface GreyImage {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Where the design goes on a frame, and how dark. */
export interface LiveDrawing {
  /** From the design's pixels to the frame's (at the camera's `size`). */
  matrix: AffineMatrix;
  /** The ink's strength, 0 to 1. */
  strength: number;
}

/** The running camera's picture with the design multiplied over it, in one drawing. */
export interface LiveCameraViewProps {
  camera: LiveCamera;
  /** The design's picture, local, its paper already taken out. */
  designUri: string;
  /** The size each frame's brightness is handed over at. */
  greySize: FrameSize;
  /** The frame in the view: its top-left corner and view pixels per frame pixel. */
  frame: { left: number; top: number; scale: number };
  /** Each frame's brightness at `greySize`; answers where the design goes on it. */
  onFrame(grey: GreyImage, now: number): LiveDrawing;
  /**
   * The screen turned, and the frames from the next one on are upright its new way: turned
   * clockwise from the last by `quarterTurns` (odd: the frame's and the grey's sides swap).
   */
  onTurn(quarterTurns: QuarterTurns): void;
  /** A finger (or the mouse) down on the picture, and up: the gestures report only moves. */
  onPress(pointer: number, now: number): void;
  onLift(pointer: number, now: number): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
