// React Native's global fetch reads an arrayBuffer() through the Blob module: the native side
// base64-encodes the body and JavaScript decodes it again. Expo's fetch hands the bytes over as
// native ArrayBuffers, and takes an abort signal.
import { fetch } from 'expo/fetch';

import { requestWithin, type FetchFunction } from './stall-limits';
import type { Http, HttpRequest, StallLimits } from './types';

export const http = {
  request: (url: string, init?: HttpRequest, limits?: StallLimits) =>
    requestWithin(fetch as unknown as FetchFunction, url, init, limits),
} satisfies Http;

export { DEFAULT_STALL_LIMITS, StallError } from './stall-limits';
export type { Http, HttpRequest, HttpResponse, StallLimits } from './types';
