/**
 * @jest-environment ./test/skia-environment.js
 */
// The phone's composer end to end: expo-image's and expo-image-manipulator's real JavaScript over
// stand-ins for their native sides (Glide's centre-inside decode; the bitmap written as JPEG or
// PNG), Skia's real drawing over CanvasKit, files in memory.
import '@shopify/react-native-skia/jestSetup';

import { Skia } from '@shopify/react-native-skia';
// Where jest-expo keeps its stand-ins for the native modules.
import { NativeModulesProxy } from 'expo-modules-core';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { render, screen, waitFor } from '@testing-library/react-native';

import { COMPOSITE_CASES, cutShort, designPng, PHOTO_SIZE, photoPng } from './composer-fixtures';
import { composer, CompositePreview } from './index.native';
import { INCOMPLETE_PICTURE } from './picture-completeness';

/**
 * The test's disk, from URI to bytes, shared by the mocked File, the decoder, the saved bitmaps
 * and the tests. Jest lifts `jest.mock` above the imports and lets its factory refer to outer
 * variables whose names begin with `mock`, so the prefix has to stay.
 */
const mockFiles = new Map<string, Uint8Array>();
/**
 * URIs whose `bytes()` stays pending for good. `beforeEach` leaves this set alone, so a test that
 * fills it empties it itself.
 */
const mockHanging = new Set<string>();
jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts
      .map(String)
      .join('/')
      .replace(/([^/:])\/{2,}/g, '$1/');
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    bytes() {
      if (mockHanging.has(this.uri)) return new Promise<Uint8Array>(() => {});
      const bytes = mockFiles.get(this.uri);
      return bytes ? Promise.resolve(bytes) : Promise.reject(new Error('UnableToReadHandle'));
    }
    /**
     * Throws at once where `bytes()` rejects, and with another message, so a test can tell which
     * way of reading met the absent file.
     */
    open() {
      const bytes = mockFiles.get(this.uri);
      if (!bytes) throw new Error('UnableToOpenHandle');
      return {
        size: bytes.length,
        offset: 0,
        // Reads from `offset` without moving it; near the end `slice` gives back fewer bytes than
        // asked for.
        readBytes(length: number) {
          return bytes.slice(this.offset, this.offset + length);
        },
        close() {},
      };
    }
    write(bytes: Uint8Array) {
      mockFiles.set(this.uri, bytes);
    }
    delete() {
      // `Map.delete` answers false for an absent key, so deleting the same file twice throws
      // instead of passing unnoticed.
      if (!mockFiles.delete(this.uri)) throw new Error('no such file');
    }
  }
  return { File, Paths: { cache: 'file:///cache' } };
});

// Glide, as expo-image's ImageLoadTask asks it: centre-inside `maxWidth` × `maxHeight`, never
// enlarged, upright; the pixels are the stand-in's, only the size matters here.
type Decoded = { width: number; height: number; release: jest.Mock };
/**
 * Sizes are declared apart from the bytes, so a small PNG can pass for a photo of 7300 × 5475.
 */
const natural = new Map<string, { width: number; height: number }>();
const glide = jest.fn(
  async (source: { uri: string }, options: { maxWidth: number; maxHeight: number }) => {
    const size = natural.get(source.uri);
    if (!size || !mockFiles.has(source.uri)) throw new Error('ImageLoadFailed');
    // The tightest limit wins, and the 1 prevents enlarging: 7300 × 5475 within 4096 gives k =
    // 4096 / 7300, so 4096 × 3072, while 4032 × 3024 keeps k = 1.
    const k = Math.min(1, options.maxWidth / size.width, options.maxHeight / size.height);
    const decoded: Decoded = {
      width: Math.round(size.width * k),
      height: Math.round(size.height * k),
      release: jest.fn(),
    };
    return decoded;
  },
);
/**
 * Runs on across the tests, so no two saved bitmaps share a URI.
 */
