// Finding bytes >= 0x80 without a regular expression: an engine without a JIT interprets a
// regular expression one character at a time, while one test here covers 64 bytes (sixteen 32-bit
// words, their top bits masked at once).

// As a signed 32-bit number, so that masking never needs the engine's slow number conversion.
const HIGH_BITS = 0x80808080 | 0;

// Words per block of the scan.
const BLOCK = 16;

// Which byte of a word comes first in memory decides how a bit position maps to a byte index.
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** The bytes of an answer viewed as whole 32-bit words, for `nextNonAscii`. */
export interface WordView {
  readonly bytes: Uint8Array;
  // Signed: an ASCII word then stays a small integer, which an engine without a JIT handles fastest.
  readonly words: Int32Array;
  /**
   * `BLOCK` views of `words`, the k-th starting k words later (none when `words` is shorter than a
   * block), so that a block is read at one index, with no addition per word.
   */
  readonly shifted: readonly Int32Array[];
  /** Index in `bytes` of the first byte of `words[0]` (a view need not start on a word boundary). */
  readonly lead: number;
}

export function wordView(bytes: Uint8Array): WordView {
  const lead = (4 - (bytes.byteOffset & 3)) & 3;
  if (bytes.length <= lead) {
    return { bytes, words: new Int32Array(0), shifted: [], lead: bytes.length };
  }
  const start = bytes.byteOffset + lead;
  const count = (bytes.length - lead) >> 2;
  const shifted: Int32Array[] = [];
  for (let k = 0; k < BLOCK && count >= BLOCK; k++) {
    shifted.push(new Int32Array(bytes.buffer, start + 4 * k, count - k));
  }
  return { bytes, words: new Int32Array(bytes.buffer, start, count), shifted, lead };
}

// Index of the first block of `BLOCK` words from `w` on with a byte >= 0x80, else the index after
// the last whole block.
function firstHighBlock(shifted: readonly Int32Array[], w: number, count: number): number {
  // Read one by one: destructuring walks an iterator, slow without a JIT.
  const s0 = shifted[0];
  const s1 = shifted[1];
  const s2 = shifted[2];
  const s3 = shifted[3];
  const s4 = shifted[4];
  const s5 = shifted[5];
  const s6 = shifted[6];
  const s7 = shifted[7];
  const s8 = shifted[8];
  const s9 = shifted[9];
  const s10 = shifted[10];
  const s11 = shifted[11];
  const s12 = shifted[12];
  const s13 = shifted[13];
  const s14 = shifted[14];
  const s15 = shifted[15];
  const high = HIGH_BITS;
  let at = w;
  for (; at + BLOCK <= count; at += BLOCK) {
    if (
      (s0[at] |
        s1[at] |
        s2[at] |
        s3[at] |
        s4[at] |
        s5[at] |
        s6[at] |
        s7[at] |
        s8[at] |
        s9[at] |
        s10[at] |
        s11[at] |
        s12[at] |
        s13[at] |
        s14[at] |
        s15[at]) &
      high
    ) {
      break;
    }
  }
  return at;
}

/** Index of the first byte >= 0x80 at or after `from`, or -1 when there is none. */
export function nextNonAscii(view: WordView, from: number): number {
  const bytes = view.bytes;
  const words = view.words;
  const lead = view.lead;
  let i = from;
  for (; i < lead; i++) if (bytes[i] >= 0x80) return i;
  let w = (i - lead) >> 2;
  const count = words.length;
  if (w < count) {
    // The word that `from` falls inside, without the bytes before it.
    const skipped = (i - lead) & 3;
    let high = words[w] & HIGH_BITS;
    if (skipped !== 0) high &= LITTLE_ENDIAN ? -1 << (skipped * 8) : -1 >>> (skipped * 8);
    // Word by word for a block, where the next letter of non-ASCII text mostly is, then block by
    // block over a long stretch of ASCII.
    const near = w + 1 + BLOCK < count ? w + 1 + BLOCK : count;
    for (w++; high === 0 && w < near; w++) high = words[w] & HIGH_BITS;
    if (high === 0) {
      if (w + BLOCK <= count) w = firstHighBlock(view.shifted, w, count);
      for (; w < count; w++) {
        high = words[w] & HIGH_BITS;
        if (high !== 0) break;
      }
    } else {
      w--;
    }
    if (high !== 0) {
      // The lowest (little-endian) or highest set bit names the first such byte of the word.
      const byte = LITTLE_ENDIAN ? (31 - Math.clz32(high & -high)) >> 3 : Math.clz32(high) >> 3;
      return lead + w * 4 + byte;
    }
    i = lead + count * 4;
  }
  // The bytes after the last whole word.
  for (; i < bytes.length; i++) if (bytes[i] >= 0x80) return i;
  return -1;
}

/** Whether every byte is below 0x80. */
export function isAscii(bytes: Uint8Array): boolean {
  return nextNonAscii(wordView(bytes), 0) < 0;
}
