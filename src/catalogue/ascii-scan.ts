// Finding bytes >= 0x80 without a regular expression: an engine without a JIT interprets a
// regular expression one character at a time, while one test here covers 32 bytes (eight 32-bit
// words, their top bits masked at once).

const HIGH_BITS = 0x80808080;

/** The bytes of an answer viewed as whole 32-bit words, for `nextNonAscii`. */
export interface WordView {
  readonly bytes: Uint8Array;
  readonly words: Uint32Array;
  /** Index in `bytes` of the first byte of `words[0]` (a view need not start on a word boundary). */
  readonly lead: number;
}

export function wordView(bytes: Uint8Array): WordView {
  const lead = (4 - (bytes.byteOffset & 3)) & 3;
  if (bytes.length <= lead) return { bytes, words: new Uint32Array(0), lead: bytes.length };
  const words = new Uint32Array(bytes.buffer, bytes.byteOffset + lead, (bytes.length - lead) >> 2);
  return { bytes, words, lead };
}

/** Index of the first byte >= 0x80 at or after `from`, or -1 when there is none. */
export function nextNonAscii(view: WordView, from: number): number {
  const { bytes, words, lead } = view;
  const length = bytes.length;
  let i = from;
  for (; i < lead; i++) if (bytes[i] >= 0x80) return i;
  let w = (i - lead) >> 2;
  // The rest of a word that `from` falls inside, byte by byte.
  const wordStart = lead + w * 4;
  if (i !== wordStart) {
    const stop = Math.min(wordStart + 4, length);
    for (; i < stop; i++) if (bytes[i] >= 0x80) return i;
    w++;
  }
  const count = words.length;
  for (; w + 8 <= count; w += 8) {
    if (
      (words[w] |
        words[w + 1] |
        words[w + 2] |
        words[w + 3] |
        words[w + 4] |
        words[w + 5] |
        words[w + 6] |
        words[w + 7]) &
      HIGH_BITS
    ) {
      break;
    }
  }
  for (; w < count; w++) if (words[w] & HIGH_BITS) break;
  // The word that holds it, or the bytes after the last whole word.
  for (i = lead + w * 4; i < length; i++) if (bytes[i] >= 0x80) return i;
  return -1;
}

/** Whether every byte is below 0x80. */
export function isAscii(bytes: Uint8Array): boolean {
  return nextNonAscii(wordView(bytes), 0) < 0;
}