let saved = 0;
const released: string[] = [];
const manipulate = jest.fn((ref: Decoded) => ({
  renderAsync: async () => ({
    saveAsync: async ({ format }: { format: 'jpeg' | 'png' }) => {
      const { width, height } = ref;
      // Four bytes a pixel at the decoded size, so 4096 × 3072 takes about 50 MB. The file is
      // really encoded at that size because the test measures it afterwards.
      const data = Buffer.alloc(width * height * 4, 180);
      const uri = `file:///cache/ImageManipulator/${++saved}.${format}`;
      const png = new PNG({ width, height });
      data.copy(png.data);
      mockFiles.set(
        uri,
        new Uint8Array(
          format === 'png' ? PNG.sync.write(png) : jpeg.encode({ data, width, height }, 95).data,
        ),
      );
      return { uri, width, height };
    },
    release: () => released.push('rendered'),
  }),
  release: () => released.push('context'),
}));
// Before the libraries first ask for their native modules (at the first photo opened).
// jest-expo keeps the native modules' stand-ins in NativeModulesProxy.
const modules = NativeModulesProxy as Record<string, object>;
Object.assign(modules.ExpoImage, { loadAsync: glide });
Object.assign(modules.ExpoImageManipulator, { manipulate });

// A HEIC as far as its boxes go: a format Skia on Android cannot decode.
const heicLike = () => {
  // A box is its whole length as four big-endian bytes, then its four-letter type, then zeros:
  // 'ftyp' at 24 starts 0, 0, 0, 24 and has 16 empty bytes after the type.
  const box = (type: string, length: number) => {
    const b = new Uint8Array(length);
    new DataView(b.buffer).setUint32(0, length);
    b.set(
      [...type].map((c) => c.charCodeAt(0)),
      4,
    );
    return b;
  };
  // 'mdat' comes last and holds 2000 of the 2088 bytes, so losing part of the tail leaves the
  // first two boxes whole.
  return new Uint8Array([...box('ftyp', 24), ...box('meta', 64), ...box('mdat', 2000)]);
};

// `mockClear` forgets the calls and results but keeps the decoder's implementation; the tests
// below read `results[0]` and expect no calls, so both must start from nothing.
beforeEach(() => {
  mockFiles.clear();
  natural.clear();
  glide.mockClear();
  released.length = 0;
});

/**
 * Registers the bytes and the size together: the decoder refuses a URI that lacks either.
 */
function photo(name: string, bytes: Uint8Array, size: { width: number; height: number }) {
  const uri = `file:///cache/ImagePicker/${name}`;
  mockFiles.set(uri, bytes);
  natural.set(uri, size);
  return uri;
}

describe('opening a photo on the phone', () => {
  // Columns: title, file name, bytes, natural size, format expected of the working copy, and its
  // expected size.
  it.each([
    [
      'a HEIC photo',
      'photo.heic',
      heicLike(),
      { width: 4032, height: 3024 },
      'jpeg',
      { width: 4032, height: 3024 },
    ],
    [
      'a 40 MP photo',
      'big.jpeg',
      photoPng(),
      { width: 7300, height: 5475 },
      'jpeg',
      { width: 4096, height: 3072 },
    ],
    [
      'a tall 108 MP photo',
      'tall.jpeg',
      photoPng(),
      { width: 9000, height: 12000 },
      'jpeg',
      { width: 3072, height: 4096 },
    ],
    ['a PNG, kept lossless', 'shot.png', photoPng(), PHOTO_SIZE, 'png', PHOTO_SIZE],
  ])(
    'brings %s in through Android’s decoder at the working size',
    async (_, name, bytes, size, format, working) => {
      const uri = photo(name, bytes, size);
      const opened = await composer.openPhoto(uri, 4096);
      expect(glide).toHaveBeenCalledWith({ uri }, { maxWidth: 4096, maxHeight: 4096 });
      expect(opened.size).toEqual(working);
      expect(opened.uri).toMatch(new RegExp(`\\.${format}$`));
      // Sorted because the order of the two releases does not matter, but a missing or repeated
      // one fails.
      expect(released.sort()).toEqual(['context', 'rendered']);
      // The decoded image is the third native object to free. The mock is async, so its recorded
      // result is a promise to await first.
      expect((await glide.mock.results[0].value).release).toHaveBeenCalled();
      // What Skia decodes, at the size the page was told.
      expect(await composer.measure(opened.uri)).toEqual(working);
      opened.release();
      // Releasing deletes the working copy and leaves the picked photo where it was.
      expect(mockFiles.has(opened.uri)).toBe(false);
      expect(mockFiles.has(uri)).toBe(true);
    },
  );

  it.each([
    [
      'half a JPEG',
      'half.jpeg',
      cutShort(
        new Uint8Array(
          jpeg.encode({ data: Buffer.alloc(40 * 30 * 4, 90), width: 40, height: 30 }, 90).data,
        ),
      ),
      INCOMPLETE_PICTURE,
    ],
    ['half a HEIC', 'half.heic', cutShort(heicLike(), 0.7), INCOMPLETE_PICTURE],
    ['a photo no longer there', 'gone.jpeg', null, 'UnableToOpenHandle'],
  ])('refuses %s before decoding it', async (_, name, bytes, message) => {
    // Null bytes register nothing, so the URI points at no file and opening it throws.
    const uri = bytes ? photo(name, bytes, PHOTO_SIZE) : `file:///cache/ImagePicker/${name}`;
    await expect(composer.openPhoto(uri, 4096)).rejects.toThrow(message);
    // The mocked decoder checks just that bytes exist and would accept the halved files, so the
    // refusal has to come before it is asked.
    expect(glide).not.toHaveBeenCalled();
  });
});

