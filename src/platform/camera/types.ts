/** A size in pixels. */
export interface FrameSize {
  width: number;
  height: number;
}

/** The back camera, running. */
export interface LiveCamera {
  /** The frames' full size, upright. */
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
