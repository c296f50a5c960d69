/** One camera frame's brightness, one byte a pixel, row after row. */
export interface GreyFrame {
  width: number;
  height: number;
  /** `width × height` bytes; row `y` starts at `y × width`. */
  data: Uint8Array | Uint8ClampedArray;
}

/** A point in frame pixels. */
export interface FramePoint {
  x: number;
  y: number;
}
