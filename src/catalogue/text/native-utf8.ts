// The engine's own strict UTF-8 decoder, used only where it has been seen to behave: Hermes may
// have no TextDecoder, or one that ignores `fatal`. Checked once, on first use. Expo installs a
// TextDecoder written in JavaScript on Android. On the hermes CLI (the decode benchmark) an answer
// read through it takes 1.4 to 2 times as long as through our own decoder (3 times and more only
// under `node --jitless`), so one marked as Expo's is passed over too.

type Decode = (bytes: Uint8Array) => string;

const EXPO_POLYFILL = Symbol.for('expo.builtin');

const VALID: readonly [number[], string][] = [
  [[0x61, 0xc3, 0xb1, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80], 'a\u00f1\u20ac\u{1f600}'],
  [[0xef, 0xbb, 0xbf, 0x7b], '\ufeff{'], // the BOM is kept; the caller decides
];

const MALFORMED: readonly number[][] = [
  [0xc0, 0x80], // overlong
  [0xe0, 0x80, 0x80], // overlong
  [0x80], // stray continuation
  [0xe2, 0x82], // truncated
  [0xed, 0xa0, 0x80], // surrogate
  [0xf4, 0x90, 0x80, 0x80], // above U+10FFFF
  [0xff],
];

// Whether `decode` gives the right text for the valid samples and refuses every malformed one.
function isStrict(decode: Decode): boolean {
  try {
    for (const [bytes, text] of VALID) {
      if (decode(new Uint8Array(bytes)) !== text) return false;
    }
  } catch {
    return false;
  }
  for (const bytes of MALFORMED) {
    try {
      decode(new Uint8Array(bytes));
      return false;
    } catch {
      // refused, as it should be
    }
  }
  return true;
}

function probe(): Decode | null {
  const Decoder = (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder;
  if (typeof Decoder !== 'function') return null;
  if ((Decoder as unknown as Record<symbol, unknown>)[EXPO_POLYFILL] === true) return null;
  try {
    const decoder = new Decoder('utf-8', { fatal: true, ignoreBOM: true });
    const decode: Decode = (bytes) => decoder.decode(bytes);
    return isStrict(decode) ? decode : null;
  } catch {
    return null;
  }
}

let checked: Decode | null | undefined;

/** A verified strict native UTF-8 decoder (throws on malformed input, keeps a BOM), or null. */
export function nativeUtf8(): Decode | null {
  if (checked === undefined) checked = probe();
  return checked;
}

type DecodeLatin1 = (latin1: string) => string;

// escape() writes each character of text read as Latin-1 as the %XX of its byte (leaving some
// ASCII as it is), and decodeURIComponent reads %XX sequences as strict UTF-8: together they are
// a UTF-8 decoder in native code on every engine that has escape (an Annex B function).
function probeUri(): DecodeLatin1 | null {
  const escapeText = (globalThis as { escape?: (text: string) => string }).escape;
  if (typeof escapeText !== 'function') return null;
  const decode: DecodeLatin1 = (latin1) => decodeURIComponent(escapeText(latin1));
  const fromBytes: Decode = (bytes) => decode(String.fromCharCode.apply(null, Array.from(bytes)));
  return isStrict(fromBytes) ? decode : null;
}

let uriChecked: DecodeLatin1 | null | undefined;

/**
 * A verified strict UTF-8 decoder of bytes already read as Latin-1 text (one character per byte),
 * made of escape and decodeURIComponent; null where they are missing or lax. Throws a URIError on
 * malformed input.
 */
export function uriUtf8(): DecodeLatin1 | null {
  if (uriChecked === undefined) uriChecked = probeUri();
  return uriChecked;
}
