/*
 * Puts one table of malformed and well-formed inputs through two decoders, the plain JavaScript
 * one and `decodeUtf8` as loaded with Node's TextDecoder for a global, so both must reject and
 * accept alike. `withEngineDecoder` swaps the global, loads separate module copies and reports
 * whether the probe accepted that engine. Later cases hand it engines the probe must turn down and
 * check that decoding still works. The last group checks `isAsciiText` from modules loaded with
 * and without a TextEncoder.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { isAsciiText } from './latin1-decoder';
import { decodeUtf8Plain } from './utf8-decoder';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

// A fresh copy of the decoder module, checked against `Decoder` as the engine's TextDecoder.
function withEngineDecoder(Decoder: unknown) {
  const saved = globalThis.TextDecoder;
  globalThis.TextDecoder = Decoder as typeof TextDecoder;
  try {
    let loaded!: { decodeUtf8: (b: Uint8Array) => string; engineTaken: boolean };
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- fresh module copies per engine */
      const decoder = require('./utf8-decoder') as typeof import('./utf8-decoder');
      // Required in the same isolated registry as the decoder, so this is the very module instance
      // the decoder imports. The probe is called before the `finally` below puts the old global
      // back.
      const probe = require('./native-utf8') as typeof import('./native-utf8');
      /* eslint-enable @typescript-eslint/no-require-imports */
      loaded = { decodeUtf8: decoder.decodeUtf8, engineTaken: probe.nativeUtf8() !== null };
    });
    return loaded;
  } finally {
    globalThis.TextDecoder = saved;
  }
}

/**
 * Built while the file loads, because `describe.each` needs the finished function for its table.
 */
const nodeEngine = withEngineDecoder(NodeTextDecoder);

// Both must agree: the engine's is used only where it proves strict, ours everywhere else.
describe.each([
  ['our own decoder', decodeUtf8Plain],
  ["a strict engine decoder (Node's)", nodeEngine.decodeUtf8],
])('%s', (_, decode) => {
  // In our decoder the narrowed first-continuation bounds catch several of these: after E0 it must
  // be at least A0, after ED at most 9F, after F4 at most 8F. C0 and FF are no valid lead at all.
  it.each([
    ['overlong 2-byte form of "/"', bytes(0xc0, 0xaf)],
    ['overlong 3-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['overlong 4-byte form', bytes(0xf0, 0x80, 0x80, 0xaf)],
    ['lone continuation byte', bytes(0x41, 0x80, 0x42)],
    ['truncated 3-byte sequence before ASCII', bytes(0xe2, 0x82, 0x41)],
    ['truncated sequence at the end', bytes(0x41, 0xf0, 0x9f, 0x98)],
    ['surrogate D800', bytes(0xed, 0xa0, 0x80)],
    ['surrogate DFFF', bytes(0xed, 0xbf, 0xbf)],
    ['code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['byte FF', bytes(0xff)],
    ['lead byte followed by another lead', bytes(0xc3, 0xc3, 0xa9)],
  ])('rejects %s', (_name, input) => {
    expect(() => decode(input)).toThrow(TypeError);
  });

  // The edges sit right on those bounds: U+0800 is E0 A0 80 and U+D7FF is ED 9F BF. U+10000 leaves
  // 0 after the subtraction and becomes the pair D800 DC00.
  it.each([
    ['ASCII', 'plain {"json": [1, 2]}'],
    ['two-byte letters', 'Dövme, Māori, Ægir, ñ'],
    ['three-byte text and the edges of the BMP', '刺青 € \u0800 \uffff \ud7ff \ue000'],
    ['astral characters', '😀 𝄞 \u{10ffff} \u{10000}'],
    ['a BOM, kept as U+FEFF', '\ufeff{}'],
    ['the empty text', ''],
  ])('decodes %s', (_name, text) => {
    expect(decode(utf8(text))).toBe(text);
  });

  it('decodes long mixed text across chunk boundaries', () => {
    // 100,240 bytes in all: 20 nine-byte runs (€, 😀, é) with 5,003 ASCII bytes between neighbours.
    const text = ('abc€😀é' + 'x'.repeat(5000)).repeat(20);
    expect(decode(utf8(text))).toBe(text);
  });
});

describe('the engine decoder check', () => {
  // An engine whose TextDecoder ignores `fatal` (replaces instead of throwing) must not be trusted.
  class LaxDecoder {
    decode(input: Uint8Array): string {
      return new NodeTextDecoder('utf-8', { ignoreBOM: true }).decode(input);
    }
  }
  // Expo's TextDecoder on Android is JavaScript: slower there than ours, so passed over.
  class ExpoLikeDecoder extends NodeTextDecoder {}
  // `Symbol.for` uses the runtime-wide registry, so isolated module copies get the same key.
  // Marking a subclass leaves Node's own class unmarked.
  Object.defineProperty(ExpoLikeDecoder, Symbol.for('expo.builtin'), { value: true });

  it("takes Node's strict decoder", () => {
    expect(nodeEngine.engineTaken).toBe(true);
  });

  it.each([
    ['ignores fatal', LaxDecoder],
    ['is missing', undefined],
    ["is Expo's", ExpoLikeDecoder],
  ])('falls back to our own when the engine decoder %s', (_name, Decoder) => {
    const engine = withEngineDecoder(Decoder);
    expect(engine.engineTaken).toBe(false);
    expect(() => engine.decodeUtf8(bytes(0xc3, 0x28))).toThrow(TypeError);
    expect(engine.decodeUtf8(utf8('é😀'))).toBe('é😀');
  });
});

describe('isAsciiText', () => {
  function withoutEncoder(): typeof isAsciiText {
    const saved = globalThis.TextEncoder;
    delete (globalThis as { TextEncoder?: unknown }).TextEncoder;
    try {
      let fresh!: typeof isAsciiText;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded without TextEncoder
        fresh = (require('./latin1-decoder') as typeof import('./latin1-decoder')).isAsciiText;
      });
      return fresh;
    } finally {
      globalThis.TextEncoder = saved;
    }
  }

  it.each([
    ['with', isAsciiText],
    ['without', withoutEncoder()],
  ])('tells Latin-1 text of ASCII bytes from the rest, %s TextEncoder', (_name, check) => {
    expect(check('plain {"a":"b"} \u007f')).toBe(true);
    expect(check('')).toBe(true);
    // The lowest non-ASCII character comes last, so a check that stops early would miss it.
    expect(check('x'.repeat(10000) + '\u0080')).toBe(false);
    expect(check('\u00ff')).toBe(false);
  });
});
