// Reading one catalogue answer: status, charset, JSON, shape and records. Any fault fails the whole
// answer; there are no partial lists.
import { decodeBody } from './body-text';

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

/**
 * Decodes an answer body into records: the text by its content-type's charset, then a JSON object
 * whose `key` holds an array, each element converted by `fromJson`. Returns a new frozen list in
 * server order; throws on any fault.
 */
export function decodeCatalogueAnswer<T>(
  body: ArrayBuffer | Uint8Array,
  contentType: string | null | undefined,
  key: string,
  fromJson: (json: unknown) => T,
): readonly T[] {
  const bytes = ArrayBuffer.isView(body) ? body : new Uint8Array(body);
  const top: unknown = JSON.parse(decodeBody(bytes, contentType));
  if (typeof top !== 'object' || top === null || Array.isArray(top)) {
    throw new CatalogueError('answer is not a JSON object');
  }
  const items = (top as Record<string, unknown>)[key];
  if (!Array.isArray(items)) throw new CatalogueError(`answer.${key} is not an array`);
  // map runs its loop in native code, which matters on an engine without a JIT.
  return Object.freeze(items.map(fromJson as (item: unknown) => T));
}

/** Reads a whole answer; only status 200 counts, and then its body must decode. */
export async function readCatalogueAnswer<T>(
  response: CatalogueResponse,
  key: string,
  fromJson: (json: unknown) => T,
): Promise<readonly T[]> {
  if (response.status !== 200) throw new CatalogueError(`status ${response.status}`);
  const body = await response.arrayBuffer();
  return decodeCatalogueAnswer(body, response.headers.get('content-type'), key, fromJson);
}
