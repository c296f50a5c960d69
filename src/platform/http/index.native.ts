// React Native's global fetch reads an arrayBuffer() through the Blob module: the native side
// base64-encodes the body and JavaScript decodes it again. Expo's fetch hands the bytes over as a
// native ArrayBuffer.
import { fetch } from 'expo/fetch';

import type { Http, HttpRequest } from './types';

export const http = {
  request: (url: string, init?: HttpRequest) => fetch(url, init),
} satisfies Http;

export type { Http, HttpRequest, HttpResponse } from './types';
