/*
 * Runs the same scenarios against the Android and web HTTP services, then checks the fake
 * separately. Each subject pairs a service with a function that gives the mock its requests will
 * reach, so a test arranges the answer there, sends through the service and reads the body back as
 * bytes. The web subject replaces the global fetch, which is shared state and has to be put back
 * after each test.
 */
import { fetch as expoFetch } from 'expo/fetch';

import { FakeHttp } from './fake';
import { http as nativeHttp } from './index.native';
import type { Http } from './types';

// Named in full: the Android preset would pick index.native.ts for './index'.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the web file by its own name
const { http: webHttp } = require('./index.ts') as typeof import('./index');

// What expo/fetch and the browser's fetch are asked for, and what they answer: a minimal
// Response whose body arrives as bytes.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));
const mockedExpoFetch = expoFetch as unknown as jest.Mock;

const BODY = new Uint8Array([0x7b, 0x22, 0xc3, 0xa9, 0x22, 0x7d]); // {"é"}
const answer = {
  status: 200,
  headers: { get: (name: string) => (name === 'content-type' ? 'application/json' : null) },
  // The slice gives each read its own six-byte buffer, so no test can alter BODY through an
  // answer.
  arrayBuffer: async () => BODY.slice().buffer,
};

const subjects: [string, Http, () => jest.Mock][] = [
  ['Android (expo/fetch)', nativeHttp, () => mockedExpoFetch],
  [
    'web (global fetch)',
    webHttp,
    () => {
      const spy = jest.fn();
      // This takes effect although the web service is already loaded, because that service looks
      // up the global fetch at each request.
      globalThis.fetch = spy as unknown as typeof fetch;
      return spy;
    },
  ],
];

const savedFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = savedFetch;
  mockedExpoFetch.mockReset();
});

describe.each(subjects)('http on %s', (_name, http, underlying) => {
  it('sends the request as formed and hands the answer over with its bytes', async () => {
    // This answer has no body stream, so the service falls back to arrayBuffer().
    const fetchMock = underlying().mockResolvedValue(answer);
    const init = {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: 'category=a+b%26c',
    } as const;
    const response = await http.request('http://127.0.0.1:1/designs', init);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith('http://127.0.0.1:1/designs', {
      ...init,
      signal: expect.any(AbortSignal),
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(BODY);
  });

  it('sends a GET with only its abort signal and rejects on a transport failure', async () => {
    const fetchMock = underlying().mockRejectedValue(new TypeError('Network request failed'));
    await expect(http.request('http://127.0.0.1:1/categories')).rejects.toThrow(TypeError);
    expect(fetchMock).toHaveBeenCalledWith('http://127.0.0.1:1/categories', {
      signal: expect.any(AbortSignal),
    });
  });

  it('joins a body that arrives in parts', async () => {
    // The parts are 2, 1 and 3 bytes long, and the second cut falls between the two bytes of é
    // (c3, a9). Joining must therefore work on bytes, placing the parts at offsets 0, 2 and 3;
    // decoding each part as text would break the character.
    const parts = [BODY.subarray(0, 2), BODY.subarray(2, 3), BODY.subarray(3)];
    underlying().mockResolvedValue({
      ...answer,
      body: new ReadableStream({
        start(controller) {
          for (const p of parts) controller.enqueue(p);
          controller.close();
        },
      }),
    });
    const response = await http.request('http://127.0.0.1:1/trending');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(BODY);
  });
});

describe('FakeHttp', () => {
  it('records requests and answers as told, or fails them', async () => {
    const fake = new FakeHttp();
    fake.answer = { status: 500, contentType: null, body: 'x' };
    const response = await fake.request('u', { method: 'POST', body: 'b' });
    expect(fake.calls).toEqual([{ url: 'u', init: { method: 'POST', body: 'b' } }]);
    // A null contentType stays null, since the fake's default replaces only undefined.
    expect([response.status, response.headers.get('Content-Type')]).toEqual([500, null]);
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(new Uint8Array([0x78]));
    fake.answer = null;
    await expect(fake.request('u')).rejects.toThrow(TypeError);
  });
});
