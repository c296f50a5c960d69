// Decoders hand back a picture that arrived only in part as if it were whole, the missing rows
// left blank (CanvasKit, Android's BitmapFactory), or refuse it with their own wording (browsers).
// So the file's own structure is read first, and a short one is refused the same way everywhere.

/** The composers' refusal of a picture whose file ends before the picture does. */
export const INCOMPLETE_PICTURE = 'The picture is incomplete';

/** Random access to a file's bytes, so that a large photo is checked without reading it whole. */
export interface ByteSource {
  size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
}

export function bytesSource(bytes: Uint8Array): ByteSource {
  return {
    size: bytes.length,
    read: async (offset, length) => bytes.subarray(offset, Math.min(bytes.length, offset + length)),
  };
}

// Headers are read 64 KB at a time, a JPEG's scan 1 MB at a time.
const WINDOW = 1 << 16;
const SCAN = 1 << 20;

// Reads through a window, so that walking a file's many small headers costs a few large reads.
class Cursor {
  private start = 0;
  private bytes: Uint8Array = new Uint8Array(0);
  constructor(private readonly source: ByteSource) {}

  get size() {
    return this.source.size;
  }

  /** `length` bytes at `offset`, or null past the end of the file. */
  async at(offset: number, length: number): Promise<Uint8Array | null> {
    if (offset < 0 || offset + length > this.source.size) return null;
    if (offset < this.start || offset + length > this.start + this.bytes.length) {
      this.start = offset;
      const ahead = Math.min(this.source.size - offset, Math.max(length, WINDOW));
      this.bytes = await this.source.read(offset, ahead);
    }
    return this.bytes.subarray(offset - this.start, offset - this.start + length);
  }
}

const u16be = (b: Uint8Array, i = 0) => (b[i] << 8) | b[i + 1];
const u32be = (b: Uint8Array, i = 0) =>
  ((b[i] << 24) >>> 0) + ((b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]);
const u32le = (b: Uint8Array, i = 0) =>
  ((b[i + 3] << 24) >>> 0) + ((b[i + 2] << 16) | (b[i + 1] << 8) | b[i]);
const ascii = (b: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...b.subarray(from, to));

type Verdict = 'complete' | 'incomplete' | 'unknown';

// Segments up to the first scan, then the end-of-image marker somewhere after it: a camera may
// append data after the picture (a motion photo's video), so the marker need not end the file.
async function jpeg(c: Cursor): Promise<Verdict> {
  let at = 2;
  for (;;) {
    const head = await c.at(at, 4);
    if (!head) return 'incomplete';
    if (head[0] !== 0xff) return 'unknown';
    const marker = head[1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9) return 'incomplete';
    const end = at + 2 + u16be(head, 2);
    if (end > c.size) return 'incomplete';
    at = end;
    if (marker === 0xda) break;
  }
  const tail = await c.at(c.size - 2, 2);
  if (tail && tail[0] === 0xff && tail[1] === 0xd9) return 'complete';
  // Within a scan 0xFF is always followed by 0x00 or a restart marker: 0xFF 0xD9 is the end.
  for (let from = at; from < c.size - 1; from += SCAN - 1) {
    const chunk = await c.at(from, Math.min(SCAN, c.size - from));
    if (!chunk) break;
    for (
      let i = chunk.indexOf(0xff);
      i >= 0 && i < chunk.length - 1;
      i = chunk.indexOf(0xff, i + 1)
    ) {
      if (chunk[i + 1] === 0xd9) return 'complete';
    }
  }
  return 'incomplete';
}

// Chunk after chunk up to IEND.
async function png(c: Cursor): Promise<Verdict> {
  let at = 8;
  for (;;) {
    const head = await c.at(at, 8);
    if (!head) return 'incomplete';
    const end = at + 12 + u32be(head);
    if (end > c.size) return 'incomplete';
    if (ascii(head, 4, 8) === 'IEND') return 'complete';
    at = end;
  }
}

// The RIFF header gives the whole length.
async function webp(c: Cursor, head: Uint8Array): Promise<Verdict> {
  return c.size >= 8 + u32le(head, 4) ? 'complete' : 'incomplete';
}

// HEIF, HEIC and AVIF: top-level boxes, each with its length, that must end with the file.
async function isoBoxes(c: Cursor): Promise<Verdict> {
  let at = 0;
  while (at < c.size) {
    const head = await c.at(at, 8);
    if (!head) return 'incomplete';
    let length = u32be(head);
    if (length === 0) return 'unknown'; // "to the end of the file"
    if (length === 1) {
      const large = await c.at(at + 8, 8);
      if (!large) return 'incomplete';
      length = u32be(large) * 2 ** 32 + u32be(large, 4);
    }
    if (length < 8) return 'unknown';
    if (at + length > c.size) return 'incomplete';
    at += length;
  }
  return 'complete';
}

// The file header gives the whole length (0 where a writer left it out).
async function bmp(c: Cursor, head: Uint8Array): Promise<Verdict> {
  const length = u32le(head, 2);
  return length === 0 || c.size >= length ? 'complete' : 'incomplete';
}

/** Rejects with {@link INCOMPLETE_PICTURE} when the file ends before the picture it holds does. */
export async function assertComplete(source: ByteSource): Promise<void> {
  const c = new Cursor(source);
  const head = await c.at(0, Math.min(16, source.size));
  if (!head || head.length < 4) throw new Error('Not a picture');
  let verdict: Verdict = 'unknown';
  if (head[0] === 0xff && head[1] === 0xd8) verdict = await jpeg(c);
  else if (u32be(head) === 0x89504e47) verdict = await png(c);
  else if (head.length >= 12 && ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP')
    verdict = await webp(c, head);
  else if (head.length >= 8 && ascii(head, 4, 8) === 'ftyp') verdict = await isoBoxes(c);
  else if (head.length >= 6 && ascii(head, 0, 2) === 'BM') verdict = await bmp(c, head);
  if (verdict === 'incomplete') throw new Error(INCOMPLETE_PICTURE);
}
