// Small pictures and the pixels a composite of them must have, shared by the Skia test in jest and
// the canvas test in Chromium. Node only (pngjs, jpeg-js).
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import type { AffineMatrix, Size } from '@/geometry';

type Rgb = readonly [number, number, number];

export const PHOTO_SIZE: Size = { width: 40, height: 30 };
export const DESIGN_SIZE: Size = { width: 20, height: 10 };

// Four flat quadrants, so sampling near a point never mixes colours.
const QUADRANTS: readonly Rgb[] = [
  [200, 120, 80],
  [90, 160, 210],
  [160, 200, 100],
  [220, 180, 200],
];
export const INK: Rgb = [40, 60, 80];
const PAPER: Rgb = [255, 255, 255];

export function photoColour(x: number, y: number): Rgb {
  const right = x >= PHOTO_SIZE.width / 2 ? 1 : 0;
  const lower = y >= PHOTO_SIZE.height / 2 ? 2 : 0;
  return QUADRANTS[right + lower];
}

// White paper with a block of ink on its left half.
export function designColour(x: number, y: number, paper: Rgb = PAPER): Rgb {
  return x >= 2 && x < 8 && y >= 2 && y < 8 ? INK : paper;
}

function rgba(size: Size, colour: (x: number, y: number) => Rgb): Buffer {
  const data = Buffer.alloc(size.width * size.height * 4);
  for (let y = 0; y < size.height; y++) {
    for (let x = 0; x < size.width; x++) {
      const [r, g, b] = colour(x, y);
      data.set([r, g, b, 255], (y * size.width + x) * 4);
    }
  }
  return data;
}

function png(size: Size, colour: (x: number, y: number) => Rgb): Uint8Array {
  const image = new PNG({ width: size.width, height: size.height });
  rgba(size, colour).copy(image.data);
  return new Uint8Array(PNG.sync.write(image));
}

export const photoPng = () => png(PHOTO_SIZE, photoColour);
export const designPng = (paper: Rgb = PAPER) =>
  png(DESIGN_SIZE, (x, y) => designColour(x, y, paper));

/** The first `share` of a file, as a download or a copy that stopped part way leaves it. */
export const cutShort = (bytes: Uint8Array, share = 0.6) =>
  bytes.slice(0, Math.floor(bytes.length * share));

/**
 * The same photo as a JPEG stored on its side, with EXIF orientation 6 ("turn 90° clockwise to
 * show"): only a reader that honours the orientation shows it upright.
 */
export function sidewaysJpeg(): Uint8Array {
  const stored = { width: PHOTO_SIZE.height, height: PHOTO_SIZE.width };
  // Shown(x, y) = stored(y, storedHeight − 1 − x), so stored(sx, sy) = shown(storedHeight − 1 − sy, sx).
  const data = rgba(stored, (sx, sy) => photoColour(stored.height - 1 - sy, sx));
  const encoded = jpeg.encode({ data, width: stored.width, height: stored.height }, 100).data;
  // APP1 "Exif", big-endian TIFF, one entry: Orientation (0x0112), SHORT, 1, value 6.
  const exif = Buffer.from([
    0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00,
    0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00,
    0x00, 0x00, 0x00, 0x00,
  ]);
  return new Uint8Array(Buffer.concat([encoded.subarray(0, 2), exif, encoded.subarray(2)]));
}

/** The composite's pixel under the multiply blend at `strength`: photo × (1 − s + s × design). */
export function expectedPixel(photo: Rgb, design: Rgb | null, strength: number): Rgb {
  if (!design) return photo;
  return photo.map((p, i) =>
    Math.round(p * (1 - strength + (strength * design[i]) / 255)),
  ) as unknown as Rgb;
}

function invert(m: AffineMatrix, x: number, y: number) {
  const det = m.a * m.d - m.b * m.c;
  const dx = x - m.e;
  const dy = y - m.f;
  return { x: (m.d * dx - m.c * dy) / det, y: (-m.b * dx + m.a * dy) / det };
}

export interface Sample {
  x: number;
  y: number;
  /** Where it lies: "photo", "paper" or "ink". */
  where: 'photo' | 'paper' | 'ink';
  expected: Rgb;
}

