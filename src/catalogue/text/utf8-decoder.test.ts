import { TextDecoder as NodeTextDecoder } from 'node:util';

import * as fc from 'fast-check';

import { nextNonAscii, wordView } from './ascii-scan';
import { decodeUtf8Plain, decodeUtf8Runs, URI_CHUNK } from './utf8-decoder';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

// Node's strict decoder is the reference; a throw is compared by its error's name.
const reference = new NodeTextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const outcome = (decode: () => string) => {
  try {
    return decode();
  } catch (error) {
    return (error as Error).name;
  }
};

// A fresh copy of the decoder module, checked against `Decoder` as the engine's TextDecoder.
function withEngineDecoder(Decoder: unknown) {
  const saved = globalThis.TextDecoder;
  globalThis.TextDecoder = Decoder as typeof TextDecoder;
  try {
    let loaded!: { decodeUtf8: (b: Uint8Array) => string; engineTaken: boolean };
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- fresh module copies per engine */
      const decoder = require('./utf8-decoder') as typeof import('./utf8-decoder');
      const probe = require('./native-utf8') as typeof import('./native-utf8');
      /* eslint-enable @typescript-eslint/no-require-imports */
      loaded = { decodeUtf8: decoder.decodeUtf8, engineTaken: probe.nativeUtf8() !== null };
    });
    return loaded;
  } finally {
    globalThis.TextDecoder = saved;
  }
}

const nodeEngine = withEngineDecoder(NodeTextDecoder);

// Both must agree: the engine's is used only where it proves strict, ours everywhere else.
// Our decoder as an engine without escape runs it: run by run, all in JavaScript.
function withoutEscape(): typeof decodeUtf8Plain {
  const saved = globalThis.escape;
  delete (globalThis as { escape?: unknown }).escape;
  try {
    let fresh!: typeof decodeUtf8Plain;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded without escape
      fresh = (require('./utf8-decoder') as typeof import('./utf8-decoder')).decodeUtf8Plain;
      fresh(new Uint8Array([0xc3, 0xa9])); // settles the check while escape is away
    });
    return fresh;
  } finally {
    globalThis.escape = saved;
  }
}

const ourDecoders: [string, (bytes: Uint8Array) => string][] = [
  ['our own decoder (escape and decodeURIComponent)', decodeUtf8Plain],
  ['our own decoder (runs by hand)', decodeUtf8Runs],
  ['our own decoder on an engine without escape', withoutEscape()],
];

describe.each([...ourDecoders, ["a strict engine decoder (Node's)", nodeEngine.decodeUtf8]])(
  '%s',
  (_, decode) => {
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
      const text = ('abc€😀é' + 'x'.repeat(5000)).repeat(20);
      expect(decode(utf8(text))).toBe(text);
    });
  },
);

describe('the engine decoder check', () => {
  // An engine whose TextDecoder ignores `fatal` (replaces instead of throwing) must not be trusted.
  class LaxDecoder {
    decode(input: Uint8Array): string {
      return new NodeTextDecoder('utf-8', { ignoreBOM: true }).decode(input);
    }
  }
  // Expo's TextDecoder on Android is JavaScript: slower there than ours, so passed over.
  class ExpoLikeDecoder extends NodeTextDecoder {}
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

describe('the escape and decodeURIComponent check', () => {
  function uriWith(escapeText: unknown) {
    const saved = globalThis.escape;
    globalThis.escape = escapeText as typeof escape;
    try {
      let taken!: boolean;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh check per engine
        taken = (require('./native-utf8') as typeof import('./native-utf8')).uriUtf8() !== null;
      });
      return taken;
    } finally {
      globalThis.escape = saved;
    }
  }

  it.each([
    ['is taken where escape is standard', globalThis.escape, true],
    ['is passed over where escape is missing', undefined, false],
    // A lax escape leaves the Latin-1 characters as they are, so nothing is decoded.
    ['is passed over where escape leaves letters alone', (text: string) => text, false],
  ])('%s', (_name, escapeText, taken) => {
    expect(uriWith(escapeText)).toBe(taken);
  });
});

// The answer's bytes may sit anywhere in a buffer: the scan reads whole words from an aligned
// boundary, so each case is also tried at every offset.
function atOffset(values: Uint8Array, offset: number): Uint8Array {
  const buffer = new Uint8Array(values.length + offset + 3);
  buffer.set(values, offset);
  return buffer.subarray(offset, offset + values.length);
}

describe('nextNonAscii', () => {
  const ascii = (length: number) => new Uint8Array(length).fill(0x61);
  const withHigh = (length: number, at: number) => {
    const values = ascii(length);
    values[at] = 0x80;
    return values;
  };

  it.each([
    ['no bytes', ascii(0), 0, -1],
    ['ASCII only, longer than a block', ascii(200), 0, -1],
    ['a high byte first', withHigh(200, 0), 0, 0],
    ['a high byte inside a block', withHigh(200, 45), 0, 45],
    ['a high byte in a whole word after the last block', withHigh(200, 197), 0, 197],
    ['a high byte in the last partial word', withHigh(203, 202), 0, 202],
    ['a high byte before the start', withHigh(200, 10), 11, -1],
    ['a start inside a word', withHigh(200, 13), 13, 13],
    ['0x7f is ASCII, 0xff is not', new Uint8Array([0x7f, 0x7f, 0x7f, 0x7f, 0x7f, 0xff]), 0, 5],
  ])('finds %s', (_name, values, from, expected) => {
    for (let offset = 0; offset < 4; offset++) {
      expect(nextNonAscii(wordView(atOffset(values, offset)), from)).toBe(expected);
    }
  });
});

