// Pictures are drawn on first request and kept in a byte-bounded LRU: a browse through a few
// categories stays warm, while a benchmark walking thousands of designs cannot grow memory.
import { PNG } from 'pngjs';

import { drawLineArt, type Raster, type Theme } from './line-art';

export const DESIGN_SIZE = { width: 480, height: 540 } as const;
export const CATEGORY_SIZE = { width: 480, height: 320 } as const;

export function encodePng(raster: Raster, opts: { alpha?: boolean } = {}): Buffer {
  const { width, height, data } = raster;
  const png = new PNG({ width, height });
  let pixels: Buffer;
  if (opts.alpha) {
    pixels = Buffer.from(data.buffer, data.byteOffset, data.byteLength);
  } else {
    // Opaque pictures go out as RGB: a quarter less to deflate and to download.
    pixels = Buffer.allocUnsafe(width * height * 3);
    for (let i = 0, j = 0; i < data.length; i += 4, j += 3) {
      pixels[j] = data[i];
      pixels[j + 1] = data[i + 1];
      pixels[j + 2] = data[i + 2];
    }
  }
  png.data = pixels;
  const colorType = opts.alpha ? 6 : 2;
  // Same input and output colour type lets pngjs skip its per-pixel conversion, and the "up"
  // filter compresses these flat-ground pictures as well as the adaptive choice, for less work.
  return PNG.sync.write(png, {
    colorType,
    inputColorType: colorType,
    inputHasAlpha: !!opts.alpha,
    filterType: 2,
    deflateLevel: 6,
  });
}

export function renderDesign(id: string, theme: Theme): Buffer {
  return encodePng(drawLineArt(`design:${id}`, DESIGN_SIZE.width, DESIGN_SIZE.height, { theme }));
}

export function renderCategory(id: string, theme: Theme): Buffer {
  return encodePng(
    drawLineArt(`category:${id}`, CATEGORY_SIZE.width, CATEGORY_SIZE.height, {
      theme,
      layout: 'category',
    }),
  );
}

export class PictureCache {
  private readonly entries = new Map<string, Buffer>();
  private bytes = 0;

  constructor(private readonly maxBytes = 64 * 1024 * 1024) {}

  get(key: string, make: () => Buffer): Buffer {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const made = make();
    this.entries.set(key, made);
    this.bytes += made.length;
    for (const [k, v] of this.entries) {
      if (this.bytes <= this.maxBytes || this.entries.size === 1) break;
      this.entries.delete(k);
      this.bytes -= v.length;
    }
    return made;
  }

  get size(): number {
    return this.entries.size;
  }
}