/** What the composite must show at each point (taken at pixel centres). */
export function samplesFor(
  points: readonly (readonly [number, number])[],
  matrix: AffineMatrix,
  strength: number,
): Sample[] {
  return points.map(([x, y]) => {
    const d = invert(matrix, x + 0.5, y + 0.5);
    const inside = d.x >= 0 && d.y >= 0 && d.x < DESIGN_SIZE.width && d.y < DESIGN_SIZE.height;
    const design = inside ? designColour(Math.floor(d.x), Math.floor(d.y)) : null;
    const where = !design ? 'photo' : design === INK ? 'ink' : 'paper';
    return { x, y, where, expected: expectedPixel(photoColour(x, y), design, strength) };
  });
}

// Design centred on the photo's centre, scaled by `scale`, turned by `turn` radians.
function placed(scale: number, turn: number): AffineMatrix {
  const cos = Math.cos(turn) * scale;
  const sin = Math.sin(turn) * scale;
  const [cx, cy] = [PHOTO_SIZE.width / 2, PHOTO_SIZE.height / 2];
  const [hx, hy] = [DESIGN_SIZE.width / 2, DESIGN_SIZE.height / 2];
  return {
    a: cos,
    b: sin,
    c: -sin,
    d: cos,
    e: cx - (cos * hx - sin * hy),
    f: cy - (sin * hx + cos * hy),
  };
}

export interface CompositeCase {
  name: string;
  photo: 'png' | 'sideways-jpeg';
  matrix: AffineMatrix;
  strength: number;
  samples: Sample[];
  /** Allowed difference per channel. */
  tolerance: number;
}

const upright = placed(1, 0);
const turned = placed(2, Math.PI / 2);

export const COMPOSITE_CASES: CompositeCase[] = [
  {
    name: 'upright at 90%',
    photo: 'png',
    matrix: upright,
    strength: 0.9,
    samples: samplesFor(
      [
        [5, 25],
        [36, 3],
        [26, 12],
        [14, 13],
        [14, 16],
      ],
      upright,
      0.9,
    ),
    tolerance: 2,
  },
  {
    name: 'upright at 50%',
    photo: 'png',
    matrix: upright,
    strength: 0.5,
    samples: samplesFor(
      [
        [5, 25],
        [26, 12],
        [14, 13],
        [14, 16],
      ],
      upright,
      0.5,
    ),
    tolerance: 2,
  },
  {
    name: 'turned a quarter and scaled twice, at full strength',
    photo: 'png',
    matrix: turned,
    strength: 1,
    samples: samplesFor(
      [
        [35, 25],
        [16, 25],
        [18, 6],
        [23, 6],
        [5, 5],
      ],
      turned,
      1,
    ),
    tolerance: 2,
  },
  {
    name: 'a photo stored on its side with EXIF orientation 6',
    photo: 'sideways-jpeg',
    matrix: upright,
    strength: 0.9,
    samples: samplesFor(
      [
        [5, 5],
        [35, 5],
        [5, 25],
        [35, 25],
        [14, 13],
        [26, 12],
      ],
      upright,
      0.9,
    ),
    tolerance: 8,
  },
];

/** The demo catalogue's warm off-white, and pure white. */
export const PAPERS: readonly { name: string; paper: Rgb }[] = [
  { name: 'off-white paper (242, 238, 228)', paper: [242, 238, 228] },
  { name: 'white paper', paper: [255, 255, 255] },
];

export interface PaperCase extends CompositeCase {
  paper: Rgb;
}

/**
 * The design on `paper`, its paper taken out, over the photo: under the paper the photo is
 * unchanged, under the ink it darkens by the ink's strength against its paper.
 */
export const PAPER_CASES: PaperCase[] = PAPERS.flatMap(({ name, paper }) =>
  [0.9, 0.5].map((strength) => ({
    name: `${name} at ${strength * 100}%`,
    paper,
    photo: 'png' as const,
    matrix: upright,
    strength,
    samples: [
      [5, 25],
      [26, 12],
      [28, 17],
      [12, 11],
      [14, 13],
      [14, 16],
    ].map(([x, y]) => {
      const sample = samplesFor([[x, y]], upright, strength)[0];
      const ink = INK.map((c, i) => Math.min(255, Math.round((c * 255) / paper[i])));
      const shown = sample.where === 'ink' ? (ink as unknown as Rgb) : null;
      return { ...sample, expected: expectedPixel(photoColour(x, y), shown, strength) };
    }),
    tolerance: 2,
  })),
);
