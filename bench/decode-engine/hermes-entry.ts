// Runs inside the hermes CLI: no TextEncoder, no TextDecoder, no performance clock. Prints one JSON
// line of medians (ms) per answer.
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { answerRecords, decodeCatalogueAnswer } from '../../src/catalogue/catalogue-answer';
import { DesignModel } from '../../src/catalogue/design-model';
import { decodeLatin1Plain } from '../../src/catalogue/latin1-decoder';
import { decodeUtf8Runs } from '../../src/catalogue/utf8-decoder';
import { ANSWERS, answerText, median } from './answers';

declare const print: (line: string) => void;
// The CLI's own collector call: each measurement starts without the last one's garbage.
declare const gc: () => void;
declare const ROUNDS: number;

const CONTENT_TYPE = 'application/json; charset=utf-8';

// Untimed set-up: the engine has no encoder of its own.
function utf8Bytes(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      c = 0x10000 + ((c - 0xd800) << 10) + (text.charCodeAt(++i) - 0xdc00);
    }
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    else {
      out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 0x3f), 0x80 | ((c >> 6) & 0x3f));
      out.push(0x80 | (c & 0x3f));
    }
  }
  return new Uint8Array(out);
}

function time(run: () => unknown): number {
  gc();
  // Date.now is the only clock here; two runs per sample halve its rounding.
  const start = Date.now();
  run();
  run();
  return (Date.now() - start) / 2;
}

const expoDecoder = new ExpoTextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const records = (text: string) => answerRecords(text, 'tattoos', DesignModel);

for (const answer of ANSWERS) {
  const text = answerText(answer.categories);
  const bytes = utf8Bytes(text);
  const buffer = bytes.buffer as ArrayBuffer;
  let count = 0;
  const subjects: [string, () => unknown][] = [
    ['parse', () => JSON.parse(text)],
    // The floor: bytes to text in the simplest native-backed way, then a parse. Not a decoder.
    ['floor', () => JSON.parse(decodeLatin1Plain(bytes))],
    [
      'ours',
      () => {
        count = decodeCatalogueAnswer(buffer, CONTENT_TYPE, 'tattoos', DesignModel).length;
      },
    ],
    // Our fallback where escape is missing or lax: the runs decoded by hand.
    ['runs', () => records(decodeUtf8Runs(bytes))],
    // Bytes to records with Expo's JavaScript TextDecoder doing the UTF-8 step.
    ['expo', () => records(expoDecoder.decode(bytes))],
  ];
  const samples: Record<string, number[]> = {};
  for (const [name] of subjects) samples[name] = [];
  for (let round = 0; round < ROUNDS + 2; round++) {
    // Each round starts with the next subject, so none always follows the same one.
    for (let k = 0; k < subjects.length; k++) {
      const [name, run] = subjects[(round + k) % subjects.length];
      const ms = time(run);
      if (round >= 2) samples[name].push(ms); // two rounds of warm-up
    }
  }
  if (count !== answer.designs) throw new Error(`decoded ${count} records`);
  print(
    JSON.stringify({
      name: answer.name,
      bytes: bytes.length,
      parse: median(samples.parse),
      floor: median(samples.floor),
      ours: median(samples.ours),
      runs: median(samples.runs),
      expo: median(samples.expo),
    }),
  );
}
