/** @jest-environment node */
import http from 'node:http';
import net from 'node:net';

import { createWebProbe } from './web-probe';

// The jest preset swaps the global fetch for the native module's stand-in; this one speaks real
// HTTP through node, with the parts of fetch the probe relies on: the method, the signal, the body,
// and CORS as a browser applies it (a readable answer needs the server's allow-origin header).
const nodeFetch = ((url: string, init?: RequestInit) =>
  new Promise((resolve, reject) => {
    const req = http.request(url, {
      method: init?.method,
      headers: { 'sec-fetch-mode': init?.mode ?? 'cors' },
      signal: init?.signal ?? undefined,
    });
    req.on('response', (res) => {
      // Unread data would hold the response and its connection open, so the body is drained even
      // when the answer is then rejected.
      res.resume();
      if (init?.mode !== 'no-cors' && !res.headers['access-control-allow-origin']) {
        reject(new TypeError('Failed to fetch'));
      } else resolve({ status: res.statusCode, arrayBuffer: async () => new ArrayBuffer(0) });
    });
    // Both a refused connection and an abort through the signal arrive as 'error', and so reject
    // as fetch would.
    req.on('error', reject);
    req.end();
  })) as unknown as typeof fetch;

async function serve(handler: http.RequestListener) {
  const methods: string[] = [];
  const server = http.createServer((req, res) => {
    // Logged before the handler runs, so a request that is never answered is listed too. The mode
    // is readable because nodeFetch sends it as a header.
    methods.push(`${req.method} ${req.headers['sec-fetch-mode']}`);
    handler(req, res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    methods,
    close: () => {
      // Kept-alive and unanswered connections would otherwise delay the callback of close(), above
      // all after the time-out test.
      server.closeAllConnections();
      return new Promise<void>((r) => server.close(() => r()));
    },
  };
}

describe('web connectivity probe', () => {
  it.each([200, 404, 500])(
    'takes any HTTP answer (%i) as connected, in one readable request',
    async (status) => {
      const server = await serve((_, res) => {
        res.statusCode = status;
        res.setHeader('access-control-allow-origin', '*');
        res.end();
      });
      await expect(createWebProbe({ url: server.url, fetchFn: nodeFetch }).probe()).resolves.toBe(
        true,
      );
      // A single entry proves that a readable answer is not followed by the opaque request,
      // whatever its status.
      expect(server.methods).toEqual(['HEAD cors']);
      await server.close();
    },
  );

  it('takes an answer without CORS headers as connected, asked again opaque', async () => {
    const server = await serve((_, res) => {
      res.statusCode = 502;
      res.end();
    });
    await expect(createWebProbe({ url: server.url, fetchFn: nodeFetch }).probe()).resolves.toBe(
      true,
    );
    // The first answer is rejected for its missing header while the signal is not yet aborted, so
    // the probe asks again; the 502 plays no part.
    expect(server.methods).toEqual(['HEAD cors', 'HEAD no-cors']);
    await server.close();
  });

  it('answers false when nothing listens', async () => {
    // Opened and closed only to get a port without a listener; both the readable and the opaque
    // request are then refused.
    const server = await serve(() => {});
    await server.close();
    await expect(createWebProbe({ url: server.url, fetchFn: nodeFetch }).probe()).resolves.toBe(
      false,
    );
  });

  it('answers false when the server never answers within the time-out', async () => {
    // The handler never ends the response, so the abort after 100 ms is what ends the request, and
    // an aborted probe does not ask again.
    const server = await serve(() => {});
    await expect(
      createWebProbe({ url: server.url, fetchFn: nodeFetch, timeoutMs: 100 }).probe(),
    ).resolves.toBe(false);
    await server.close();
  });

  it('answers false without a request while the browser says it is offline', async () => {
    const fetchFn = jest.fn();
    const probe = createWebProbe({ url: 'http://127.0.0.1:9/', fetchFn, isOnline: () => false });
    await expect(probe.probe()).resolves.toBe(false);
    // The online check comes before the timer and the request, so nothing is sent.
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
