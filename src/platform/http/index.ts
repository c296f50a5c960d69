import { requestWithin, type FetchFunction } from './stall-limits';
import type { Http, HttpRequest, StallLimits } from './types';

// The browser's fetch hands the body over as bytes already. Looked up per request, so that a
// replaced global (tests, dev tools) is the one used.
export const http = {
  request: (url: string, init?: HttpRequest, limits?: StallLimits) =>
    requestWithin((u, i) => globalThis.fetch(u, i) as ReturnType<FetchFunction>, url, init, limits),
} satisfies Http;

export { DEFAULT_STALL_LIMITS, StallError } from './stall-limits';
export type { Http, HttpRequest, HttpResponse, StallLimits } from './types';