describe('reading pictures on the phone', () => {
  it('ends a read that never settles in the ordinary failure', async () => {
    // Installed before `measure` is called, so that the time limit it sets is on the fake clock.
    jest.useFakeTimers();
    try {
      mockHanging.add('file:///cache/stuck.png');
      const measured = composer.measure('file:///cache/stuck.png');
      // The handler is attached before the clock moves; otherwise the rejection would come while
      // nobody was listening.
      const outcome = measured.catch((e: Error) => e.message);
      await jest.advanceTimersByTimeAsync(30_000);
      expect(await outcome).toBe('Cannot read the picture');
      // The time limit's own timer must not outlive the read.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
      mockHanging.clear();
    }
  });

  it('refuses a file it cannot read instead of waiting for it', async () => {
    await expect(composer.measure('file:///cache/none.png')).rejects.toThrow(
      'Cannot read the picture: UnableToReadHandle',
    );
  });

  it('keeps the design without its paper in the cache until released', async () => {
    mockFiles.set('file:///cache/design.png', designPng([242, 238, 228]));
    const design = await composer.openDesign('file:///cache/design.png');
    expect(design.uri).toMatch(/^file:\/\/\/cache\/try-on-design-.*\.png$/);
    // Opaque white is what leaves a photo unchanged under multiply: p × 255 / 255 = p.
    const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(mockFiles.get(design.uri)!))!;
    // A corner of the paper is white now.
    expect([
      ...(image.readPixels(0, 0, {
        width: 1,
        height: 1,
        colorType: 4,
        alphaType: 3,
      }) as Uint8Array),
    ]).toEqual([255, 255, 255, 255]);
    design.release();
    expect(mockFiles.has(design.uri)).toBe(false);
  });
});

describe('the preview on the phone', () => {
  // Views blend only from Android 10: the preview is the composer's drawing, whatever the version.
  it('draws at the view’s scale exactly what is saved', async () => {
    const { matrix, strength } = COMPOSITE_CASES[2];
    mockFiles.set('file:///cache/photo.png', photoPng());
    mockFiles.set('file:///cache/design.png', designPng([242, 238, 228]));
    const design = await composer.openDesign('file:///cache/design.png');
    // At scale 1 with no offset a view pixel is a photo pixel, so preview and saved picture can be
    // compared exactly.
    const props = {
      photoUri: 'file:///cache/photo.png',
      photoSize: PHOTO_SIZE,
      designUri: design.uri,
      designSize: design.size,
      matrix,
      strength,
      frame: { left: 0, top: 0, scale: 1 },
      box: { left: 0, top: 0, width: 0, height: 0, rotation: 0 },
    };
    const saved = await composer.compose({ ...props, size: PHOTO_SIZE });
    render(<CompositePreview {...props} />);
    // Once both pictures are read and decoded.
    const pictures = () =>
      screen.UNSAFE_root.findAll((node) => node.type === ('skPicture' as never));
    // One picture node means the photo and the design are painted in a single drawing.
    await waitFor(() => expect(pictures()).toHaveLength(1));
    const [drawn] = pictures();
    const surface = Skia.Surface.Make(PHOTO_SIZE.width, PHOTO_SIZE.height)!;
    // Replays the preview's recorded drawing on a surface of the saved picture's size.
    surface.getCanvas().drawPicture(drawn.props.picture);
    surface.flush();
    const pixels = (png: Uint8Array) =>
      Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(png))!.readPixels() as Uint8Array;
    // Decoded pixels are compared, since equal pictures may still be encoded to different bytes.
    expect(pixels(surface.makeImageSnapshot().encodeToBytes()!)).toEqual(pixels(saved));
    expect(screen.getByTestId('try-on-photo')).toHaveStyle({ width: 40, height: 30 });
  });
});
