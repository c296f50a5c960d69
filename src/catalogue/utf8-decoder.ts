// Strict UTF-8 (RFC 3629): overlong forms, surrogates, code points above U+10FFFF, stray
// continuation bytes and truncated sequences all fail. Hermes may lack TextDecoder or its `fatal`
// option, so there is a decoder of our own behind the engine's verified one. Catalogue answers are
// mostly ASCII: ours copies the bytes as Latin-1 in native code, then decodes by hand only the runs
// of bytes >= 0x80.
import { decodeLatin1Plain, isAsciiText } from './latin1-decoder';
import { nativeUtf8 } from './native-utf8';

const HIGH_RUNS = /[\x80-\xff]+/g;

function malformed(): never {
  throw new TypeError('malformed UTF-8');
}

const inRange = (byte: number, low: number, high: number) => byte >= low && byte <= high;

// `run` holds only bytes >= 0x80 (as Latin-1 characters), so it must consist of whole multi-byte
// sequences: an ASCII byte or the end of the input right after a lead byte means truncation.
function decodeRun(run: string): string {
  // Most runs are one accented letter.
  if (run.length === 2) {
    const lead = run.charCodeAt(0);
    const next = run.charCodeAt(1);
    if (!inRange(lead, 0xc2, 0xdf) || !inRange(next, 0x80, 0xbf)) return malformed();
    return String.fromCharCode(((lead & 0x1f) << 6) | (next & 0x3f));
  }
  const units: number[] = [];
  const length = run.length;
  let i = 0;
  while (i < length) {
    const lead = run.charCodeAt(i);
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
    if (i + needed >= length) return malformed();
    for (let k = 1; k <= needed; k++) {
      const byte = run.charCodeAt(i + k);
      if (byte < low || byte > high) return malformed();
      codePoint = (codePoint << 6) | (byte & 0x3f);
      low = 0x80;
      high = 0xbf;
    }
    if (codePoint >= 0x10000) {
      codePoint -= 0x10000;
      units.push(0xd800 | (codePoint >> 10), 0xdc00 | (codePoint & 0x3ff));
    } else {
      units.push(codePoint);
    }
    i += needed + 1;
  }
  return unitsToString(units);
}

// Hermes refuses calls with many more arguments than this.
const CHUNK = 4096;

function unitsToString(units: number[]): string {
  if (units.length <= CHUNK) return String.fromCharCode.apply(null, units);
  let text = '';
  for (let start = 0; start < units.length; start += CHUNK) {
    text += String.fromCharCode.apply(null, units.slice(start, start + CHUNK));
  }
  return text;
}

/** Our own strict UTF-8 decoder; throws a TypeError on any malformed sequence. Keeps a BOM. */
export function decodeUtf8Plain(bytes: Uint8Array): string {
  const latin1 = decodeLatin1Plain(bytes);
  if (isAsciiText(latin1)) return latin1;
  return latin1.replace(HIGH_RUNS, decodeRun);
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
