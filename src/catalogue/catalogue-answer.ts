// Reading one catalogue answer: status, charset, JSON, shape and records. Any fault fails the whole
// answer; there are no partial lists.
import { decodeBody } from './text/body-text';

/** What the protocol reads of an HTTP answer (a fetch Response has it). */
export interface CatalogueResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** Any failure of a catalogue request; its cause is not kept. */
export class CatalogueError extends Error {
  override name = 'CatalogueError';
}

/** How the elements of an answer become records; a model class has both as statics. */
export interface RecordKind<T> {
  /** Checks one parsed element and builds its record, lone surrogates repaired; throws if wrong. */
  readonly fromJson: (json: unknown) => T;
  /** The same checks, for an element whose strings are known to hold no lone surrogate. */
  readonly fromWellFormedJson: (json: unknown) => T;
}

// Our decoders are strict, so they never make a lone surrogate: only a JSON escape
// (\ud800-\udfff) can. A native search of the text costs far less than a check of every string.
function mayHoldLoneSurrogates(text: string): boolean {
  return text.indexOf('\\u') >= 0 && (text.indexOf('\\ud') >= 0 || text.indexOf('\\uD') >= 0);
}

/**
 * Turns the text of an answer into records: a JSON object whose `key` holds an array, each element
 * converted by `kind`. Returns a new frozen list in server order; throws on any fault.
 */
export function answerRecords<T>(text: string, key: string, kind: RecordKind<T>): readonly T[] {
  const top: unknown = JSON.parse(text);
  if (typeof top !== 'object' || top === null || Array.isArray(top)) {
    throw new CatalogueError('answer is not a JSON object');
  }
  const items = (top as Record<string, unknown>)[key];
  if (!Array.isArray(items)) throw new CatalogueError(`answer.${key} is not an array`);
  const fromJson = mayHoldLoneSurrogates(text) ? kind.fromJson : kind.fromWellFormedJson;
  // map runs its loop in native code, which matters on an engine without a JIT.
  return Object.freeze(items.map(fromJson as (item: unknown) => T));
}

/** Decodes an answer body by its content-type's charset into records, as `answerRecords` does. */
export function decodeCatalogueAnswer<T>(
  body: ArrayBuffer | Uint8Array,
  contentType: string | null | undefined,
  key: string,
  kind: RecordKind<T>,
): readonly T[] {
  const bytes = ArrayBuffer.isView(body) ? body : new Uint8Array(body);
  return answerRecords(decodeBody(bytes, contentType), key, kind);
}

/** Reads a whole answer; only status 200 counts, and then its body must decode. */
export async function readCatalogueAnswer<T>(
  response: CatalogueResponse,
  key: string,
  kind: RecordKind<T>,
): Promise<readonly T[]> {
  if (response.status !== 200) throw new CatalogueError(`status ${response.status}`);
  const body = await response.arrayBuffer();
  return decodeCatalogueAnswer(body, response.headers.get('content-type'), key, kind);
}
