// Runs inside the hermes CLI. Prints one JSON line per answer: each subject's samples (ms), one a
// round.
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { answerRecords, decodeCatalogueAnswer } from '../../src/catalogue/catalogue-answer';
import { DesignModel } from '../../src/catalogue/design-model';
import { decodeBody } from '../../src/catalogue/text/body-text';
import { decodeLatin1Plain } from '../../src/catalogue/text/latin1-decoder';
import { decodeUtf8Runs } from '../../src/catalogue/text/utf8-decoder';
import { ANSWERS, answerText } from './answers';
import { samples, utf8Bytes } from './hermes-runtime';

declare const print: (line: string) => void;
declare const ROUNDS: number;

const CONTENT_TYPE = 'application/json; charset=utf-8';
// Runs per sample: the clock counts whole milliseconds.
const RUNS = 3;

const expoDecoder = new ExpoTextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const records = (text: string) => answerRecords(text, 'tattoos', DesignModel);

for (const answer of ANSWERS) {
  const text = answerText(answer.categories);
  const bytes = utf8Bytes(text);
  const buffer = bytes.buffer as ArrayBuffer;
  let count = 0;
  const figures = samples(
    [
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
    ],
    ROUNDS,
    RUNS,
  );
  if (count !== answer.designs) throw new Error(`decoded ${count} records`);
  // The engine's own reading must be the text the answer was made from, not just as many records.
  if (decodeBody(bytes, CONTENT_TYPE) !== text) throw new Error('decoded text differs');
  print(JSON.stringify({ name: answer.name, bytes: bytes.length, ...figures }));
}
