// Runs inside the hermes CLI: each step of our path from bytes to records timed alone, so that the
// gap between our path and the floor can be laid at the right step. Prints one JSON line of
// medians (ms) per answer.
import { answerRecords, decodeCatalogueAnswer } from '../../src/catalogue/catalogue-answer';
import { nextNonAscii, wordView } from '../../src/catalogue/text/ascii-scan';
import { decodeBody } from '../../src/catalogue/text/body-text';
import { DesignModel } from '../../src/catalogue/design-model';
import { decodeLatin1Plain } from '../../src/catalogue/text/latin1-decoder';
import { uriUtf8 } from '../../src/catalogue/text/native-utf8';
import { ANSWERS, answerText, median } from './answers';
import { medians, utf8Bytes } from './hermes-runtime';

declare const print: (line: string) => void;
declare const ROUNDS: number;

const CONTENT_TYPE = 'application/json; charset=utf-8';
// Several runs per sample: the shortest steps take about a millisecond.
const RUNS = 4;

for (const answer of ANSWERS) {
  const bytes = utf8Bytes(answerText(answer.categories));
  const text = decodeBody(bytes, CONTENT_TYPE);
  const items = (JSON.parse(text) as { tattoos: unknown[] }).tattoos;
  const escape = uriUtf8();
  const ascii = nextNonAscii(wordView(bytes), 0) < 0;
  const steps: [string, () => unknown][] = [
    // Over the whole answer when it is ASCII, else up to its first byte >= 0x80.
    ['ASCII scan', () => nextNonAscii(wordView(bytes), 0)],
    ['copy to text', () => decodeLatin1Plain(bytes)],
    ['JSON.parse', () => JSON.parse(text)],
    ['records', () => items.map(DesignModel.fromWellFormedJson)],
    // What an answer whose text holds a surrogate escape pays instead.
    ['records with repair', () => items.map(DesignModel.fromJson)],
    ['text to records', () => answerRecords(text, 'tattoos', DesignModel)],
    ['bytes to records', () => decodeCatalogueAnswer(bytes, CONTENT_TYPE, 'tattoos', DesignModel)],
    ['floor', () => JSON.parse(decodeLatin1Plain(bytes))],
  ];
  // Only text with bytes >= 0x80 takes it: the copy, the scan and escape with decodeURIComponent,
  // piece by piece.
  if (!ascii && escape !== null)
    steps.push(['bytes to text', () => decodeBody(bytes, CONTENT_TYPE)]);
  print(JSON.stringify({ name: answer.name, steps: medians(steps, ROUNDS, RUNS, median) }));
}
