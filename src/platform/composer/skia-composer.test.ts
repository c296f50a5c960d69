/**
 * @jest-environment ./test/skia-environment.js
 */
// Skia's real drawing over CanvasKit, through Skia's own jest set-up (its mock is the web API
// over CanvasKit, not a stand-in).
import '@shopify/react-native-skia/jestSetup';

import { Skia } from '@shopify/react-native-skia';

import {
  COMPOSITE_CASES,
  type CompositeCase,
  cutShort,
  designPng,
  PAPER_CASES,
  PHOTO_SIZE,
  photoPng,
  type Sample,
  sidewaysJpeg,
} from './composer-fixtures';
import type { Rgb } from './paper';
import { INCOMPLETE_PICTURE } from './picture-completeness';
import { decodePicture, previewPicture, skiaComposer } from './skia-composer';

/**
 * The in-memory files behind every test, keyed by URI. The composer's `read`, `keep` and `forget`
 * all work on this one map, so a PNG kept by `openDesign` can be read back by `compose`.
 * `gone.png` is absent on purpose: it stands for a file that cannot be read.
 */
const pictures = new Map<string, Uint8Array>([
  ['photo.png', photoPng()],
  ['design.png', designPng()],
  ['sideways.jpg', sidewaysJpeg()],
  ['half.png', cutShort(photoPng())],
  ['half.jpg', cutShort(sidewaysJpeg())],
  ['broken.png', new Uint8Array([1, 2, 3, 4, 5])],
]);
let kept = 0;
const composer = skiaComposer({
  read: async (uri) => {
    const bytes = pictures.get(uri);
    if (!bytes) throw new Error(`No such file: ${uri}`);
    return bytes;
  },
  // The counter gives each kept PNG its own URI, so opening a second design never overwrites the
  // first.
  keep: async (png) => {
    const uri = `kept-${++kept}.png`;
    pictures.set(uri, png);
    return uri;
  },
  forget: (uri) => void pictures.delete(uri),
  openPhoto: async () => {
    throw new Error('not in these tests');
  },
});

/**
 * Decodes the PNG again, so the checks see what a reader of the saved bytes would. `at` returns
 * red, green and blue and drops alpha: with four bytes a pixel, (3, 2) in an image 20 wide starts
 * at (2 * 20 + 3) * 4 = 172 and takes bytes 172 to 174.
 */
function pixelsOf(png: Uint8Array) {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(png));
  if (!image) throw new Error('The composite is not a PNG');
  const pixels = image.readPixels() as Uint8Array;
  return {
    width: image.width(),
    height: image.height(),
    at: (x: number, y: number) => [
      ...pixels.subarray((y * image.width() + x) * 4, (y * image.width() + x) * 4 + 3),
    ],
  };
}

