/*
 * Checks that files cut short are refused while whole ones, and kinds the checker does not
 * recognise, pass. Small builders assemble files byte by byte with just the structure the checker
 * walks, so most need not decode; the PNG and JPEG come from the fixtures. A table runs each
 * through an in-memory source, and a last test counts the bytes asked of a large one.
 */
import { cutShort, photoPng, sidewaysJpeg } from './composer-fixtures';
import {
  assertComplete,
  type ByteSource,
  bytesSource,
  INCOMPLETE_PICTURE,
} from './picture-completeness';

const concat = (...parts: (Uint8Array | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => [...p]));
const u32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const le32 = (n: number) => u32(n).reverse();
const text = (s: string) => [...s].map((c) => c.charCodeAt(0));
/**
 * The length counts its own 8-byte header, so the three boxes below take 24 + 48 + 308 = 380
 * bytes; cut to 304, the last one overruns the file.
 */
const box = (type: string, body: number[]) => [...u32(8 + body.length), ...text(type), ...body];

// The shape of a HEIC: ftyp, meta, then the coded picture in mdat.
const heic = () =>
  new Uint8Array([
    ...box('ftyp', text('heic\0\0\0\0mif1heic')),
    ...box('meta', new Array(40).fill(7)),
    ...box('mdat', new Array(300).fill(9)),
  ]);
const webp = () => {
  const body = [...text('WEBP'), ...text('VP8L'), ...le32(20), ...new Array(20).fill(3)];
  return new Uint8Array([...text('RIFF'), ...le32(body.length), ...body]);
};
const bmp = () => {
  const length = 14 + 40 + 16;
  return new Uint8Array([...text('BM'), ...le32(length), ...new Array(length - 6).fill(0)]);
};
const jpeg = sidewaysJpeg();
// A JPEG whose EXIF holds a thumbnail, itself a JPEG ending in FF D9, before the main picture.
const withThumbnail = () => {
  const thumbnail = [0xff, 0xd8, 0xff, 0xd9];
  // The segment length counts its own two bytes but not the marker: 2 + 6 + 4 = 12.
  const app1 = [0xff, 0xe1, 0x00, 2 + 6 + thumbnail.length, ...text('Exif\0\0'), ...thumbnail];
  return concat(jpeg.subarray(0, 2), app1, jpeg.subarray(2));
};
/**
 * These 16 bytes end in the thumbnail's FF D9, so looking only at the file's last two bytes would
 * pass them.
 */
const cutAfterThumbnail = () => withThumbnail().subarray(0, 2 + 4 + 6 + 4);

it.each([
  ['a whole PNG', photoPng(), null],
  ['a PNG cut in its picture data', cutShort(photoPng()), INCOMPLETE_PICTURE],
  [
    'a PNG without its end chunk',
    photoPng().subarray(0, photoPng().length - 12),
    INCOMPLETE_PICTURE,
  ],
  ['a whole JPEG', jpeg, null],
  ['a JPEG cut in its scan', cutShort(jpeg), INCOMPLETE_PICTURE],
  ['a JPEG cut in its headers', jpeg.subarray(0, 30), INCOMPLETE_PICTURE],
  ['a JPEG without its last two bytes', jpeg.subarray(0, jpeg.length - 2), INCOMPLETE_PICTURE],
  // A motion photo: the video follows the picture's end.
  [
    'a JPEG followed by a video',
    concat(jpeg, box('ftyp', text('mp42')), new Array(500).fill(1)),
    null,
  ],
  ['a JPEG with an EXIF thumbnail', withThumbnail(), null],
  ['a JPEG cut right after its EXIF thumbnail', cutAfterThumbnail(), INCOMPLETE_PICTURE],
  ['a whole HEIC', heic(), null],
  ['a HEIC cut in its picture data', cutShort(heic(), 0.8), INCOMPLETE_PICTURE],
  ['a whole WebP', webp(), null],
  ['a WebP cut short', cutShort(webp()), INCOMPLETE_PICTURE],
  ['a whole BMP', bmp(), null],
  ['a BMP cut short', cutShort(bmp()), INCOMPLETE_PICTURE],
  ['three bytes', new Uint8Array([1, 2, 3]), 'Not a picture'],
  // What it does not know is for the decoder to judge.
  ['a GIF', new Uint8Array(text('GIF89a\x01\x00\x01\x00')), null],
])('%s', async (_, bytes, refusal) => {
  const check = assertComplete(bytesSource(bytes));
  if (refusal) await expect(check).rejects.toThrow(refusal);
  else await expect(check).resolves.toBeUndefined();
});

it('walks a large PNG by its chunk headers without reading it whole', async () => {
  const [count, length] = [40, 1 << 18];
  // 33 bytes are the signature and IHDR, the last 12 an empty IEND. Checksums stay zero, as the
  // walk never reads them.
  const file = new Uint8Array(33 + count * (12 + length) + 12);
  file.set(photoPng().subarray(0, 33));
  const view = new DataView(file.buffer);
  for (let i = 0, at = 33; i <= count; i++, at += 12 + length) {
    view.setUint32(at, i < count ? length : 0);
    file.set(text(i < count ? 'IDAT' : 'IEND'), at + 4);
  }
  let read = 0;
  const source: ByteSource = {
    size: file.length,
    read: async (offset, length) => {
      read += length;
      return file.subarray(offset, offset + length);
    },
  };
  await expect(assertComplete(source)).resolves.toBeUndefined();
  // Tight: 40 windows of 65,536 bytes plus 12 for IEND make 2,621,452, against a limit of about
  // 2,621,571. A larger window or shorter chunks would break it.
  expect(read).toBeLessThan(file.length / 4);
});
