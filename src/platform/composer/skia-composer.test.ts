/**
 * @jest-environment ./test/skia-environment.js
 */
// Skia's real drawing over CanvasKit, through Skia's own jest set-up (its mock is the web API
// over CanvasKit, not a stand-in).
import '@shopify/react-native-skia/jestSetup';

import { Skia } from '@shopify/react-native-skia';

import {
  COMPOSITE_CASES,
  designPng,
  PHOTO_SIZE,
  photoPng,
  sidewaysJpeg,
} from './composer-fixtures';
import { skiaComposer } from './skia-composer';

/**
 * The keys serve as the URIs in the requests; a picture is encoded anew at each read.
 */
const pictures: Record<string, () => Uint8Array> = {
  'photo.png': photoPng,
  'design.png': designPng,
  'sideways.jpg': sidewaysJpeg,
};
/**
 * Hands out new data at every call, because the composer disposes what it reads.
 */
const read = jest.fn(async (uri: string) => {
  const make = pictures[uri];
  if (!make) throw new Error(`No such file: ${uri}`);
  return Skia.Data.fromBytes(make());
});
const composer = skiaComposer(read);

/**
 * Decodes the composite again and looks pixels up in the raw bytes, four to a pixel, row after
 * row.
 */
function pixelsOf(png: Uint8Array) {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(png));
  if (!image) throw new Error('The composite is not a PNG');
  const pixels = image.readPixels() as Uint8Array;
  return {
    width: image.width(),
    height: image.height(),
    // Leaves alpha out. In a composite 40 wide, (5, 25) starts at byte (25 × 40 + 5) × 4 = 4020,
    // and bytes 4020 to 4022 are returned.
    at: (x: number, y: number) => [
      ...pixels.subarray((y * image.width() + x) * 4, (y * image.width() + x) * 4 + 3),
    ],
  };
}

describe('Skia composer', () => {
  it.each(COMPOSITE_CASES)('$name', async ({ photo, matrix, strength, samples, tolerance }) => {
    const bytes = await composer.compose({
      photoUri: photo === 'png' ? 'photo.png' : 'sideways.jpg',
      designUri: 'design.png',
      size: PHOTO_SIZE,
      matrix,
      strength,
    });
    // Bytes 1 to 3 of a PNG file spell "PNG".
    expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    const out = pixelsOf(bytes);
    expect([out.width, out.height]).toEqual([PHOTO_SIZE.width, PHOTO_SIZE.height]);
    for (const { x, y, where, expected } of samples) {
      const got = out.at(x, y);
      // The point and its region are part of the compared object so that a failure names them,
      // which a bare number would not.
      got.forEach((channel, i) =>
        expect({ x, y, where, channel: Math.abs(channel - expected[i]) <= tolerance }).toEqual({
          x,
          y,
          where,
          channel: true,
        }),
      );
    }
  });

  it('measures a photo upright by its EXIF orientation', async () => {
    // The JPEG is stored 30×40, so 40×30 comes out only if the orientation is applied.
    await expect(composer.measure('sideways.jpg')).resolves.toEqual(PHOTO_SIZE);
  });

  it('rejects what is not a picture, and a photo it cannot read', async () => {
    // This one can be read but not decoded, while gone.png has no entry and fails in the reader
    // itself; the two errors tell the cases apart.
    pictures['broken.png'] = () => new Uint8Array([1, 2, 3]);
    const request = {
      designUri: 'design.png',
      size: PHOTO_SIZE,
      strength: 1,
      matrix: { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 },
    };
    await expect(composer.compose({ ...request, photoUri: 'broken.png' })).rejects.toThrow(
      'Not a picture',
    );
    await expect(composer.compose({ ...request, photoUri: 'gone.png' })).rejects.toThrow(
      'No such file',
    );
    await expect(composer.measure('broken.png')).rejects.toThrow('Not a picture');
  });
});
