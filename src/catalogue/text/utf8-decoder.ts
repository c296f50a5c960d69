// Strict UTF-8 (RFC 3629): overlong forms, surrogates, code points above U+10FFFF, stray
// continuation bytes and truncated sequences all fail. Hermes may lack TextDecoder or its `fatal`
// option, so there is a decoder of our own behind the engine's verified one. Catalogue answers are
// mostly ASCII: ours copies the bytes as Latin-1 in native code, and only where a word-wise scan
// finds bytes >= 0x80 decodes that text again, through escape and decodeURIComponent (native, and
// checked once for strictness) or else by hand, run by run.
import { nextNonAscii, wordView, type WordView } from './ascii-scan';
import { decodeLatin1Plain } from './latin1-decoder';
import { nativeUtf8, uriUtf8 } from './native-utf8';

function malformed(): never {
  throw new TypeError('malformed UTF-8');
}

// Well below the number of arguments Hermes refuses in one call.
const CHUNK = 4096;

/** Bytes per piece that escape and decodeURIComponent decode at a time. */
export const URI_CHUNK = 4096;

function unitsToString(units: number[]): string {
  if (units.length <= CHUNK) return String.fromCharCode.apply(null, units);
  let text = '';
  for (let start = 0; start < units.length; start += CHUNK) {
    text += String.fromCharCode.apply(null, units.slice(start, start + CHUNK));
  }
  return text;
}

// Decodes the sequence at `bytes[at]` (a byte >= 0x80) into `out`; returns the index after it.
function decodeSequence(bytes: Uint8Array, at: number, out: number[]): number {
  const lead = bytes[at];
  let codePoint: number;
  let needed: number;
  // Bounds of the first continuation byte; they exclude overlongs, surrogates and > U+10FFFF.
  let low = 0x80;
  let high = 0xbf;
  if (lead >= 0xc2 && lead <= 0xdf) {
    needed = 1;
    codePoint = lead & 0x1f;
  } else if (lead >= 0xe0 && lead <= 0xef) {
    needed = 2;
    codePoint = lead & 0x0f;
    if (lead === 0xe0) low = 0xa0;
    else if (lead === 0xed) high = 0x9f;
  } else if (lead >= 0xf0 && lead <= 0xf4) {
    needed = 3;
    codePoint = lead & 0x07;
    if (lead === 0xf0) low = 0x90;
    else if (lead === 0xf4) high = 0x8f;
  } else {
    return malformed();
  }
  // Past the end reads undefined, which fails the bounds below: that is truncation.
  for (let k = 1; k <= needed; k++) {
    const byte = bytes[at + k];
    if (!(byte >= low && byte <= high)) return malformed();
    codePoint = (codePoint << 6) | (byte & 0x3f);
    low = 0x80;
    high = 0xbf;
  }
  if (codePoint >= 0x10000) {
    codePoint -= 0x10000;
    out.push(0xd800 | (codePoint >> 10), 0xdc00 | (codePoint & 0x3ff));
  } else {
    out.push(codePoint);
  }
  return at + needed + 1;
}

/**
 * Our own strict UTF-8 decoder, all in JavaScript; throws a TypeError on any malformed sequence.
 * Keeps a BOM.
 */
export function decodeUtf8Runs(bytes: Uint8Array): string {
  const view = wordView(bytes);
  const high = nextNonAscii(view, 0);
  const latin1 = decodeLatin1Plain(bytes);
  if (high < 0) return latin1;
  return decodeRuns(bytes, view, high, latin1);
}

/**
 * Strict UTF-8 without TextDecoder; throws a TypeError on any malformed sequence. Keeps a BOM.
 * Text with bytes >= 0x80 goes through escape and decodeURIComponent where they proved strict,
 * else through our run decoder.
 */
export function decodeUtf8Plain(bytes: Uint8Array): string {
  const view = wordView(bytes);
  const high = nextNonAscii(view, 0);
  if (high < 0) return decodeLatin1Plain(bytes);
  const uri = uriUtf8();
  if (uri === null) return decodeRuns(bytes, view, high, decodeLatin1Plain(bytes));
  return decodePieces(bytes, view, high, uri);
}

// Where a piece may end at or before `end`: never inside a sequence, so at its lead byte. A lead
// is at most three bytes before a continuation byte; four in a row are malformed wherever the cut.
function pieceEnd(bytes: Uint8Array, end: number): number {
  for (let at = end; at > end - 4; at--) if ((bytes[at] & 0xc0) !== 0x80) return at;
  return end;
}

// Piece by piece, not the whole answer at once: no Latin-1 copy nor escaped text of the whole
// answer is ever made (on the hermes CLI their making and collecting cost more than the decoding),
// and pieces without a byte >= 0x80 are only copied. Every sequence lies within one piece, so the
// pieces decode, and fail, exactly as the whole would.
function decodePieces(
  bytes: Uint8Array,
  view: WordView,
  first: number,
  uri: (latin1: string) => string,
): string {
  const length = bytes.length;
  let high = first;
  let text = '';
  for (let start = 0; start < length; ) {
    const end = start + URI_CHUNK >= length ? length : pieceEnd(bytes, start + URI_CHUNK);
    // fromCharCode reads array-likes; typed arrays are fine at run time.
    let piece = String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
    if (high >= 0 && high < end) {
      try {
        piece = uri(piece);
      } catch {
        return malformed();
      }
      high = nextNonAscii(view, end);
    }
    text += piece;
    start = end;
  }
  return text;
}

// Replaces each run of bytes >= 0x80 (the first at `first`) in the Latin-1 reading by its letters.
function decodeRuns(bytes: Uint8Array, view: WordView, first: number, latin1: string): string {
  let high = first;
  const length = bytes.length;
  const units: number[] = [];
  let text = '';
  let copied = 0;
  while (high >= 0) {
    const lead = bytes[high];
    const next = bytes[high + 1];
    let end: number;
    let run: string;
    // Most runs are one two-byte letter between ASCII bytes.
    if (
      lead >= 0xc2 &&
      lead <= 0xdf &&
      next >= 0x80 &&
      next <= 0xbf &&
      !(bytes[high + 2] >= 0x80)
    ) {
      run = String.fromCharCode(((lead & 0x1f) << 6) | (next & 0x3f));
      end = high + 2;
    } else {
      end = high;
      do {
        end = decodeSequence(bytes, end, units);
      } while (end < length && bytes[end] >= 0x80);
      run = units.length === 1 ? String.fromCharCode(units[0]) : unitsToString(units);
      units.length = 0;
    }
    text += latin1.slice(copied, high) + run;
    copied = end;
    high = nextNonAscii(view, end);
  }
  return text + latin1.slice(copied);
}

/** Decodes UTF-8 bytes strictly; throws on any malformed sequence. Keeps a BOM. */
export function decodeUtf8(bytes: Uint8Array): string {
  const native = nativeUtf8();
  if (native === null) return decodeUtf8Plain(bytes);
  try {
    return native(bytes);
  } catch {
    throw new TypeError('malformed UTF-8');
  }
}
