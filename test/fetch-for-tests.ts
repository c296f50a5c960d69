// Fetch for tests of catalogue code: a controllable fake whose calls wait until the test answers
// them (answers are minimal response objects, since a test engine may have no Response class), and
// Node's own fetch for tests against the demo server.
import type { CatalogueResponse } from '@/catalogue';

export interface FakeAnswer {
  status?: number;
  /** null sends no content-type header. */
  contentType?: string | null;
  /** Text is sent as UTF-8. */
  body?: string | Uint8Array;
}

export function fakeResponse({
  status = 200,
  contentType = 'application/json; charset=utf-8',
  body = '',
}: FakeAnswer): CatalogueResponse {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return {
    status,
    headers: {
      get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null),
    },
    arrayBuffer: async () => bytes.slice().buffer as ArrayBuffer,
  };
}

export interface PendingRequest {
  readonly url: string;
  readonly init: RequestInit | undefined;
  answer(answer: FakeAnswer): void;
  /** A transport failure. */
  fail(): void;
}

export class ControlledFetch {
  readonly requests: PendingRequest[] = [];
  private _original: typeof fetch | undefined;

  /** Replaces global fetch until `restore`. */
  install(): this {
    this._original = globalThis.fetch;
    globalThis.fetch = ((url: string, init?: RequestInit) =>
      new Promise<CatalogueResponse>((resolve, reject) => {
        this.requests.push({
          url: String(url),
          init,
          answer: (answer) => resolve(fakeResponse(answer)),
          fail: () => reject(new TypeError('network request failed')),
        });
      })) as unknown as typeof fetch;
    return this;
  }

  restore(): void {
    if (this._original) globalThis.fetch = this._original;
  }

  /** The one request sent since the last call; fails the test otherwise. */
  next(): PendingRequest {
    const request = this.requests.shift();
    if (!request) throw new Error('no catalogue request was sent');
    return request;
  }
}

/** Waits one turn of the event loop, so an answer has travelled through all its awaits. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Puts Node's own fetch in place of the global one until the returned restore is called. The jest
 * preset installs Expo's fetch, which has no native side in tests; Expo keeps the one it replaced
 * as `originalfetch` (sic). Needs the node test environment.
 */
export function useNodeFetch(): () => void {
  const saved = globalThis.fetch;
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof nodeFetch !== 'function') {
    throw new Error("Node's fetch is not reachable: run this test in the node environment");
  }
  globalThis.fetch = nodeFetch;
  return () => {
    globalThis.fetch = saved;
  };
}
