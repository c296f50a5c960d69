// `npm run assets`: draws the app's bundled pictures (splash, header, icons) with the same
// line-art generator as the demo catalogue, so the app and its sample data share one look.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encode } from 'jpeg-js';

import {
  DARK,
  drawFiller,
  drawMotif,
  drawPiece,
  InkCanvas,
  LIGHT,
  makeRng,
  THEMES,
  type Palette,
  type Raster,
  type Theme,
} from '../catalogue-server/line-art';
import { encodePng } from '../catalogue-server/pictures';

/**
 * Draws four pictures as rasters, encodes them as JPEG or PNG and writes them to the assets
 * folder, replacing files of the same names. Each drawing function puts strokes on its own canvas,
 * then renders them with a palette. One random generator, made from a fixed word, runs through a
 * whole picture, so an added or reordered `r()` call changes the values everything after it gets.
 */
const OUT = join(__dirname, '..', 'assets');

function jpeg(raster: Raster, quality: number): Buffer {
  return encode({ width: raster.width, height: raster.height, data: raster.data }, quality).data;
}

/** A flash sheet: framed, a grid of pieces, fillers in the gaps. */
function splash(): Raster {
  const W = 1080;
  const H = 1920;
  const c = new InkCanvas(W, H);
  const r = makeRng('splash');
  // Double rule round the sheet.
  for (const [inset, width] of [
    [44, 7],
    [60, 2.5],
  ] as const) {
    c.stroke(
      [
        [inset, inset],
        [W - inset, inset],
        [W - inset, H - inset],
        [inset, H - inset],
      ],
      width,
      { closed: true },
    );
  }
  for (const [x, y] of [
    [44, 44],
    [W - 44, 44],
    [44, H - 44],
    [W - 44, H - 44],
  ]) {
    // The disc goes down before the sparkle; in the other order it would land on top of it.
    c.dot([x, y], 22, { paper: true });
    drawMotif(c, r, 'sparkle', x, y, 40);
  }
  // Fifteen entries fill the 3 by 5 grid row by row; a change in length needs matching `cols` and
  // `rows`.
  const order: Theme[] = [
    'traditional',
    'japanese',
    'floral',
    'skulls',
    'mandala',
    'animals',
    'neo-traditional',
    'traditional',
    'maori',
    'black-grey',
    'lettering',
    'geometric',
    'floral',
    'japanese',
    'traditional',
  ];
  const cols = 3;
  const rows = 5;
  // Margins are 70 at each side and 80 at top and bottom, so a cell is about 313 by 352 and a
  // piece about 288 across.
  const cw = (W - 140) / cols;
  const ch = (H - 160) / rows;
  order.forEach((theme, i) => {
    const col = i % cols;
    const row = Math.floor(i / cols);
    // The centre moves by up to 8 pixels each way. Entry 4 is column 1, row 1, so it lands around
    // (540, 608).
    const cx = 70 + cw * (col + 0.5) + (r() - 0.5) * 16;
    const cy = 80 + ch * (row + 0.5) + (r() - 0.5) * 16;
    drawPiece(c, r, cx, cy, Math.min(cw, ch) * 0.92, { theme });
  });
  // Both bounds are inclusive because fillers sit on the cell corners, 6 by 4 points, of which
  // roughly a third are skipped.
  for (let row = 0; row <= rows; row++) {
    for (let col = 0; col <= cols; col++) {
      if (r() < 0.35) continue;
      drawFiller(c, r, 70 + cw * col, 80 + ch * row, 34 + r() * 14);
    }
  }
  return c.render({ ...LIGHT, grain: 4, fineGrain: 0.6, vignette: 0.08 }, 7);
}

/** Header picture: a dense, light-on-dark collage that survives a dark overlay. */
function header(): Raster {
  const W = 1200;
  const H = 600;
  const c = new InkCanvas(W, H);
  const r = makeRng('header');
  const spots: [number, number, number][] = [];
  for (let y = 0; y < 3; y++) {
    for (let x = 0; x < 6; x++) {
      // Odd rows shift by half a 200-pixel cell: the first piece is centred at x = 50 in row 0 and
      // at 150 in row 1. Sizes start at 220, more than a cell, so neighbours overlap.
      spots.push([
        (x + 0.5 + (y % 2) * 0.5 - 0.25) * (W / 6),
        (y + 0.5) * (H / 3),
        220 + r() * 110,
      ]);
    }
  }
  // Back to front in random order, so pieces overlap like a crowded wall of flash.
  for (let i = spots.length - 1; i > 0; i--) {
    // `j` may equal `i`, which leaves an entry in place; a shuffle without that case would not
    // make all orders equally likely.
    const j = Math.floor(r() * (i + 1));
    [spots[i], spots[j]] = [spots[j], spots[i]];
  }
  for (const [x, y, size] of spots) {
    const theme = THEMES[Math.floor(r() * THEMES.length)];
    drawPiece(c, r, x + (r() - 0.5) * 60, y + (r() - 0.5) * 50, size, { theme, weight: 0.9 });
  }
  for (let i = 0; i < 30; i++) drawFiller(c, r, r() * W, r() * H, 18 + r() * 16, 0.8);
  const palette: Palette = {
    ...DARK,
    ink: [206, 194, 172],
    grain: 5,
    fineGrain: 1,
    vignette: 0.35,
  };
  return c.render(palette, 11);
}

function icon(size: number, transparent: boolean): Raster {
  const c = new InkCanvas(size, size);
  const r = makeRng('icon');
  const mid = size / 2;
  // The adaptive foreground is masked to the middle two thirds, so it draws smaller.
  const scale = transparent ? 0.78 : 0.86;
  const R = (size / 2) * scale;
  if (!transparent) {
    // The angle stops one step short of the full turn, since `closed` joins the last point to the
    // first.
    c.stroke(
      Array.from({ length: 160 }, (_, i) => {
        const a = (i / 160) * Math.PI * 2;
        return [mid + Math.cos(a) * R, mid + Math.sin(a) * R] as [number, number];
      }),
      size * 0.022,
      { closed: true },
    );
  }
  drawMotif(c, r, 'dagger', mid, mid, R * 1.75, { weight: 1.4, shade: 'grey', rotation: -0.6 });
  drawMotif(c, r, 'rose', mid, mid, R * 1.3, { weight: 1.5, shade: 'stipple' });
  const palette: Palette = transparent
    ? { ...LIGHT, transparent: true }
    : { ...LIGHT, vignette: 0.04 };
  return c.render(palette, 3);
}

function main(): void {
  mkdirSync(OUT, { recursive: true });
  const started = Date.now();
  // All four pictures are finished before the first write, so a drawing that throws leaves the
  // existing files alone. The adaptive icon alone is drawn transparent, and its `alpha` option has
  // to go with that.
  const files: [string, Buffer][] = [
    ['splash.jpg', jpeg(splash(), 86)],
    ['tattoo.jpg', jpeg(header(), 86)],
    ['icon.png', encodePng(icon(1024, false))],
    ['adaptive-icon.png', encodePng(icon(1024, true), { alpha: true })],
  ];
  for (const [name, data] of files) {
    writeFileSync(join(OUT, name), data);
    console.log(`assets/${name}  ${(data.length / 1024).toFixed(0)} KB`);
  }
  console.log(`done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

main();
