import type { Http, HttpRequest } from './types';

// The browser's fetch hands the body over as bytes already. Looked up per request, so that a
// replaced global (tests, dev tools) is the one used.
export const http = {
  request: (url: string, init?: HttpRequest) => globalThis.fetch(url, init),
} satisfies Http;

export type { Http, HttpRequest, HttpResponse } from './types';