describe('our own decoder against a strict reference', () => {
  // Valid text with a few bytes changed finds the edges of the rules more often than noise does.
  const mutated = fc
    .tuple(
      fc.string({ unit: 'binary', maxLength: 40 }),
      fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { maxLength: 3 }),
    )
    .map(([text, changes]) => {
      const values = utf8(text);
      for (const [at, value] of changes) if (values.length > 0) values[at % values.length] = value;
      return values;
    });

  it.each(ourDecoders)(
    '%s accepts and refuses exactly what a strict decoder does, at any offset',
    (_name, decode) => {
      fc.assert(
        fc.property(
          fc.oneof(mutated, fc.uint8Array({ maxLength: 40 })),
          fc.integer({ min: 0, max: 3 }),
          (values, offset) => {
            const input = atOffset(values, offset);
            expect(outcome(() => decode(input))).toBe(outcome(() => reference.decode(values)));
          },
        ),
        { numRuns: 2000 },
      );
    },
  );
});

// Our decoder works in pieces of URI_CHUNK bytes: a sequence cut by a piece's end, or a malformed
// one that a cut could make look whole, must read as it does in one piece.
describe('our own decoder across piece boundaries', () => {
  const ascii = (length: number) => new Uint8Array(length).fill(0x61);
  const join = (...parts: Uint8Array[]) => {
    const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
    let at = 0;
    for (const part of parts) {
      out.set(part, at);
      at += part.length;
    }
    return out;
  };
  // A letter first, so that every piece goes through the decoding, not the plain copy.
  const lead = utf8('é');
  const sequences: [string, Uint8Array][] = [
    ['a two-byte letter', utf8('é')],
    ['a three-byte letter', utf8('刺')],
    ['a four-byte letter', utf8('😀')],
    ['a percent escape as text', utf8('%C3%A9%')],
    ['a lone continuation byte', bytes(0x80)],
    ['four continuation bytes', bytes(0x80, 0x80, 0x80, 0x80)],
    ['a truncated four-byte sequence', bytes(0xf0, 0x9f, 0x98)],
    ['an overlong form', bytes(0xe0, 0x80, 0xaf)],
    ['a surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a lead byte then ASCII', bytes(0xc3, 0x41)],
  ];
  const cases = sequences.flatMap(([name, sequence]) =>
    [-5, -4, -3, -2, -1, 0, 1].flatMap((shift) => [
      [
        `${name} at the end of a piece ${shift}`,
        join(lead, ascii(URI_CHUNK - lead.length + shift), sequence, ascii(3)),
      ] as const,
      [
        `${name} ending the answer, one piece on ${shift}`,
        join(lead, ascii(2 * URI_CHUNK - lead.length + shift), sequence),
      ] as const,
    ]),
  );

  it.each(ourDecoders)('%s reads each as a strict decoder does', (_name, decode) => {
    for (const [name, input] of cases) {
      expect([name, outcome(() => decode(input))]).toEqual([
        name,
        outcome(() => reference.decode(input)),
      ]);
    }
  });

  it.each([
    [
      'letters, whole ASCII pieces, then letters and percent signs',
      '刺青 Dövme ' + 'a'.repeat(3 * URI_CHUNK) + ' Ægir 😀 ' + 'b%41'.repeat(URI_CHUNK),
    ],
    // 4 + 3 + 2 bytes: every alignment of each letter against every boundary.
    ['one long string of letters only', '😀刺é'.repeat(URI_CHUNK)],
    ['surrogate pairs only', '𝄞'.repeat(3 * URI_CHUNK)],
    [
      'a JSON answer with escapes beside letters',
      JSON.stringify({ n: '\ud83d é\u00e9"\\'.repeat(999) }),
    ],
  ])('decodes %s', (_name, text) => {
    for (const [, decode] of ourDecoders) expect(decode(utf8(text))).toBe(text);
  });

  it('accepts and refuses exactly what a strict decoder does, around a boundary', () => {
    const mutated = fc
      .tuple(
        fc.integer({ min: URI_CHUNK - 8, max: URI_CHUNK + 2 }),
        fc.string({ unit: 'binary', maxLength: 12 }),
        fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0x80, max: 0xff })), { maxLength: 2 }),
      )
      .map(([fill, text, changes]) => {
        const tail = utf8(text);
        for (const [at, value] of changes) if (tail.length > 0) tail[at % tail.length] = value;
        return join(lead, ascii(fill - lead.length), tail);
      });
    fc.assert(
      fc.property(mutated, (input) => {
        expect(outcome(() => decodeUtf8Plain(input))).toBe(outcome(() => reference.decode(input)));
      }),
      { numRuns: 1000 },
    );
  });
});
