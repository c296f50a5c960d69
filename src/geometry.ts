// The plane the try-on, the viewer's zoom, the navigation bar and the composer all work in.

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** An affine map as a canvas takes it: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export interface AffineMatrix {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}
