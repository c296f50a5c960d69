// Finding bytes >= 0x80 without a regular expression: an engine without a JIT interprets a
// regular expression one character at a time, while one test here covers 64 bytes (sixteen 32-bit
// words, their top bits masked at once).

// As a signed 32-bit number, so that masking never needs the engine's slow number conversion.
const HIGH_BITS = 0x80808080 | 0;

// Which byte of a word comes first in memory decides how a bit position maps to a byte index.
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** The bytes of an answer viewed as whole 32-bit words, for `nextNonAscii`. */
export interface WordView {
  readonly bytes: Uint8Array;
  // Signed: an ASCII word then stays a small integer, which an engine without a JIT handles fastest.
  readonly words: Int32Array;
  /** Index in `bytes` of the first byte of `words[0]` (a view need not start on a word boundary). */
  readonly lead: number;
}

export function wordView(bytes: Uint8Array): WordView {
  const lead = (4 - (bytes.byteOffset & 3)) & 3;
  if (bytes.length <= lead) return { bytes, words: new Int32Array(0), lead: bytes.length };
  const words = new Int32Array(bytes.buffer, bytes.byteOffset + lead, (bytes.length - lead) >> 2);
  return { bytes, words, lead };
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
    if (high === 0) {
      for (w++; w + 16 <= count; w += 16) {
        if (
          (words[w] |
            words[w + 1] |
            words[w + 2] |
            words[w + 3] |
            words[w + 4] |
            words[w + 5] |
            words[w + 6] |
            words[w + 7] |
            words[w + 8] |
            words[w + 9] |
            words[w + 10] |
            words[w + 11] |
            words[w + 12] |
            words[w + 13] |
            words[w + 14] |
            words[w + 15]) &
          HIGH_BITS
        ) {
          break;
        }
      }
      for (; w < count; w++) {
        high = words[w] & HIGH_BITS;
        if (high !== 0) break;
      }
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