function expectSamples(png: Uint8Array, samples: Sample[], tolerance: number) {
  // Bytes 1 to 3 of a PNG spell "PNG". Decoding alone would not prove the format, since Skia reads
  // other encodings too.
  expect([...png.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  const out = pixelsOf(png);
  expect([out.width, out.height]).toEqual([PHOTO_SIZE.width, PHOTO_SIZE.height]);
  for (const { x, y, where, expected } of samples) {
    const off = out.at(x, y).map((c, i) => Math.abs(c - expected[i]));
    // Position and label sit in the compared object so that a failure names the sample that is
    // off. The tolerance holds for each channel by itself, not for their sum.
    expect({ x, y, where, within: off.every((d) => d <= tolerance) }).toEqual({
      x,
      y,
      where,
      within: true,
    });
  }
}

/**
 * The identity matrix: x becomes a * x + c * y + e, so design pixel (3, 2) lands on (3, 2) of the
 * composite.
 */
const upright = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

describe('Skia composer', () => {
  it.each(COMPOSITE_CASES)('$name', async ({ photo, matrix, strength, samples, tolerance }) => {
    const bytes = await composer.compose({
      photoUri: photo === 'png' ? 'photo.png' : 'sideways.jpg',
      designUri: 'design.png',
      size: PHOTO_SIZE,
      matrix,
      strength,
    });
    expectSamples(bytes, samples, tolerance);
  });

  it.each(PAPER_CASES)(
    'takes the paper out of a design on $name',
    async ({ paper, matrix, strength, samples, tolerance }) => {
      // Each case overwrites the same entry, so it must be set before `openDesign` reads it.
      pictures.set('on-paper.png', designPng(paper));
      const design = await composer.openDesign('on-paper.png');
      expect(design.size).toEqual({ width: 20, height: 10 });
      const bytes = await composer.compose({
        photoUri: 'photo.png',
        designUri: design.uri,
        size: PHOTO_SIZE,
        matrix,
        strength,
      });
      expectSamples(bytes, samples, tolerance);
      // Released only after composing, because `compose` reads the kept PNG by its URI. Release
      // deletes that PNG and leaves `on-paper.png` in place.
      design.release();
      expect(pictures.has(design.uri)).toBe(false);
    },
  );

  // Views have no blend modes before Android 10: the preview is the composer's drawing.
  it.each<CompositeCase & { paper?: Rgb }>([...COMPOSITE_CASES, ...PAPER_CASES])(
    'the preview shows what is saved: $name',
    async ({ photo, matrix, strength, paper }) => {
      if (paper) pictures.set('on-paper.png', designPng(paper));
      // The preview is given a design whose paper is already out, so paper cases go through
      // `openDesign` first and the others use the plain file.
      const designUri = paper ? (await composer.openDesign('on-paper.png')).uri : 'design.png';
      const request = {
        photoUri: photo === 'png' ? 'photo.png' : 'sideways.jpg',
        designUri,
        size: PHOTO_SIZE,
        matrix,
        strength,
      };
      const saved = pixelsOf(await composer.compose(request));
      const [photoImage, designImage] = await Promise.all(
        [request.photoUri, designUri].map((uri) => decodePicture(pictures.get(uri)!)),
      );
      const surface = Skia.Surface.Make(PHOTO_SIZE.width, PHOTO_SIZE.height)!;
      // At scale 1 one preview pixel covers one photo pixel, which lets the two drawings be
      // compared position by position.
      surface
        .getCanvas()
        .drawPicture(previewPicture(photoImage, designImage, PHOTO_SIZE, matrix, strength, 1));
      surface.flush();
      const shown = pixelsOf(surface.makeImageSnapshot().encodeToBytes()!);
      for (let y = 0; y < PHOTO_SIZE.height; y++) {
        // Exact equality over the whole area, with no tolerance: both sides go through
        // `drawComposite`, so any difference means the preview and the saved file have parted.
        for (let x = 0; x < PHOTO_SIZE.width; x++) expect(shown.at(x, y)).toEqual(saved.at(x, y));
      }
    },
  );

  it('measures a photo upright by its EXIF orientation', async () => {
    await expect(composer.measure('sideways.jpg')).resolves.toEqual(PHOTO_SIZE);
  });

  // What the browser refuses, refused here too, in the same words.
  it.each([
    ['half a PNG', 'half.png', INCOMPLETE_PICTURE],
    ['half a JPEG', 'half.jpg', INCOMPLETE_PICTURE],
    ['bytes that are no picture', 'broken.png', 'Not a picture'],
    ['a file that cannot be read', 'gone.png', 'No such file'],
  ])('refuses %s, as photo and as design', async (_, uri, message) => {
    const request = { size: PHOTO_SIZE, strength: 1, matrix: upright };
    // `compose` decodes the photo before it reads the design, so the bad photo fails alone here.
    // The next call fails with the photo already decoded. `toThrow` with a string matches part of
    // the message, so "No such file" also covers the URI that follows it.
    await expect(
      composer.compose({ ...request, photoUri: uri, designUri: 'design.png' }),
    ).rejects.toThrow(message);
    await expect(
      composer.compose({ ...request, photoUri: 'photo.png', designUri: uri }),
    ).rejects.toThrow(message);
    await expect(composer.openDesign(uri)).rejects.toThrow(message);
    await expect(composer.measure(uri)).rejects.toThrow(message);
  });
});
